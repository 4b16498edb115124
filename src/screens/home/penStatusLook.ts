import { Colours } from '../../core/index.ts';

// The toolkit's red accent (Ionic's danger colour), dark enough for small text on white.
export const LOW_RED = '#c5000f';

export interface PenStatusLook {
  batteryFill: number;
  batteryColour: string;
  badgeText: string;
  badgeColour: string;
  // Null while no pen is connected: the bar is not shown then.
  volumeFill: number | null;
}

// What the pen card shows for a status: a low battery is red, no pen is "?". Level 0 leaves the bar
// empty in its normal colour but the number red. A pen that has not reported its battery yet shows no
// number and a grey bar: a red 0 would read as an empty pen.
export function penStatusLook(status: {
  connected: boolean;
  batteryLevel: number;
  batteryKnown: boolean;
  currentVolume: number | null;
  maxVolume: number | null;
}): PenStatusLook {
  const { connected } = status;
  const batteryLevel = percentOf(status.batteryLevel);
  const volumeFill = connected ? volumeFraction(status.currentVolume, status.maxVolume) : null;
  if (connected && !status.batteryKnown) {
    return {
      batteryFill: 0,
      batteryColour: Colours.a6A7A7Color.css,
      badgeText: '',
      badgeColour: Colours.dian1Color.css,
      volumeFill,
    };
  }
  const low = batteryLevel <= 20;
  return {
    batteryFill: connected ? batteryLevel / 100 : 0,
    batteryColour: !connected || (low && batteryLevel !== 0) ? LOW_RED : Colours.foreeB3E5Color.css,
    badgeText: connected ? String(batteryLevel) : '?',
    // The app's deeper blue: the accent blue is too light for an 11-unit number on the white badge.
    badgeColour: connected && low ? LOW_RED : Colours.dian1Color.css,
    volumeFill,
  };
}

// Platforms report the volume on their own scale (Android in steps, iOS 0..1): the bar shows its share
// of the maximum. While the maximum is unknown the volume is taken as a fraction already.
function volumeFraction(current: number | null, max: number | null): number {
  if (current === null) return 0;
  return clampFraction(max ? current / max : current);
}

// A pen's report is a raw number (0xFFFFFF from a faulty one): the card shows a whole percent, 0 to 100.
function percentOf(level: number): number {
  return Number.isFinite(level) ? Math.min(100, Math.max(0, Math.round(level))) : 0;
}

function clampFraction(value: number): number {
  return Math.min(1, Math.max(0, value));
}
