/*
 * Answers volume calls from plain fields that a test may read or set directly. The async methods
 * pass one shared failure check first, so a failing service shows up as rejected promises, while
 * watching still works.
 */
import type { SystemVolume } from './SystemVolume.ts';

// Node tests: a volume in memory, a record of every volume set, and a switch that makes the service fail.
export class MemorySystemVolume implements SystemVolume {
  volume = 0;
  max = 15;
  failing = false;
  readonly setVolumes: number[] = [];
  private readonly listeners = new Set<(volume: number) => void>();

  async hideSystemOverlay(): Promise<void> {
    this.check();
  }

  async platformVersion(): Promise<string> {
    this.check();
    return 'node';
  }

  async currentVolume(): Promise<number> {
    this.check();
    return this.volume;
  }

  async maxVolume(): Promise<number> {
    this.check();
    return this.max;
  }

  async setVolume(volume: number): Promise<void> {
    this.check();
    // Kept as given, without clamping: 20 is stored as 20 although max is 15.
    this.setVolumes.push(volume);
    this.volume = volume;
    // Loops over a copy, so a listener added meanwhile waits for the next change.
    for (const listener of [...this.listeners]) listener(volume);
  }

  watch(listener: (volume: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private check(): void {
    if (this.failing) throw new Error('system volume unavailable');
  }
}
