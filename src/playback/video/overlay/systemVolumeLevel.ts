import { log, type LimitedSystemVolume } from '../../../platform/index.ts';

// The system volume as a fraction, for the volume drag: phones count in steps up to their own maximum,
// the browser in 0..1. Failures of the platform leave the last known level.
export class SystemVolumeLevel {
  private level = 1;
  private max = 1;

  constructor(private readonly volume: LimitedSystemVolume) {}

  // Reads the level now and follows every change; returns the stop.
  follow(): () => void {
    void Promise.all([this.volume.currentVolume(), this.volume.maxVolume()])
      .then(([current, max]) => {
        if (max > 0) this.max = max;
        this.level = current / this.max;
      })
      .catch((error: unknown) => log.debug('system volume not readable', error));
    return this.volume.watch((current) => {
      this.level = current / this.max;
    });
  }

  get fraction(): number {
    return this.level;
  }

  // The parents' maximum, as a fraction.
  get limit(): number {
    return this.volume.limit();
  }

  set(fraction: number): void {
    this.level = fraction;
    this.volume
      .setVolume(fraction * this.max)
      .catch((error: unknown) => log.debug('system volume not set', error));
  }
}
