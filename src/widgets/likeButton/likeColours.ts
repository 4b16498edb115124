// Colours as 32-bit ARGB numbers, blended channel by channel.
export type Argb = number;

export function lerpArgb(from: Argb, to: Argb, t: number): Argb {
  const channel = (shift: number) => {
    const a = (from >>> shift) & 0xff;
    const b = (to >>> shift) & 0xff;
    return Math.round(a + (b - a) * Math.min(1, Math.max(0, t))) & 0xff;
  };
  return ((channel(24) << 24) | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}

export function withAlpha(colour: Argb, alpha: number): Argb {
  return (((alpha & 0xff) << 24) | (colour & 0xffffff)) >>> 0;
}

export function argbCss(colour: Argb): string {
  const alpha = (colour >>> 24) & 0xff;
  return `rgba(${(colour >>> 16) & 0xff}, ${(colour >>> 8) & 0xff}, ${colour & 0xff}, ${+(alpha / 255).toFixed(3)})`;
}

// The four colours of the flying dots.
export class BubblesColor {
  constructor(
    readonly dotPrimaryColor: Argb = 0xffffc107,
    readonly dotSecondaryColor: Argb = 0xffff9800,
    readonly dotThirdColor: Argb = 0xffff5722,
    readonly dotLastColor: Argb = 0xfff44336,
  ) {}
}

// The ring's colour at the start of the burst and at its end.
export class CircleColor {
  constructor(
    readonly start: Argb = 0xffff5722,
    readonly end: Argb = 0xffffc107,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof CircleColor && other.start === this.start && other.end === this.end;
  }

  get hashCode(): number {
    return (Math.imul(this.start, 31) + this.end) | 0;
  }
}
