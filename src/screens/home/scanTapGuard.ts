import { nowMillis } from '../../platform/index.ts';

const QUIET_MS = 1000;

// The book scanning button: a tap opens the scanner only when more than a second has passed since the
// tap before, so a series of quick taps opens it once.
export class ScanTapGuard {
  lastScanTapMillis = 0;

  tap(): boolean {
    const now = nowMillis();
    const opens = now - this.lastScanTapMillis > QUIET_MS;
    this.lastScanTapMillis = now;
    return opens;
  }
}
