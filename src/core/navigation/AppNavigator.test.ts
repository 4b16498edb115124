/*
 * Drives the navigator without drawing anything: the screens are empty components, and the tests
 * read the stack back as 'kind:name' strings. They cover how routes leave the stack, when the
 * promise from push settles, which callbacks run, and when listeners are told.
 */
import { createElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppNavigator } from './AppNavigator.ts';

/**
 * The function names matter: a route takes its name from its component, so renaming one of these
 * changes the expected strings.
 */
function Splash() {
  return null;
}
function Home() {
  return null;
}
function Details() {
  return null;
}
function Consent() {
  return null;
}

const names = (navigator: AppNavigator) => navigator.routes.map((route) => `${route.kind}:${route.name}`);

describe('navigator', () => {
  it.each<[string, (navigator: AppNavigator) => void]>([
    ['pop', (navigator) => navigator.pop()],
    ['back', (navigator) => navigator.back()],
    ['a tap outside', (navigator) => navigator.dismissTopDialog()],
    ['replaceAll', (navigator) => void navigator.replaceAll(createElement(Home))],
  ])("runs a route's onRemoved once when %s takes it off the stack", (_name, remove) => {
    const navigator = new AppNavigator();
    void navigator.push('page', createElement(Home));
    const onRemoved = vi.fn();
    // The dialog has to be barrierDismissible here, since back and a tap outside would otherwise
    // leave it on the stack and onRemoved would not run.
    void navigator.push('dialog', createElement(Consent), { barrierDismissible: true, onRemoved });
    remove(navigator);
    expect(onRemoved).toHaveBeenCalledOnce();
  });

  it('pushes screens named after their type and completes each when it is popped', async () => {
    const navigator = new AppNavigator();
    void navigator.push('page', createElement(Home));
    const closed = vi.fn();
    void navigator.push('page', createElement(Details)).then(closed);
    expect(names(navigator)).toEqual(['page:Home', 'page:Details']);
    navigator.pop();
    // pop resolves the promise at once, but a 'then' callback runs as a microtask, so the test has
    // to yield before it looks.
    await Promise.resolve();
    expect(closed).toHaveBeenCalledOnce();
    expect(names(navigator)).toEqual(['page:Home']);
  });

  it('replaces every route, dialogs included, with one screen', async () => {
    const navigator = new AppNavigator();
    const splashClosed = vi.fn();
    void navigator.push('page', createElement(Splash)).then(splashClosed);
    void navigator.push('dialog', createElement(Consent));
    void navigator.replaceAll(createElement(Home));
    await Promise.resolve();
    expect(names(navigator)).toEqual(['page:Home']);
    expect(splashClosed).toHaveBeenCalledOnce();
    // A single page is the end of the stack: back reports false and leaves the page where it is.
    expect(navigator.back()).toBe(false);
  });

  it('closes a dialog with pop, leaving the screen under it', () => {
    const navigator = new AppNavigator();
    void navigator.push('page', createElement(Home));
    void navigator.push('dialog', createElement(Consent));
    // pop does not look at barrierDismissible, so it closes even a dialog that back and a tap
    // outside cannot.
    expect(navigator.pop()?.name).toBe('Consent');
    expect(names(navigator)).toEqual(['page:Home']);
  });

  it.each([
    [true, ['page:Home'], 1],
    [false, ['page:Home', 'dialog:Consent'], 0],
  ])(
    'back on a dialog with barrierDismissible=%s leaves %j and dismisses %i times',
    (dismissible, left, dismissed) => {
      const navigator = new AppNavigator();
      const onDismiss = vi.fn();
      void navigator.push('page', createElement(Home));
      void navigator.push('dialog', createElement(Consent), { barrierDismissible: dismissible, onDismiss });
      // Back returns true in both cases: a dialog that may not be dismissed still uses up the key,
      // so the page under it is not popped.
      expect(navigator.back()).toBe(true);
      expect(names(navigator)).toEqual(left);
      expect(onDismiss).toHaveBeenCalledTimes(dismissed);
    },
  );

  it('lets a page refuse back and handle it itself', () => {
    const navigator = new AppNavigator();
    const onBack = vi.fn(() => true);
    void navigator.push('page', createElement(Home));
    void navigator.push('page', createElement(Details), { onBack });
    // True here means that onBack handled the key. Had it returned false, back would have gone on
    // and popped Details.
    expect(navigator.back()).toBe(true);
    expect(onBack).toHaveBeenCalledOnce();
    expect(names(navigator)).toEqual(['page:Home', 'page:Details']);
  });

  it('notifies on every change', () => {
    const navigator = new AppNavigator();
    const listener = vi.fn();
    navigator.addListener(listener);
    void navigator.push('page', createElement(Home));
    navigator.pop();
    navigator.pop();
    // Three calls but two notifications: the push and the first pop change the stack, while the
    // second pop finds it empty and returns before notifying.
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
