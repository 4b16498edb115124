import { lerpArgb, withAlpha, type Argb, type BubblesColor, type CircleColor } from './likeColours.ts';

export interface RingPaint {
  radius: number;
  strokeWidth: number;
  colour: Argb;
}

// Progress fractions such as (1 - 0.7) / 0.3 land a hair past 1: clamped, a radius never turns negative.
const lerp = (from: number, to: number, t: number) => from + (to - from) * Math.min(1, Math.max(0, t));
const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

// The ring in a square of side w: its outer edge grows with `outer`, its hole with `inner`; it is gone
// once the hole has caught up with the edge.
export function circlePainter(
  outer: number,
  inner: number,
  w: number,
  colours: CircleColor,
): RingPaint | null {
  const radius = (outer * w) / 2;
  const strokeWidth = radius - (inner * w) / 2;
  if (strokeWidth <= 0) return null;
  const colour = lerpArgb(colours.start, colours.end, (clamp(outer, 0.5, 1) - 0.5) / 0.5);
  return { radius, strokeWidth, colour };
}

export interface Dot {
  x: number;
  y: number;
  radius: number;
  colour: Argb;
}

const DOTS_PER_RING = 7;
const STEP = 360 / DOTS_PER_RING;

// Two rings of seven dots flying out from the centre of a w × h square as p goes from 0 to 1, turning
// through the four colours and fading out after p = 0.6.
export function bubblesPainter(p: number, w: number, h: number, colours: BubblesColor): Dot[] {
  const cx = w / 2;
  const cy = h / 2;
  const d = 0.05 * w;
  const outerMax = w / 2 - 2 * d;
  const innerMax = 0.8 * outerMax;

  const outerRing =
    p < 0.3 ? lerp(0, 0.8 * outerMax, p / 0.3) : lerp(0.8 * outerMax, outerMax, (p - 0.3) / 0.7);
  const outerDot = p === 0 ? 0 : p < 0.7 ? d : lerp(d, 0, (p - 0.7) / 0.3);
  const innerRing = p < 0.3 ? lerp(0, innerMax, p / 0.3) : innerMax;
  const innerDot =
    p === 0
      ? 0
      : p < 0.2
        ? d
        : p < 0.5
          ? lerp(d, 0.3 * d, (p - 0.2) / 0.3)
          : lerp(0.3 * d, 0, (p - 0.5) / 0.5);

  const { dotPrimaryColor: c1, dotSecondaryColor: c2, dotThirdColor: c3, dotLastColor: c4 } = colours;
  const blends: [Argb, Argb][] =
    p < 0.5
      ? [
          [c1, c2],
          [c2, c3],
          [c3, c4],
          [c4, c1],
        ]
      : [
          [c2, c3],
          [c3, c4],
          [c4, c1],
          [c1, c2],
        ];
  const s = p < 0.5 ? p / 0.5 : (p - 0.5) / 0.5;
  const alpha = Math.trunc(255 - ((clamp(p, 0.6, 1) - 0.6) / 0.4) * 255);
  const paints = blends.map(([from, to]) => withAlpha(lerpArgb(from, to, s), alpha));

  const dot = (degrees: number, ring: number, radius: number, paint: number): Dot => {
    const angle = (degrees * Math.PI) / 180;
    return {
      x: cx + ring * Math.cos(angle),
      y: cy + ring * Math.sin(angle),
      radius,
      colour: paints[paint % 4] ?? 0,
    };
  };
  const dots: Dot[] = [];
  for (let k = 0; k < DOTS_PER_RING; k++) dots.push(dot(0.75 * STEP + STEP * k, outerRing, outerDot, k));
  for (let k = 0; k < DOTS_PER_RING; k++) {
    dots.push(dot(0.75 * STEP - STEP / 2 + STEP * k, innerRing, innerDot, k + 1));
  }
  return dots;
}
