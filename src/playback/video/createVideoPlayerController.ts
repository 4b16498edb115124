import {
  followElementStreams,
  log,
  platformServices,
  type ElementStreams,
  type FileSystem,
  type MediaStreams,
} from '../../platform/index.ts';
import type {
  VideoLoadOptions,
  VideoPlayerController,
  VideoSource,
  VideoStatus,
  VideoViewPlace,
} from '../VideoPlayerController.ts';
import { statusAfterEvent, videoEvents } from './videoStatus.ts';
import { ViewHolders } from './ViewHolders.ts';

export interface VideoControllerDeps {
  files: FileSystem;
  document: Document;
  streams: MediaStreams;
}

// Made by the reading state on its first video. Defaults to the installed platform's files and the page.
export function createVideoPlayerController(
  deps: VideoControllerDeps = {
    files: platformServices().files,
    document: globalThis.document,
    streams: platformServices().mediaStreams,
  },
): VideoPlayerController {
  return new ElementVideoController(deps);
}

class ElementVideoController implements VideoPlayerController {
  private readonly element: HTMLVideoElement;
  private readonly holders: ViewHolders;
  // Tells the page's stream count which address the element is being handed.
  private readonly streaming: ElementStreams;
  private readonly viewListeners = new Set<(status: VideoStatus) => void>();
  private loadListener: ((status: VideoStatus) => void) | undefined;
  // Counts loads and stops, so a file address that resolves after a newer load is dropped.
  private generation = 0;
  private loadedSource = '';
  private currentStatus: VideoStatus = 'idle';

  constructor(private readonly deps: VideoControllerDeps) {
    const element = deps.document.createElement('video');
    element.playsInline = true;
    element.preload = 'auto';
    element.slot = 'media';
    element.className = 'app-video';
    // One listener per event for the controller's whole life: loads never add any.
    for (const type of videoEvents) element.addEventListener(type, () => this.onElementEvent(type));
    this.streaming = followElementStreams(element, deps.streams, deps.document.location.origin);
    this.element = element;
    this.holders = new ViewHolders(element, deps.document);
  }

  get source(): string {
    return this.loadedSource;
  }

  get status(): VideoStatus {
    return this.currentStatus;
  }

  get position(): number {
    return this.loadedSource ? this.element.currentTime : 0;
  }

  get duration(): number {
    const duration = this.element.duration;
    return this.loadedSource && Number.isFinite(duration) ? duration : 0;
  }

  get volume(): number {
    return this.element.volume;
  }

  set volume(value: number) {
    this.element.volume = Math.min(1, Math.max(0, value));
  }

  async load(source: VideoSource, options: VideoLoadOptions = {}): Promise<void> {
    const generation = this.unload();
    this.loadListener = options.onStatus;
    this.loadedSource = source.kind === 'network' ? source.url : source.path;
    if (source.kind === 'network') this.streaming.loading(source.url);
    this.report('loading');
    let address: string;
    try {
      address = source.kind === 'network' ? source.url : await this.deps.files.fileUrl(source.path);
    } catch (error) {
      log.debug('video file not playable', error);
      if (generation === this.generation) this.report('error');
      return;
    }
    if (generation !== this.generation) return;
    this.element.src = address;
    this.element.load();
    if (options.autoPlay ?? true) void this.play();
  }

  async play(): Promise<void> {
    if (!this.loadedSource) return;
    const generation = this.generation;
    try {
      await this.element.play();
    } catch (error) {
      // Replaced or stopped meanwhile (AbortError), or refused for want of a user gesture: the player
      // then waits paused. A source that cannot be played reports itself through the element's error.
      log.debug('video play refused', error);
      if (generation === this.generation && this.currentStatus === 'loading' && !this.element.error) {
        this.report('paused');
      }
    }
  }

  pause(): void {
    this.element.pause();
  }

  stop(): void {
    this.unload();
    this.report('idle');
  }

  seekTo(seconds: number): void {
    if (!this.loadedSource) return;
    const end = this.duration;
    this.element.currentTime = Math.max(0, end > 0 ? Math.min(seconds, end) : seconds);
  }

  subscribe(listener: (status: VideoStatus) => void): () => void {
    this.viewListeners.add(listener);
    return () => this.viewListeners.delete(listener);
  }

  attach(container: HTMLElement): () => void {
    return this.holders.attach(container);
  }

  place(): VideoViewPlace {
    return this.holders.place();
  }

  // Releases the loaded video and its listener before anything else is reported, so the listener of an
  // old video never hears about the next one (or about the stop).
  private unload(): number {
    this.generation += 1;
    this.loadListener = undefined;
    if (this.loadedSource) {
      this.loadedSource = '';
      this.streaming.released();
      this.element.pause();
      this.element.removeAttribute('src');
      this.element.load();
    }
    return this.generation;
  }

  private onElementEvent(type: (typeof videoEvents)[number]): void {
    if (!this.loadedSource) return;
    const next = statusAfterEvent(type, this.currentStatus, this.element);
    if (next) this.report(next);
  }

  private report(status: VideoStatus): void {
    this.currentStatus = status;
    this.loadListener?.(status);
    for (const listener of [...this.viewListeners]) listener(status);
  }
}
