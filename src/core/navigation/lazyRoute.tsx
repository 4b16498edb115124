import { lazy, Suspense, useState, type ComponentType } from 'react';
import { log } from '../../platform/index.ts';

const Nothing = () => null;

// A route whose code loads when it is first shown, or earlier when `preload` asks for it (which resolves
// once the code has come, or failed to).
export type LazyRoute<P extends object> = ComponentType<P> & { preload(): Promise<void> };

// A screen or dialog whose code loads when it is first shown, so that the start of the app carries only
// what the first screens need. It keeps its route name, which the navigator reads from `displayName`
// (production builds shorten function names). Until its code has come, the route shows nothing; code that
// cannot load leaves it empty (back still closes it) rather than taking the whole app down. A route that
// is about to be shown can start loading early (`preload`): the show then takes the same load, and one
// that failed is tried again when shown, so a bad moment of the network does not leave the route empty.
// A route whose code has come draws at once: through the lazy form it would wait for React's throttle of
// suspended content (some 300 ms) even when nothing is left to load.
export function lazyRoute<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
): LazyRoute<P> {
  let loading: Promise<ComponentType<P>> | undefined;
  let loaded: ComponentType<P> | undefined;
  const loadOnce = (): Promise<ComponentType<P>> => {
    if (!loading) {
      const started = load();
      loading = started;
      started.then(
        (component) => (loaded = component),
        () => {
          if (loading === started) loading = undefined;
        },
      );
    }
    return loading;
  };
  const Loaded = lazy(async () => {
    try {
      return { default: await loadOnce() };
    } catch (error) {
      log.error(`the ${name} route did not load`, error);
      return { default: Nothing };
    }
  });
  function Route(props: P) {
    // Decided once per showing: a route that began suspended stays so, or its screen would be made anew.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  Route.displayName = name;
  Route.preload = () =>
    loadOnce().then(
      () => undefined,
      (error: unknown) => log.error(`the ${name} route did not load ahead`, error),
    );
  return Route;
}
