// The app-wide video player controller: made on the first video, then reused for every later one and
// shared by the home screen's video view and the full-screen page. It owns the one <video> element; the
// views only lend it a place on screen, so moving between them never reloads or pauses the video.

// What the controller is doing now. "completed" is reported once when a video has played to its end;
// "idle" means nothing is loaded (at first and after stop).
export type VideoStatus = 'idle' | 'loading' | 'playing' | 'paused' | 'buffering' | 'completed' | 'error';

// A network address, or a file of the app (an absolute path) played through the platform's file address,
// never read into memory.
export type VideoSource = { kind: 'network'; url: string } | { kind: 'file'; path: string };

export interface VideoLoadOptions {
  // Status reports of this video only: released when another video is loaded or the controller stops,
  // so a caller that subscribes on every load keeps no listener of an earlier video.
  onStatus?: (status: VideoStatus) => void;
  // Starts playing as soon as the video can play; true unless said otherwise.
  autoPlay?: boolean;
}

export interface VideoPlayerController {
  // The source now loaded: an address or a file path; empty when none is loaded.
  readonly source: string;
  readonly status: VideoStatus;
  // Seconds; 0 when nothing is loaded or the length is not known yet.
  readonly position: number;
  readonly duration: number;
  // 0..1, the element's own volume (the views change the system volume where the platform has one).
  volume: number;
  // Replaces whatever was loaded. Resolves once the new source is set on the element (not when it can
  // play); a file that cannot be found is reported as the status "error", never thrown.
  load(source: VideoSource, options?: VideoLoadOptions): Promise<void>;
  // Resolves when playback has started; a refusal (no user gesture, no source) is reported, not thrown.
  play(): Promise<void>;
  pause(): void;
  // Unloads the video and releases its status listener; the controller stays usable for the next one.
  stop(): void;
  seekTo(seconds: number): void;
  // Every status report, whoever loaded the video; returns the unsubscribe. For the views.
  subscribe(listener: (status: VideoStatus) => void): () => void;
  // Shows the video inside container (the element is moved there in one step, playback goes on). The
  // view shown last holds it; the returned release gives it back to the one before, or parks it off
  // screen when none is left. A view that replaces its own container passes the rank it got from
  // viewRank() when it was first shown, so it stays below views opened after it.
  attach(container: HTMLElement, rank?: number): () => void;
  viewRank(): number;
}
