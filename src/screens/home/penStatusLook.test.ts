/*
 * Checks penStatusLook as a pure function in three groups: battery bar and badge for a reported
 * level, a connected pen before its first report, and the volume bar. The battery table compares
 * with toMatchObject, so a row names just the fields it is about and the others go unchecked.
 */
import { describe, expect, it } from 'vitest';
import { Colours } from '../../core/index.ts';
import { LOW_RED, penStatusLook } from './penStatusLook.ts';

const normal = Colours.foreeB3E5Color.css;
const blue = Colours.dian1Color.css;

describe('the pen card for a status', () => {
  // The rows sit on the edges of the rules: 20 is the last low level and 21 the first normal one,
  // while 0 is low for the number but not for the bar. 66.6 rounds to 67, 0xffffff is cut to 100,
  // and NaN becomes 0 before it can spread through the rounding.
  it.each<[string, boolean, number, Partial<ReturnType<typeof penStatusLook>>]>([
    [
      'level 20 while connected: bar and text red',
      true,
      20,
      { batteryColour: LOW_RED, badgeColour: LOW_RED, badgeText: '20', batteryFill: 0.2 },
    ],
    ['level 21: both normal', true, 21, { batteryColour: normal, badgeColour: blue, badgeText: '21' }],
    [
      'level 0: bar normal and empty, text red',
      true,
      0,
      { batteryColour: normal, badgeColour: LOW_RED, batteryFill: 0, badgeText: '0' },
    ],
    [
      'level 20 not connected: "?", empty red bar, text normal, no volume',
      false,
      20,
      { badgeText: '?', batteryFill: 0, batteryColour: LOW_RED, badgeColour: blue, volumeFill: null },
    ],
    [
      'level 0 not connected: red bar, text normal',
      false,
      0,
      { batteryColour: LOW_RED, badgeColour: blue, badgeText: '?' },
    ],
    ['a level with decimals shows a whole number', true, 66.6, { badgeText: '67' }],
    [
      'a level past 100 fills the bar, no more, and reads 100',
      true,
      0xffffff,
      { batteryFill: 1, badgeText: '100' },
    ],
    ['a level below 0 reads 0', true, -3, { batteryFill: 0, badgeText: '0' }],
    ['a level that is no number reads 0', true, Number.NaN, { batteryFill: 0, badgeText: '0' }],
  ])('%s', (_name, connected, batteryLevel, expected) => {
    expect(
      penStatusLook({ connected, batteryLevel, batteryKnown: true, currentVolume: 0, maxVolume: 15 }),
    ).toMatchObject(expected);
  });

  it('connected before the first report: no number and a grey, empty bar, not a red 0', () => {
    // Compared whole, to show that the volume does not wait for the battery: 3 of 15 still gives
    // 0.2.
    expect(
      penStatusLook({
        connected: true,
        batteryLevel: 0,
        batteryKnown: false,
        currentVolume: 3,
        maxVolume: 15,
      }),
    ).toEqual({
      batteryFill: 0,
      batteryColour: Colours.a6A7A7Color.css,
      badgeText: '',
      badgeColour: blue,
      volumeFill: 0.2,
    });
  });

  // A maximum of 0 is treated like an unknown one, so nothing is divided by it and 0.4 stays 0.4.
  // 20 of 15 would be about 1.33 and is cut to 1.
  it.each<[string, number | null, number | null, number]>([
    ['Android steps: a share of the maximum', 7.5, 15, 0.5],
    ['iOS scale 0..1', 0.3, 1, 0.3],
    ['maximum unknown: the volume as it stands', 0.4, null, 0.4],
    ['maximum read as 0: the volume as it stands', 0.4, 0, 0.4],
    ['volume unknown: empty', null, 15, 0],
    ['past the maximum: full', 20, 15, 1],
  ])('volume bar, %s', (_name, currentVolume, maxVolume, fill) => {
    // An exact comparison works here because these shares carry no rounding error: 7.5 / 15 is 0.5
    // and 0.3 / 1 is 0.3.
    expect(
      penStatusLook({ connected: true, batteryLevel: 50, batteryKnown: true, currentVolume, maxVolume })
        .volumeFill,
    ).toBe(fill);
  });
});
