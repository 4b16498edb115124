/*
 * Checks how long a scan start must wait after a given history of earlier starts, by plain
 * arithmetic on passed-in times, without a clock or timers.
 */
import { describe, expect, it } from 'vitest';
import { ScanStartLimiter } from './ScanStartLimiter.ts';

describe('the scan-start limiter', () => {
  it.each<[string, number[], number, number]>([
    ['the first start goes at once', [], 0, 0],
    ['five starts in a row go at once', [0, 1000, 2000, 3000], 4000, 0],
    // The sixth waits until the first has left the 30 s window, plus the 500 ms margin.
    [
      'a sixth within 30 s waits for the first to leave the window',
      [0, 1000, 2000, 3000, 4000],
      5000,
      25_500,
    ],
    ['starts older than the window no longer count', [0, 1000, 2000, 3000, 4000], 30_500, 0],
    [
      'the wait counts from the fifth start back',
      [0, 10_000, 11_000, 12_000, 13_000, 14_000],
      20_000,
      20_500,
    ],
  ])('%s', (_name, starts, now, delay) => {
    const limiter = new ScanStartLimiter();
    // In the last row six starts are recorded, so the fifth from the end is 10 000: 10 000 + 30
    // 500 - 20 000 = 20 500.
    for (const start of starts) limiter.record(start);
    expect(limiter.delayAt(now)).toBe(delay);
  });
});
