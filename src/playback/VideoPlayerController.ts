// The app-wide video player controller: made on the first video, then reused for every later one and
// shared by the home screen's video view and the full-screen page.
export interface VideoPlayerController {
  // The source now loaded: an address, or the address part of a cached video value.
  readonly source: string;
  play(): Promise<void>;
  pause(): void;
}
