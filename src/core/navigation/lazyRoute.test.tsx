// @vitest-environment happy-dom
import { act, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it, vi } from 'vitest';
import { AppNavigator } from './AppNavigator.ts';
import { lazyRoute } from './lazyRoute.tsx';

declare global {
  var IS_REACT_ACT_ENVIRONMENT: boolean;
}
// React reads this global to know that act is supported here; without it, updates log warnings.
globalThis.IS_REACT_ACT_ENVIRONMENT = true;

it('a lazily loaded screen keeps its route name, shows nothing until its code came, then the screen', async () => {
  // The loader hands its promise's resolve function out through this variable, so the test decides
  // when the screen's code arrives. Until the loader is called, it holds a placeholder that does
  // nothing.
  let arrive: (screen: (props: { title: string }) => React.ReactElement) => void = () => undefined;
  const Details = lazyRoute<{ title: string }>(
    'BookDetails',
    () => new Promise((resolve) => (arrive = resolve)),
  );
  const navigator = new AppNavigator();
  // The promise from push settles only when the route leaves the stack, so awaiting it here would
  // hang the test.
  void navigator.push('page', <Details title="The Little Fox" />);
  // The navigator takes the name from the element's type at push time, so it must be there before
  // any code has loaded.
  expect(navigator.routes.map((route) => route.name)).toEqual(['BookDetails']);

  const host = document.createElement('div');
  const root = createRoot(host);
  await act(async () => root.render(navigator.top!.element));
  expect(host.innerHTML).toBe('');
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
  // The surrounding main element survives: the failed load stays inside the route, where an
  // uncaught render error would make React unmount the whole root.
  expect(host.innerHTML).toBe('<main></main>');
  act(() => root.unmount());
});

describe('a route loaded ahead of its showing', () => {
  it('shares one load with its showing and, once its code has come, draws in the first render', async () => {
    let loads = 0;
    const Dialog = lazyRoute('SplashDialog', async () => {
      loads += 1;
      return () => <p>consent</p>;
    });
    await Dialog.preload();
    const host = document.createElement('div');
    const root = createRoot(host);
    // A synchronous render: a route still suspended would show nothing here.
    act(() => root.render(<Dialog />));
    expect(host.innerHTML).toBe('<p>consent</p>');
    act(() => root.unmount());
    expect(loads).toBe(1);
  });

  it('is loaded again when shown after its early load failed', async () => {
    let loads = 0;
    const Dialog = lazyRoute('SplashDialog', async () => {
      loads += 1;
      if (loads === 1) throw new Error('network gone for a moment');
      return () => <p>consent</p>;
    });
    // This resolves even though the first load throws; a rejection would end the test before the
    // render.
    await Dialog.preload();
    expect(loads).toBe(1);
    const host = document.createElement('div');
    const root = createRoot(host);
    await act(async () => root.render(<Dialog />));
    // The second load starts with the showing and may need more turns than the act above waits
    // for, so the markup is polled.
    await vi.waitFor(() => expect(host.innerHTML).toBe('<p>consent</p>'));
    expect(loads).toBe(2);
    act(() => root.unmount());
  });

  it('a showing that began before the code came keeps its screen when it draws again', async () => {
    let arrive: (screen: (props: { title: string }) => React.ReactElement) => void = () => undefined;
    const Details = lazyRoute<{ title: string }>(
      'BookDetails',
      () => new Promise((resolve) => (arrive = resolve)),
    );
    let mounts = 0;
    function Screen({ title }: { title: string }) {
      // A state initialiser runs once per mount here, so a count of 2 would mean React had dropped
      // the screen and its state and built it anew.
      useState(() => (mounts += 1));
      return <h1>{title}</h1>;
    }
    const host = document.createElement('div');
    const root = createRoot(host);
    await act(async () => root.render(<Details title="The Little Fox" />));
    await act(async () => arrive(Screen));
    // By now the code is there, so a route that switched to drawing the loaded screen directly
    // would change the component type, and React would remount it. Only the title may change.
    await act(async () => root.render(<Details title="The River" />));
    expect(host.innerHTML).toBe('<h1>The River</h1>');
    expect(mounts).toBe(1);
    act(() => root.unmount());
  });
});
