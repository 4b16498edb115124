import { lazy, Suspense, type ComponentType } from 'react';
import { log } from '../../platform/index.ts';

const Nothing = () => null;

// A screen or dialog whose code loads when it is first shown, so that the start of the app carries only
// what the first screens need. It keeps its route name, which the navigator reads from `displayName`
// (production builds shorten function names). Until its code has come, the route shows nothing; code that
// cannot load leaves it empty (back still closes it) rather than taking the whole app down.
export function lazyRoute<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const Loaded = lazy(async () => {
    try {
      return { default: await load() };
    } catch (error) {
      log.error(`the ${name} route did not load`, error);
      return { default: Nothing };
    }
  });
  function Route(props: P) {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  Route.displayName = name;
  return Route;
}
