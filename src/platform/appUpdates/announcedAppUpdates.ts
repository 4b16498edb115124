import type { AppUpdates } from './AppUpdates.ts';

// Node tests: a newer build arrives when the test announces it; take-overs are counted.
export class AnnouncedAppUpdates implements AppUpdates {
  takeOvers = 0;
  private onUpdateReady: (() => void) | undefined;

  watch(onUpdateReady: () => void): void {
    this.onUpdateReady ??= onUpdateReady;
  }

  announce(): void {
    this.onUpdateReady?.();
  }

  reloadIntoUpdate(): Promise<void> {
    this.takeOvers += 1;
    return Promise.resolve();
  }
}
