// Touch gestures over the video, apart from the element: a double tap toggles play and pause, a
// horizontal drag seeks, a vertical drag changes the volume. A drag keeps the direction it started in.

export interface GestureTarget {
  togglePlay(): void;
  // Seconds.
  position(): number;
  duration(): number;
  seekTo(seconds: number): void;
  // 0..1.
  volume(): number;
  setVolume(volume: number): void;
  // The parents' maximum, 0.1..1: a drag goes no louder.
  volumeLimit(): number;
}

export interface Point {
  x: number;
  y: number;
}

// The surface's size in pixels: a drag across the whole width seeks through the whole video, one over
// the whole height goes from silent to full volume.
export interface SurfaceSize {
  width: number;
  height: number;
}

// What a drag is doing, for the hint shown while it lasts.
export type GestureHint =
  { kind: 'seek'; seconds: number; duration: number; forward: boolean } | { kind: 'volume'; volume: number };

// Movement below this many pixels is still a tap.
export const dragThreshold = 10;
// Two taps closer in time and place make a double tap.
export const doubleTapMillis = 300;
const doubleTapDistance = 40;

type Drag =
  | { kind: 'undecided' }
  | { kind: 'seek'; fromSeconds: number }
  | { kind: 'volume'; fromVolume: number }
  | { kind: 'none' };

export class VideoGestures {
  private start: Point | undefined;
  private surface: SurfaceSize = { width: 0, height: 0 };
  private drag: Drag = { kind: 'none' };
  private lastTap: { at: number; point: Point } | undefined;

  constructor(private readonly target: GestureTarget) {}

  down(point: Point, surface: SurfaceSize): void {
    this.start = point;
    this.surface = surface;
    this.drag = { kind: 'undecided' };
  }

  // Returns the hint to show while the drag goes on, or undefined while it is still a tap.
  move(point: Point): GestureHint | undefined {
    const start = this.start;
    if (!start) return undefined;
    const dx = point.x - start.x;
    const dy = point.y - start.y;
    if (this.drag.kind === 'undecided') {
      if (Math.max(Math.abs(dx), Math.abs(dy)) < dragThreshold) return undefined;
      this.drag =
        Math.abs(dx) >= Math.abs(dy)
          ? { kind: 'seek', fromSeconds: this.target.position() }
          : { kind: 'volume', fromVolume: this.target.volume() };
    }
    const { width, height } = this.surface;
    if (this.drag.kind === 'seek') {
      const duration = this.target.duration();
      if (duration <= 0 || width <= 0) return undefined;
      const seconds = clamp(this.drag.fromSeconds + (dx / width) * duration, 0, duration);
      this.target.seekTo(seconds);
      return { kind: 'seek', seconds, duration, forward: seconds >= this.drag.fromSeconds };
    }
    if (this.drag.kind === 'volume' && height > 0) {
      // Up is louder.
      const volume = clamp(this.drag.fromVolume - dy / height, 0, this.target.volumeLimit());
      this.target.setVolume(volume);
      return { kind: 'volume', volume };
    }
    return undefined;
  }

  // `at` is the pointer event's own time stamp in milliseconds: a busy page may run the handlers of
  // two quick taps far apart, but the taps themselves keep the times the finger made them.
  up(point: Point, at: number): void {
    const wasTap = this.drag.kind === 'undecided';
    this.cancel();
    if (!wasTap) return;
    const previous = this.lastTap;
    if (
      previous &&
      at - previous.at <= doubleTapMillis &&
      distance(previous.point, point) <= doubleTapDistance
    ) {
      this.lastTap = undefined;
      this.target.togglePlay();
      return;
    }
    this.lastTap = { at, point };
  }

  cancel(): void {
    this.start = undefined;
    this.drag = { kind: 'none' };
  }
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}
