// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { expect, it } from 'vitest';
import { AppNavigator } from './AppNavigator.ts';
import { lazyRoute } from './lazyRoute.tsx';

declare global {
  var IS_REACT_ACT_ENVIRONMENT: boolean;
}
// React's act logs a warning unless this flag is set, so it has to be true before the first test
// renders.
globalThis.IS_REACT_ACT_ENVIRONMENT = true;

it('a lazily loaded screen keeps its route name, shows nothing until its code came, then the screen', async () => {
  // Stays a no-op until the loader below runs, which React does at the first render of the lazy
  // component. Calling it earlier would leave the promise pending.
  let arrive: (screen: (props: { title: string }) => React.ReactElement) => void = () => undefined;
  const Details = lazyRoute<{ title: string }>(
    'BookDetails',
    () => new Promise((resolve) => (arrive = resolve)),
  );
  const navigator = new AppNavigator();
  void navigator.push('page', <Details title="The Little Fox" />);
  // Nothing has rendered yet, so the name comes from lazyRoute itself and not from the loaded
  // code.
  expect(navigator.routes.map((route) => route.name)).toEqual(['BookDetails']);

  const host = document.createElement('div');
  const root = createRoot(host);
  await act(async () => root.render(navigator.top!.element));
  expect(host.innerHTML).toBe('');
  // The async act also waits for the resolved load and the render that follows it, so the markup
  // can be read directly afterwards.
  await act(async () => arrive(({ title }) => <h1>{title}</h1>));
  expect(host.innerHTML).toBe('<h1>The Little Fox</h1>');
  act(() => root.unmount());
});

it('a screen whose code cannot load shows nothing and leaves the page standing', async () => {
  const Broken = lazyRoute('Setting', () => Promise.reject(new Error('chunk missing')));
  const host = document.createElement('div');
  const root = createRoot(host);
  await act(async () =>
    root.render(
      <main>
        <Broken />
      </main>,
    ),
  );
  expect(host.innerHTML).toBe('<main></main>');
  act(() => root.unmount());
});
