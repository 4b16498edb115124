/*
 * Checks the numbers behind the like button without rendering anything: the easing and tween
 * functions, the ring and dot painters, the counter's texts and offsets, and the answer to a tap.
 * The functions are called directly with fixed progress values and counts, so no clock or DOM is
 * needed. Tests share only constants and small helpers, and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { OvershootCurve, intervalTween, linear } from './curves.ts';
import { compactCount, countRoll, rollOffsets } from './likeCount.ts';
import { BubblesColor, CircleColor } from './likeColours.ts';
import { answerTap, type LikeState } from './likeTap.ts';
import { bubblesPainter, circlePainter } from './painters.ts';

describe('burst timeline', () => {
  const overshoot = new OvershootCurve(2.5);
  // At 0.8 the shifted value is -0.2, so the result is 0.04 * (3.5 * -0.2 + 2.5) + 1 = 1.072,
  // which is above the end value of 1.
  it.each([
    [0, 0],
    [0.8, 1.072],
    [1, 1],
  ])('the heart curve at %f is %f', (x, y) => {
    expect(overshoot.transform(x)).toBeCloseTo(y, 6);
  });

  it('names itself with its tension', () => {
    expect(String(overshoot)).toBe('OvershootCurve(2.5)');
  });

  it('a tween holds its ends outside its interval', () => {
    const scale = intervalTween(0.2, 1, 0.35, 0.7, linear);
    // 0.525 is the middle of the interval, so the value is 0.2 + 0.8 * 0.5. toEqual compares
    // exactly, hence the floating-point tail in the expected number.
    expect([scale(0), scale(0.35), scale(0.525), scale(0.7), scale(1)]).toEqual([
      0.2, 0.2, 0.6000000000000001, 1, 1,
    ]);
  });
});

describe('ring', () => {
  const colours = new CircleColor(0xffff5722, 0xffffc107);
  // Half the side of 80 is 40. An outer share of 0.1 gives radius 4; shares of 1 and 0.2 give
  // radius 40 and a stroke of 40 - 8 = 32.
  it.each([
    ['start: the start colour', 0.1, 0, { radius: 4, strokeWidth: 4, colour: 0xffff5722 }],
    ['end of the growth: the end colour', 1, 0.2, { radius: 40, strokeWidth: 32, colour: 0xffffc107 }],
  ])('%s', (_case, outer, inner, paint) => {
    expect(circlePainter(outer, inner, 80, colours)).toEqual(paint);
  });

  it('is gone once the hole reaches the edge', () => {
    // The ring vanishes both when the two shares are equal and when the hole is larger than the
    // edge.
    expect(circlePainter(1, 1, 80, colours)).toBeNull();
    expect(circlePainter(0.5, 0.6, 80, colours)).toBeNull();
  });

  it('equals another of the same two colours', () => {
    expect(colours.equals(new CircleColor(0xffff5722, 0xffffc107))).toBe(true);
    expect(colours.equals(new CircleColor(0xffff5722, 0xffffffff))).toBe(false);
    // Equal colours must give equal hashes, as equals and hashCode have to agree.
    expect(colours.hashCode).toBe(new CircleColor(0xffff5722, 0xffffc107).hashCode);
  });
});

describe('dots', () => {
  const colours = new BubblesColor();
  // The unsigned shift matters: an opaque colour has its top bit set, and `>>` would give -1
  // instead of 255.
  const alpha = (colour: number) => colour >>> 24;
  const w = 100;
  // For a side of 100 a dot's full radius is 5, and the outer ring lies 50 - 10 = 40 from the
  // centre.
  const d = 0.05 * w;
  const outerMax = w / 2 - 2 * d;

  it('fly out in two rings of seven, opaque until 0.6 and gone at the end', () => {
    const start = bubblesPainter(0, w, w, colours);
    expect(start).toHaveLength(14);
    expect(start.every((dot) => dot.radius === 0)).toBe(true);
    const middle = bubblesPainter(0.5, w, w, colours);
    // The first seven entries are the outer ring, so the order of the returned array is part of
    // what is checked.
    expect(middle.slice(0, 7).every((dot) => dot.radius === d && alpha(dot.colour) === 255)).toBe(true);
    const end = bubblesPainter(1, w, w, colours);
    expect(end.every((dot) => dot.radius === 0 && alpha(dot.colour) === 0)).toBe(true);
  });

  it('puts the first outer dot at 0.75 of a step, clockwise, on the outer ring', () => {
    const [first] = bubblesPainter(1, w, w, colours);
    // 0.75 of a seventh of a turn is about 38.57 degrees, which puts the dot near (81.27, 74.94).
    // On screen y grows downwards, so a positive angle turns clockwise.
    const angle = (0.75 * (360 / 7) * Math.PI) / 180;
    expect(first?.x).toBeCloseTo(50 + outerMax * Math.cos(angle), 6);
    expect(first?.y).toBeCloseTo(50 + outerMax * Math.sin(angle), 6);
  });

  it('turns through the colours: the first paint starts primary and is secondary at half way', () => {
    // Drops the alpha byte, so only the hue is compared and fading cannot affect the result.
    const rgb = (colour: number | undefined) => (colour ?? 0) & 0xffffff;
    expect(rgb(bubblesPainter(0.01, w, w, colours)[0]?.colour)).not.toBe(rgb(colours.dotSecondaryColor));
    expect(rgb(bubblesPainter(0.5, w, w, colours)[0]?.colour)).toBe(rgb(colours.dotSecondaryColor));
  });
});

describe('counter roll', () => {
  // The new count comes before the previous one in each row. 19 to 20 shares no leading digit, so
  // nothing can stand still and the whole number rolls.
  it.each([
    ['99 to 100 rolls the whole number', 100, 99, { kind: 'whole', text: '100', previousText: '99' }],
    [
      '123 to 124 rolls only the last digit',
      124,
      123,
      { kind: 'part', common: '12', tail: '4', previousTail: '3' },
    ],
    ['124 to 123 rolls it back', 123, 124, { kind: 'part', common: '12', tail: '3', previousTail: '4' }],
    ['19 to 20 rolls both digits', 20, 19, { kind: 'whole', text: '20', previousText: '19' }],
    ['no change stands still', 7, 7, { kind: 'still', text: '7' }],
  ])('%s', (_case, count, previous, roll) => {
    expect(countRoll(String(count), String(previous), 'part')).toEqual(roll);
  });

  it('kinds: none never rolls, all rolls every digit', () => {
    expect(countRoll('124', '123', 'none')).toEqual({ kind: 'still', text: '124' });
    expect(countRoll('124', '123', 'all')).toEqual({ kind: 'whole', text: '124', previousText: '123' });
  });

  // One decimal is kept: 1234 is 1.2 thousand, and 12,345 is 1.2 of the Chinese unit of 10,000.
  // Beyond the largest unit the number itself grows: 1e21 is 1,000,000,000 times 1e12.
  it.each([
    ['en', 999, '999'],
    ['en', 1234, '1.2K'],
    ['en', 1e21, '1,000,000,000T'],
    ['zh-Hans', 12_345, '1.2万'],
    ['zh-Hant', 12_345, '1.2萬'],
  ])('in %s, %d likes read %s', (tag, count, text) => {
    expect(compactCount(count, tag)).toBe(text);
  });

  // Offsets are in text heights, negative being above. toEqual tells -0 from 0, so the signs of
  // the zeros in the table matter although both mean no shift.
  it.each([
    [true, 0, { previous: -0, current: 1 }],
    [true, 1, { previous: -1, current: -0 }],
    [false, 0, { previous: 0, current: -1 }],
  ])('going up %s at %f: the new number comes from below, else from above', (up, t, offsets) => {
    expect(rollOffsets(t, up)).toEqual(offsets);
  });
});

describe('tap answers', () => {
  // A state at rest: the previous count equals the current one, so nothing is due to roll. An
  // undefined liked value stands for always-like mode.
  const start = (liked: boolean | undefined, count: number | undefined): LikeState => ({
    liked,
    count,
    previousCount: count,
  });
  // Always-like mode ignores the answer and keeps liked undefined, so 12 becomes 13 in all three
  // rows. Otherwise the count moves only when the answer differs from the current value: 3 to 4, 4
  // to 3, or 3 unchanged.
  it.each([
    ['always-like: an answer true adds one', start(undefined, 12), true, 13, undefined, true],
    ['always-like: an answer false adds one too', start(undefined, 12), false, 13, undefined, true],
    ['always-like: no answer adds one', start(undefined, 12), undefined, 13, undefined, true],
    ['not liked, answered true: a like with the burst', start(false, 3), true, 4, true, true],
    ['liked, answered false: one less without the burst', start(true, 4), false, 3, false, false],
    ['not liked, answered false: nothing', start(false, 3), false, 3, false, false],
  ])('%s', (_case, state, answer, count, liked, burst) => {
    const outcome = answerTap(state, answer, true);
    expect([outcome.state.count, outcome.state.liked, outcome.burst]).toEqual([count, liked, burst]);
  });

  it('without a count only the burst plays', () => {
    // The missing count must stay undefined, because the button reads that as having no counter;
    // adding one to it would give NaN.
    expect(answerTap(start(undefined, undefined), true, true).state.count).toBeUndefined();
  });
});
