import { describe, expect, it } from 'vitest';
import { Colours } from '../../core/index.ts';
import { penStatusLook } from './penStatusLook.ts';

const red = '#eb445a';
const normal = Colours.foreeB3E5Color.css;
const blue = Colours.backageColor.css;

describe('the pen card for a status', () => {
  it.each<[string, boolean, number, Partial<ReturnType<typeof penStatusLook>>]>([
    [
      'level 20 while connected: bar and text red',
      true,
      20,
      { batteryColour: red, badgeColour: red, badgeText: '20' },
    ],
    ['level 21: both normal', true, 21, { batteryColour: normal, badgeColour: blue, badgeText: '21' }],
    [
      'level 0: bar normal and empty, text red',
      true,
      0,
      { batteryColour: normal, badgeColour: red, batteryFill: 0 },
    ],
    [
      'not connected: "?", empty red bar, no volume',
      false,
      80,
      { badgeText: '?', batteryFill: 0, batteryColour: red, volumeFill: null },
    ],
    ['a level past 100 fills the bar, no more', true, 250, { batteryFill: 1 }],
  ])('%s', (_name, connected, batteryLevel, expected) => {
    expect(penStatusLook({ connected, batteryLevel, currentVolume: 0, maxVolume: 15 })).toMatchObject(
      expected,
    );
  });

  it('shows the volume as its share of the maximum, and none while the maximum is unknown', () => {
    expect(
      penStatusLook({ connected: true, batteryLevel: 50, currentVolume: 7.5, maxVolume: 15 }).volumeFill,
    ).toBe(0.5);
    expect(
      penStatusLook({ connected: true, batteryLevel: 50, currentVolume: 7.5, maxVolume: null }).volumeFill,
    ).toBe(null);
  });
});
