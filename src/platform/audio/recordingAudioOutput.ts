import type { AudioOutput, AudioOutputState } from './AudioOutput.ts';

// Node tests: no sound device. Records every source it was asked to play; a test ends the current play
// with `complete()` and makes sources fail with `refuse`.
export class RecordingAudioOutput implements AudioOutput {
  readonly played: string[] = [];
  stops = 0;
  // Sources for which play answers false, as an element does for a file it cannot load.
  refuse: (source: string) => boolean = () => false;
  private current: AudioOutputState = 'stopped';
  private readonly listeners = {
    completion: new Set<() => void>(),
    position: new Set<(ms: number) => void>(),
    duration: new Set<(ms: number) => void>(),
    error: new Set<(message: string) => void>(),
  };

  get state(): AudioOutputState {
    return this.current;
  }

  get nowPlaying(): string | undefined {
    return this.current === 'playing' ? this.played.at(-1) : undefined;
  }

  // Subscriptions alive now, all kinds together.
  get listenerCount(): number {
    return Object.values(this.listeners).reduce((sum, set) => sum + set.size, 0);
  }

  async play(source: string): Promise<boolean> {
    this.played.push(source);
    if (this.refuse(source)) {
      this.current = 'stopped';
      for (const listener of [...this.listeners.error]) listener(`cannot play ${source}`);
      return false;
    }
    this.current = 'playing';
    return true;
  }

  async stop(): Promise<boolean> {
    this.stops += 1;
    this.current = 'stopped';
    return true;
  }

  // The current play reaches its end: position and duration reports first, then the completion.
  complete(durationMs = 1000): void {
    if (this.current !== 'playing') throw new Error('nothing is playing');
    for (const listener of [...this.listeners.duration]) listener(durationMs);
    for (const listener of [...this.listeners.position]) listener(durationMs);
    this.current = 'completed';
    for (const listener of [...this.listeners.completion]) listener();
  }

  onCompletion(listener: () => void): () => void {
    return this.subscribe(this.listeners.completion, listener);
  }

  onPosition(listener: (ms: number) => void): () => void {
    return this.subscribe(this.listeners.position, listener);
  }

  onDuration(listener: (ms: number) => void): () => void {
    return this.subscribe(this.listeners.duration, listener);
  }

  onError(listener: (message: string) => void): () => void {
    return this.subscribe(this.listeners.error, listener);
  }

  private subscribe<T>(set: Set<T>, listener: T): () => void {
    set.add(listener);
    return () => void set.delete(listener);
  }
}
