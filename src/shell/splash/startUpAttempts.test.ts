/*
 * Drives startUpAttempts under fake timers with a scripted list of outcomes, then compares the
 * number of tries and the statuses shown. Creating the attempts starts the first try at once, but
 * its outcome settles in promise callbacks, so cases advance the clock, if only by 0 ms, before
 * they look at it. The test platform's connectivity flag stands for the network going and coming
 * back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform } from '../../platform/testing.ts';
import type { StartUpOutcome } from '../../reading/index.ts';
import { RETRY_WAITS_MS, startUpAttempts, type SplashStatus } from './startUpAttempts.ts';

let platform: Awaited<ReturnType<typeof installTestPlatform>>;

beforeEach(async () => {
  platform = await installTestPlatform();
  vi.useFakeTimers();
});

afterEach(async () => {
  vi.useRealTimers();
  await platform.cleanUp();
});

// A start-up whose tries answer with the outcomes given, in turn, the last one for good.
function scriptedStartUp(...outcomes: StartUpOutcome['kind'][]) {
  let tries = 0;
  const shown: SplashStatus[] = [];
  // The same function serves as first and later try, so one counter covers both. The index is
  // capped at the last outcome: with two outcomes, a fifth try still answers with the second.
  const run = async (): Promise<StartUpOutcome> => ({
    kind: outcomes[Math.min(tries++, outcomes.length - 1)]!,
  });
  const attempts = startUpAttempts(run, run, (status) => shown.push(status));
  return { attempts, shown, tries: () => tries };
}

describe('start-up tries on the splash page', () => {
  it('tries again by itself at growing intervals while the server cannot be reached, then goes on', async () => {
    const { shown, tries } = scriptedStartUp(...Array(7).fill('unreachable'), 'started');
    await vi.advanceTimersByTimeAsync(0);
    const triedAt: number[] = [];
    // The extra 30 seconds follow the seventh failure, when the list of six waits is used up and
    // its last entry repeats.
    for (const wait of [...RETRY_WAITS_MS, 30_000]) {
      await vi.advanceTimersByTimeAsync(wait - 1);
      triedAt.push(tries());
      await vi.advanceTimersByTimeAsync(1);
    }
    // Each wait ends one millisecond after the count was read: one try more after each.
    expect(triedAt).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(tries()).toBe(8);
    expect(shown.at(-1)).toBe('started');
    await vi.advanceTimersByTimeAsync(120_000);
    expect(tries()).toBe(8);
  });

  it('tries at once when the network comes back, and the next wait still grows', async () => {
    const { shown, tries } = scriptedStartUp('unreachable', 'unreachable', 'started');
    await vi.advanceTimersByTimeAsync(0);
    platform.connectivity.online = false;
    platform.connectivity.online = true;
    await vi.advanceTimersByTimeAsync(0);
    expect(tries()).toBe(2);
    // The early try also failed, so the wait now is the second one, 2000 ms. Still two tries after
    // 1999 ms also shows that the first 1000 ms timer was cancelled.
    await vi.advanceTimersByTimeAsync(RETRY_WAITS_MS[1] - 1);
    expect(tries()).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown).toEqual(['unreachable', 'unreachable', 'started']);
  });

  it('a refusal waits for the retry button; a retry while a try runs starts no second one', async () => {
    const { attempts, shown, tries } = scriptedStartUp('refused', 'started');
    // Longer than the longest wait, so an automatic try would have shown up by now.
    await vi.advanceTimersByTimeAsync(60_000);
    expect([tries(), shown]).toEqual([1, ['refused']]);
    // The first call marks a try as running before it returns, so the second finds it under way
    // and does nothing.
    attempts.retry();
    attempts.retry();
    await vi.advanceTimersByTimeAsync(0);
    expect([tries(), shown]).toEqual([2, ['refused', 'started']]);
  });

  it('once the splash page is gone, nothing tries again', async () => {
    const { attempts, tries } = scriptedStartUp('unreachable');
    await vi.advanceTimersByTimeAsync(0);
    // Called while the first 1000 ms wait is pending, so both the timer and the network watch have
    // to be dropped.
    attempts.stop();
    platform.connectivity.online = false;
    platform.connectivity.online = true;
    await vi.advanceTimersByTimeAsync(120_000);
    expect(tries()).toBe(1);
  });
});
