/*
 * Drives the update state with hand-made parts: an update source that counts take-overs, a flag
 * for the sound and a recorder in place of keeping the book. An announcement makes the state
 * ready, and a tap then reloads at once or after two quiet checks. Fake timers step through those
 * checks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnnouncedAppUpdates } from '../../platform/appUpdates/announcedAppUpdates.ts';
import { QUIET_CHECK_MS } from './reloadWhenQuiet.ts';
import { WebUpdateState } from './webUpdateState.ts';

describe('the browser build update: a tap reloads, never in the middle of a sound', () => {
  let updates: AnnouncedAppUpdates;
  let sounding: boolean;
  let state: WebUpdateState;
  // The take-overs already asked for when the page kept what it takes up after the reload.
  let takeOversWhenKept: number[];
  beforeEach(() => {
    takeOversWhenKept = [];
    vi.useFakeTimers();
    updates = new AnnouncedAppUpdates();
    sounding = false;
    state = new WebUpdateState(
      updates,
      () => sounding,
      () => {
        // Notes the count at the moment of keeping: 0 shows that the book was kept before the
        // take-over, while the wrong order would note 1.
        takeOversWhenKept.push(updates.takeOvers);
        return Promise.resolve();
      },
    );
    state.watch();
  });
  afterEach(() => vi.useRealTimers());

  it('says nothing until a newer build is announced, and a tap in silence keeps the book and reloads at once', async () => {
    state.reload();
    expect([state.phase, updates.takeOvers]).toEqual(['none', 0]);
    updates.announce();
    expect(state.phase).toBe('ready');
    state.reload();
    // No time passes, but the promise callbacks run; the take-over waits for the keeping to
    // resolve.
    await vi.advanceTimersByTimeAsync(0);
    expect([state.phase, updates.takeOvers, takeOversWhenKept]).toEqual(['reloading', 1, [0]]);
    state.reload();
    await vi.advanceTimersByTimeAsync(0);
    expect([updates.takeOvers, takeOversWhenKept]).toEqual([1, [0]]);
  });

  it('waits for the sound, over the gap between two entries of a list, and reloads once', async () => {
    updates.announce();
    sounding = true;
    state.reload();
    expect(state.phase).toBe('afterSound');
    vi.advanceTimersByTime(QUIET_CHECK_MS * 4);
    expect(updates.takeOvers).toBe(0);
    // One entry ends, the next starts before the second quiet check.
    sounding = false;
    // One quiet check counts 1; the sound then sets the count back to 0.
    vi.advanceTimersByTime(QUIET_CHECK_MS);
    sounding = true;
    vi.advanceTimersByTime(QUIET_CHECK_MS * 2);
    expect(updates.takeOvers).toBe(0);
    sounding = false;
    await vi.advanceTimersByTimeAsync(QUIET_CHECK_MS * 2);
    expect([state.phase, updates.takeOvers, takeOversWhenKept]).toEqual(['reloading', 1, [0]]);
    await vi.advanceTimersByTimeAsync(QUIET_CHECK_MS * 4);
    expect(updates.takeOvers).toBe(1);
  });
});
