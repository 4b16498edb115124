// Node test set-up for the reading engine: the local content server, real cache files in a temp folder,
// the recording sound output, and a fresh reading state and catalogue bound to the sample library's agent.
import { Window } from 'happy-dom';
import { beforeEach, expect, vi } from 'vitest';
// Not a React hook: it registers the fixture's set-up and clean-up with the test runner.
import { useContentServer as contentServerForEachTest } from '../../dev/content-server/testFixture.ts';
import { createVideoPlayerController } from '../playback/index.ts';
import { platformServices } from '../platform/index.ts';
import { CatalogueState } from './catalogue/CatalogueState.ts';
import { InitProvider } from './InitProvider.ts';

export function withReadingEngine() {
  const fixture = contentServerForEachTest();
  const engine = { fixture, state: new InitProvider(), catalogue: new CatalogueState() };
  beforeEach(() => {
    void platformServices().preferences.setInt('AGENT', 7);
    engine.state = new InitProvider();
    engine.catalogue = new CatalogueState();
  });
  return engine;
}

export type ReadingEngine = ReturnType<typeof withReadingEngine>;

// The fox book read by its cover and cached, its introduction playing; then (under fake timers) past the
// direct path's second and every busy hold, so that the next code is a read of its own.
export async function readCachedFoxBook(engine: ReadingEngine): Promise<void> {
  await engine.state.selectBookCode(1200, 'oid2');
  await vi.waitFor(() =>
    expect(platformServices().preferences.getStringList('book_bookAudio_cache_1200')).toHaveLength(2),
  );
  vi.advanceTimersByTime(1500);
}

export function mediaUrl(engine: ReadingEngine, path: string): string {
  return `${engine.fixture.server.url}/media/${path}`;
}

// The form fields of every request the server received at an endpoint, oldest first.
export function requestsTo(engine: ReadingEngine, endpoint: string): Record<string, string>[] {
  return engine.fixture.server.requests
    .filter((request) => request.target === endpoint)
    .map((request) => Object.fromEntries(request.fields));
}

// Node has no page: a video controller over a happy-dom document stands where the first video would
// make one in the app, so a test can watch what the engine loads into it. `endVideo` plays the loaded
// video to its end, as the element reports it.
export function giveVideoController(state: InitProvider): { endVideo(): void } {
  const window = new Window();
  const document = window.document;
  const controller = createVideoPlayerController({
    files: platformServices().files,
    document: document as unknown as Document,
    streams: platformServices().mediaStreams,
  });
  const holder = document.createElement('div');
  controller.attach(holder as unknown as HTMLElement);
  state.apply({ kind: 'videoPlayerMade', controller });
  return { endVideo: () => holder.querySelector('video')?.dispatchEvent(new window.Event('ended')) };
}

// The reader has paused since the last code: the next passage takes the recorded road, not the direct
// one that a code close behind the one before takes.
export function readerPaused(state: InitProvider): void {
  state.apply({ kind: 'codeRead', zm: state.zm, voice: state.voice, at: 0 });
}
