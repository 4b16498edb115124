/*
 * Replays lists of tap times against a new guard for each case, setting a faked clock before every
 * tap.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { ScanTapGuard } from './scanTapGuard.ts';

/**
 * A new guard holds 0 as its last tap, so the first tap opens only because this start lies far
 * more than 1000 ms above 0.
 */
const start = 1_700_000_000_000;
beforeEach(() => vi.useFakeTimers({ toFake: ['Date'], now: start }));
afterEach(() => vi.useRealTimers());

it.each<[string, number[], boolean[]]>([
  ['the first tap opens the scanner', [0], [true]],
  ['a second tap 1000 ms later is ignored', [0, 1000], [true, false]],
  ['a second tap 1001 ms later opens it again', [0, 1001], [true, true]],
  // Each ignored tap still counts as the last one.
  ['a series of taps under a second apart opens it once', [0, 900, 1800, 2700], [true, false, false, false]],
])('%s', (_name, tapsAt, opened) => {
  const guard = new ScanTapGuard();
  const results = tapsAt.map((at) => {
    vi.setSystemTime(start + at);
    return guard.tap();
  });
  expect(results).toEqual(opened);
});
