// Easing curves of the burst, on progress values from 0 to 1.
export type Curve = (x: number) => number;

// Overshoots its end and settles back: the heart pops past its size before it rests.
export class OvershootCurve {
  constructor(readonly tension = 2) {}

  transform = (x: number): number => {
    const t = x - 1;
    return t * t * ((this.tension + 1) * t + this.tension) + 1;
  };

  toString(): string {
    return `OvershootCurve(${this.tension})`;
  }
}

// The CSS cubic Bézier with its ends at (0, 0) and (1, 1); x is solved for by bisection, which is
// monotonic for every control point with x in [0, 1].
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (t: number, p1: number, p2: number) =>
    3 * (1 - t) * (1 - t) * t * p1 + 3 * (1 - t) * t * t * p2 + t * t * t;
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let low = 0;
    let high = 1;
    for (let step = 0; step < 40; step++) {
      const middle = (low + high) / 2;
      if (at(middle, x1, x2) < x) low = middle;
      else high = middle;
    }
    return at((low + high) / 2, y1, y2);
  };
}

export const ease: Curve = cubicBezier(0.25, 0.1, 0.25, 1);
export const decelerate: Curve = (x) => 1 - (1 - x) * (1 - x);
export const linear: Curve = (x) => x;

// A tween from `from` to `to` that runs only inside [begin, end] of the progress.
export function intervalTween(from: number, to: number, begin: number, end: number, curve: Curve) {
  return (t: number): number => {
    const local = t <= begin ? 0 : t >= end ? 1 : (t - begin) / (end - begin);
    return from + (to - from) * curve(local);
  };
}
