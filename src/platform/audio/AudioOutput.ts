// The app's one sound output: a media element on phones and in browsers, a recorder in Node tests.
export type AudioOutputState = 'stopped' | 'playing' | 'completed';

export interface AudioOutput {
  readonly state: AudioOutputState;
  // Loads the address and plays it from the start. True once sound plays; false when it cannot load or
  // play (missing or unsupported file, autoplay refused, stopped first), with the reason sent to the
  // error listeners. When the play ends or is stopped, the source is let go.
  play(source: string): Promise<boolean>;
  // True once nothing plays.
  stop(): Promise<boolean>;
  // Each returns its unsubscribe.
  onCompletion(listener: () => void): () => void;
  onPosition(listener: (positionMs: number) => void): () => void;
  onDuration(listener: (durationMs: number) => void): () => void;
  onError(listener: (message: string) => void): () => void;
}
