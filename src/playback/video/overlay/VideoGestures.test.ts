/*
 * Drives `VideoGestures` with plain points and a hand-moved clock, without a page or real waiting.
 * A fake target writes each toggle, seek and volume change into one list of strings, so a test
 * checks both the values and their order. The surface is 300 by 200 pixels, which fixes how far a
 * drag of a given length goes.
 */
import { describe, expect, it } from 'vitest';
import { doubleTapMillis, dragThreshold, VideoGestures, type GestureTarget } from './VideoGestures.ts';

const surface = { width: 300, height: 200 };

/**
 * The target reads `start` on each call, but seeking and setting the volume do not change it:
 * results depend on the start values and the finger's path alone.
 */
function setUp(start = { position: 10, duration: 60, volume: 0.5, limit: 1 }) {
  let now = 0;
  const calls: string[] = [];
  const target: GestureTarget = {
    togglePlay: () => calls.push('toggle'),
    position: () => start.position,
    duration: () => start.duration,
    seekTo: (seconds) => calls.push(`seek ${seconds}`),
    volume: () => start.volume,
    setVolume: (volume) => calls.push(`volume ${volume}`),
    volumeLimit: () => start.limit,
  };
  const gestures = new VideoGestures(target);
  const tap = (x = 100, y = 100) => {
    gestures.down({ x, y }, surface);
    gestures.up({ x, y }, now);
  };
  return { gestures, calls, tap, wait: (millis: number) => (now += millis) };
}

describe('video gestures', () => {
  // The limit is inclusive: a gap of 300 ms still pairs the taps, 301 ms does not.
  it.each([
    ['two taps within the double-tap time', doubleTapMillis, 1],
    ['two taps just too far apart in time', doubleTapMillis + 1, 0],
  ])('%s', (_case, gap, toggles) => {
    const { calls, tap, wait } = setUp();
    tap();
    wait(gap);
    tap();
    expect(calls.filter((call) => call === 'toggle')).toHaveLength(toggles);
  });

  // The second tap clears the remembered one when it toggles, so the third finds nothing to pair
  // with although it comes only 100 ms later.
  it('three quick taps toggle once: the third starts a new pair', () => {
    const { calls, tap, wait } = setUp();
    tap();
    wait(100);
    tap();
    wait(100);
    tap();
    expect(calls).toEqual(['toggle']);
  });

  // From 10 s, 150 of 300 pixels add half of 60 s: 10 + 30 = 40. A drag of -290 gives -48 and
  // clamps to 0. Upward movement is negative y, so -50 of 200 pixels raises 0.5 to 0.75.
  it.each([
    // Half the width forward is half the length; the end and the start clamp.
    ['a drag right over half the width', { x: 150, y: 3 }, ['seek 40']],
    ['a drag left past the start', { x: -290, y: 0 }, ['seek 0']],
    ['a drag right past the end', { x: 290, y: 0 }, ['seek 60']],
    // Up is louder; the whole height is the whole range.
    ['a drag up over a quarter of the height', { x: 4, y: -50 }, ['volume 0.75']],
    ['a drag down past silence', { x: 0, y: 190 }, ['volume 0']],
    ['a drag up past full volume', { x: 0, y: -190 }, ['volume 1']],
    ['a movement under the threshold', { x: dragThreshold - 1, y: 0 }, []],
  ])('%s', (_case, by, expected) => {
    const { gestures, calls } = setUp();
    gestures.down({ x: 100, y: 100 }, surface);
    gestures.move({ x: 100 + by.x, y: 100 + by.y });
    gestures.up({ x: 100 + by.x, y: 100 + by.y }, 0);
    expect(calls).toEqual(expected);
  });

  it("a drag up stops at the parents' maximum", () => {
    const { gestures, calls } = setUp({ position: 10, duration: 60, volume: 0.5, limit: 0.6 });
    gestures.down({ x: 100, y: 100 }, surface);
    // 20 of 200 pixels up lands on 0.5 + 0.1 = 0.6, exactly the limit; the next move would reach 1
    // and is held at 0.6.
    gestures.move({ x: 100, y: 80 });
    gestures.move({ x: 100, y: 0 });
    expect(calls).toEqual(['volume 0.6', 'volume 0.6']);
  });

  it('a drag keeps the direction it started in, and a drag is no tap of a double tap', () => {
    const { gestures, calls, tap } = setUp();
    gestures.down({ x: 100, y: 100 }, surface);
    gestures.move({ x: 130, y: 100 });
    // Now 80 pixels up against 30 across, yet still a seek: only the horizontal part counts, 10 +
    // 30 / 300 × 60 = 16 again.
    gestures.move({ x: 130, y: 20 });
    gestures.up({ x: 130, y: 20 }, 0);
    tap();
    expect(calls).toEqual(['seek 16', 'seek 16']);
  });

  it('seeks nothing while the length is not known', () => {
    const { gestures, calls } = setUp({ position: 0, duration: 0, volume: 1, limit: 1 });
    gestures.down({ x: 0, y: 0 }, surface);
    // 100 pixels is well past the threshold, so this is already a seek; the zero duration is what
    // ends it before `seekTo`.
    expect(gestures.move({ x: 100, y: 0 })).toBeUndefined();
    expect(calls).toEqual([]);
  });
});
