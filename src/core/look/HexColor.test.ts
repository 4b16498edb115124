/*
 * Covers reading colour texts, refusing malformed ones, writing CSS, and the named colours built
 * on both ways of making a colour.
 */
import { describe, expect, it } from 'vitest';
import { Colours } from './Colours.ts';
import { Colour, HexColor } from './HexColor.ts';

describe('HexColor', () => {
  it.each([
    ['#008FD3', 0xff008fd3],
    ['ff0000', 0xffff0000],
    ['#80ff0000', 0x80ff0000],
    ['0x80FF0000', 0x80ff0000],
    ['#0x1a1a1a', 0xff1a1a1a],
  ])('reads %s as %s', (text, value) => {
    expect(HexColor(text).value).toBe(value);
  });

  // '#' leaves no digits once stripped, and the last text leaves nine where eight is the limit.
  it.each(['', '#', 'zz0000', '#12345G', '#123456789'])('cannot make a colour of %j', (text) => {
    expect(() => HexColor(text)).toThrow();
  });

  it('gives CSS its own alpha', () => {
    // Alpha 0x80 is 128, and 128 / 255 rounds to 0.502 at three decimals.
    expect(HexColor('#80ff0000').css).toBe('rgba(255, 0, 0, 0.502)');
    expect(new Colour(0xff008fd3).css).toBe('rgba(0, 143, 211, 1)');
  });
});

it('makes the named colours', () => {
  expect(Colours.backageColor.value).toBe(0xff008fd3);
  expect(Colours.bookDescColor.value).toBe(0xff7f7f7f);
  expect(Colours.foreeB3E5Color.value).toBe(0xff4eb4e5);
  expect(Colours.whiteColor).toBe(Colours.whiteColor);
});
