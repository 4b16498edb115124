// Android silently returns no results to an app that starts more than five scans within 30 seconds. A
// start past that limit is delayed until it is allowed again, with a margin for the two clocks.
const STARTS = 5;
const WINDOW_MS = 30_000;
const MARGIN_MS = 500;

export class ScanStartLimiter {
  private starts: number[] = [];

  // How long a scan start at `now` must wait.
  delayAt(now: number): number {
    this.starts = this.starts.filter((start) => start > now - WINDOW_MS - MARGIN_MS);
    const oldestCounted = this.starts[this.starts.length - STARTS];
    if (oldestCounted === undefined) return 0;
    return Math.max(0, oldestCounted + WINDOW_MS + MARGIN_MS - now);
  }

  record(now: number): void {
    this.starts.push(now);
  }
}
