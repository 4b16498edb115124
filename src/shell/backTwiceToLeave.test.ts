/*
 * Checks both sides of the two-second limit by pressing back twice at set clock times: 2000 ms
 * apart runs the three steps in order, 2001 ms apart only repeats the toast.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { toastQueue } from '../core/index.ts';
import { BackTwiceToLeave } from './backTwiceToLeave.ts';

beforeEach(() => {
  // Only Date is faked, since the presses are compared by clock time and wait for no timer.
  vi.useFakeTimers({ toFake: ['Date'] });
  toastQueue.history.length = 0;
});
afterEach(() => vi.useRealTimers());

it.each([
  [2000, ['pen', 'audio', 'leave'], ['Press again to exit the APP']],
  [2001, [], ['Press again to exit the APP', 'Press again to exit the APP']],
])('back pressed twice %i ms apart: %j', (apart, steps, toasts) => {
  const done: string[] = [];
  const leaving = new BackTwiceToLeave({
    disconnectPen: () => done.push('pen'),
    stopAudio: () => done.push('audio'),
    leaveApp: () => done.push('leave'),
  });
  vi.setSystemTime(1_700_000_000_000);
  leaving.onBack();
  expect(done).toEqual([]);
  vi.setSystemTime(1_700_000_000_000 + apart);
  leaving.onBack();
  expect(done).toEqual(steps);
  expect(toastQueue.history).toEqual(toasts);
});
