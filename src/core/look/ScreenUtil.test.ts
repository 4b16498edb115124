/*
 * Checks how design sizes scale over made-up windows, and that the names listed for Dimens are
 * distinct and each parse to a finite design size.
 */
import { describe, expect, it } from 'vitest';
import { designSizeOf, dimenNames } from './Dimens.ts';
import { ScreenUtil } from './ScreenUtil.ts';

const over = (width: number, height: number) => ScreenUtil.createForWindow(() => ({ width, height }));

describe('getAdapterSize', () => {
  // The factor is min(shorter side, 430) / 375: 360 gives 0.96 in either orientation, while 800
  // and 768 are both capped at 430, so 100 becomes 114.67. A side of 0 returns the size unscaled.
  it.each([
    [360, 780, 100, 96],
    [780, 360, 100, 96],
    [375, 812, 100, 100],
    [375, 667, 0.5, 0.5],
    [430, 932, 100, 114.67],
    [800, 1280, 100, 114.67],
    [1366, 768, 100, 114.67],
    [0, 812, 100, 100],
    [375, 0, 42, 42],
  ])('on a %ix%i window scales %f to %f', (width, height, size, expected) => {
    expect(over(width, height).getAdapterSize(size)).toBeCloseTo(expected, 2);
  });

  it('follows the window when it changes size', () => {
    const window = { width: 0, height: 0 };
    const util = ScreenUtil.createForWindow(() => window);
    expect(util.getAdapterSize(100)).toBe(100);
    // Changing the same object is noticed because ScreenUtil compares against its own copy of
    // width and height.
    Object.assign(window, { width: 390, height: 844 });
    expect(util.getAdapterSize(100)).toBe(104);
  });
});

describe('Dimens', () => {
  it('has 63 sizes named after their design size', () => {
    expect(dimenNames).toHaveLength(63);
    expect(new Set(dimenNames).size).toBe(63);
    expect(designSizeOf('dimen_0solid5dp')).toBe(0.5);
    expect(designSizeOf('font_14sp')).toBe(14);
    expect(dimenNames.every((name) => Number.isFinite(designSizeOf(name)))).toBe(true);
  });
});
