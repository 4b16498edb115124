/*
 * Checks the range of the drawn numbers and the judging of typed answers, with fixed random values
 * so that each run is the same.
 */
import { describe, expect, it } from 'vitest';
import { isRightAnswer, newGateQuestion } from './gateQuestion.ts';

describe('the gate question', () => {
  it.each([0, 0.2, 0.5, 0.8, 0.999999])(
    'draws two numbers from 2 to 9 with a two-digit sum (random %d)',
    (r) => {
      // The same value feeds both draws: 0 gives 2 and 8, the smallest sum of 10, and 0.999999
      // gives 9 and 9.
      const { first, second } = newGateQuestion(() => r);
      expect(first).toBeGreaterThanOrEqual(2);
      expect(first).toBeLessThanOrEqual(9);
      expect(second).toBeGreaterThanOrEqual(2);
      expect(second).toBeLessThanOrEqual(9);
      expect(first + second).toBeGreaterThanOrEqual(10);
    },
  );

  it.each([
    ['12', true],
    ['012', true],
    ['1', false],
    ['21', false],
    ['', false],
  ])('takes %j for seven plus five: %s', (typed, right) => {
    expect(isRightAnswer({ first: 7, second: 5 }, typed)).toBe(right);
  });
});
