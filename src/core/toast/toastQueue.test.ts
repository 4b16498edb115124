/*
 * Checks how long toasts stay, how they replace each other and how long texts are cut. All tests
 * share the one app-wide queue and move its timers by hand.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { ShowToast, toastQueue } from './toastQueue.ts';

// Has to run before a toast is shown, because the queue takes its timeout from the global
// setTimeout at that moment.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const showing = () => toastQueue.toasts.map((toast) => toast.text);

it.each([
  ['showToastUtil', ShowToast.showToastUtil, 3000],
  ['showToastUtil6', ShowToast.showToastUtil6, 6000],
])('%s shows its text for %i ms', (_name, show, duration) => {
  show('Network anomaly');
  expect(showing()).toEqual(['Network anomaly']);
  vi.advanceTimersByTime(duration - 1);
  expect(showing()).toEqual(['Network anomaly']);
  vi.advanceTimersByTime(1);
  expect(showing()).toEqual([]);
});

it('replaces the toast showing, and the old one does not cut the new one short', () => {
  ShowToast.showToastUtil6('first');
  vi.advanceTimersByTime(2000);
  ShowToast.showToastUtil('second');
  expect(showing()).toEqual(['second']);
  vi.advanceTimersByTime(2999);
  expect(showing()).toEqual(['second']);
  vi.advanceTimersByTime(1);
  expect(showing()).toEqual([]);
  // Only the last two entries are compared, since the shared history still holds texts from
  // earlier tests.
  expect(toastQueue.history.slice(-2)).toEqual(['first', 'second']);
});

it('shows a few hundred characters of a long message, such as a server sends', () => {
  ShowToast.showToastUtil('x'.repeat(1024 * 1024));
  // 300 characters of the message plus the ellipsis.
  expect(showing()[0]).toHaveLength(301);
  expect(showing()[0]?.endsWith('…')).toBe(true);
});
