// The phone's media volume. Every call may fail with a platform failure (a rejected promise).
export interface SystemVolume {
  // Keeps the system's own volume overlay from covering the app when the pen's keys change the volume.
  hideSystemOverlay(): Promise<void>;
  platformVersion(): Promise<string>;
  currentVolume(): Promise<number>;
  maxVolume(): Promise<number>;
  setVolume(volume: number): Promise<void>;
  // Every change of the volume, whoever made it; returns the unsubscribe.
  watch(listener: (volume: number) => void): () => void;
}
