import { Colours, type Colour } from '../../core/index.ts';

const RED = '#eb445a';

export interface PenStatusLook {
  batteryFill: number;
  batteryColour: string;
  badgeText: string;
  badgeColour: string;
  volumeFill: number | null;
}

// What the pen card shows for a status: a low battery is red, an unknown one is "?".
export function penStatusLook(status: {
  connected: boolean;
  batteryLevel: number;
  currentVolume: number | null;
  maxVolume: number | null;
}): PenStatusLook {
  const { connected, batteryLevel } = status;
  const low = batteryLevel <= 20;
  const css = (colour: Colour) => colour.css;
  return {
    batteryFill: connected ? clampFraction(batteryLevel / 100) : 0,
    batteryColour: !connected || (low && batteryLevel !== 0) ? RED : css(Colours.foreeB3E5Color),
    badgeText: connected ? String(Math.round(batteryLevel)) : '?',
    badgeColour: connected && low ? RED : css(Colours.backageColor),
    // The system's volume unit differs by platform: the bar shows the share of the maximum.
    volumeFill:
      connected && status.currentVolume !== null && status.maxVolume
        ? clampFraction(status.currentVolume / status.maxVolume)
        : null,
  };
}

function clampFraction(value: number): number {
  return Math.min(1, Math.max(0, value));
}
