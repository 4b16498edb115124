/*
 * Drives the dialog through the navigator alone, without rendering it, and judges by the kinds of
 * the routes on the stack.
 */
import { beforeEach, expect, it } from 'vitest';
import { navigatorKey } from '../../core/index.ts';
import type { ClearingGuard } from './clearingGuard.ts';
import { ClearCacheDialogUtil } from './ClearCacheDialogUtil.tsx';

const navigator = navigatorKey.navigator;
const kinds = () => navigator.routes.map((route) => route.kind);

// Leaves a single page, so a wrongly closed screen would show up in the kinds.
beforeEach(() => {
  void navigator.replaceAll(<div />);
});

it('closes on the back key or a tap outside, like "next time", without clearing', () => {
  let cleared = 0;
  const onClear = async () => void cleared++;
  ClearCacheDialogUtil.cacheDialogUtil(onClear);
  // True means that the navigator had something to close.
  expect(navigator.back()).toBe(true);
  ClearCacheDialogUtil.cacheDialogUtil(onClear);
  navigator.dismissTopDialog();
  expect(kinds()).toEqual(['page']);
  expect(cleared).toBe(0);
});

it('stays open on the back key while the clearing runs, so the clearing closes the dialog, not the screen', async () => {
  // Replaced by the promise's resolver, which lets the test decide when the clearing ends.
  let finish = () => {};
  ClearCacheDialogUtil.cacheDialogUtil(async () => undefined);
  // The opener returns nothing, so the guard is taken from the props of the dialog it pushed.
  const clearing = (navigator.top?.element.props as { clearing: ClearingGuard }).clearing;
  const running = clearing.run(() => new Promise<void>((done) => (finish = done)));

  navigator.back();
  expect(kinds()).toEqual(['page', 'dialog']);
  // A second tap while it runs starts nothing.
  let again = false;
  await clearing.run(async () => void (again = true));
  expect(again).toBe(false);

  finish();
  // The guard lets go only once the run has ended, so the back key is tried after this.
  await running;
  navigator.back();
  expect(kinds()).toEqual(['page']);
});
