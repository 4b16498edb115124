// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { MediaStreams, type FileSystem } from '../../platform/index.ts';
import type { VideoStatus } from '../VideoPlayerController.ts';
import { createVideoPlayerController } from './createVideoPlayerController.ts';

// Files whose addresses resolve when the test says so, to put a slow file address behind a newer load.
function filesResolvedByHand() {
  // Keyed by path, so a test can settle requests in whatever order it needs; a second request for
  // the same path would overwrite the first one's entry.
  const pending = new Map<string, { resolve: (url: string) => void; reject: (error: Error) => void }>();
  const files = {
    fileUrl: (path: string) =>
      new Promise<string>((resolve, reject) => {
        // A promise runs its executor at once, and `load` reaches `fileUrl` before its first wait.
        // The entry is therefore there as soon as `load` returns, and tests can settle it without
        // awaiting anything first.
        pending.set(path, { resolve, reject });
      }),
  } as unknown as FileSystem;
  return { files, pending };
}

// A controller shown in a holder of its own; `fire` sends its element a media event.
function setUp() {
  const { files, pending } = filesResolvedByHand();
  const controller = createVideoPlayerController({ files, document, streams: new MediaStreams() });
  const holder = document.createElement('div');
  controller.attach(holder);
  const video = () => holder.querySelector('video');
  const fire = (type: string) => video()?.dispatchEvent(new Event(type));
  const views: VideoStatus[] = [];
  // Subscribed before the first load, so `views` collects the reports of all loads, while an
  // `onStatus` listener hears those of its own load alone.
  controller.subscribe((status) => views.push(status));
  return { controller, pending, views, video, fire };
}

describe('video player controller', () => {
  it("keeps each load's status listener to its own video: a new load or a stop releases it", async () => {
    const { controller, views, fire } = setUp();
    const first: VideoStatus[] = [];
    const second: VideoStatus[] = [];
    await controller.load(
      { kind: 'network', url: 'http://host/a.webm' },
      { onStatus: (s) => first.push(s), autoPlay: false },
    );
    fire('playing');
    await controller.load(
      { kind: 'network', url: 'http://host/b.webm' },
      { onStatus: (s) => second.push(s), autoPlay: false },
    );
    fire('playing');
    fire('ended');
    // Stopping drops the load's listener and empties the source before it reports "idle". So
    // `second` gets no "idle", and the "playing" fired next is ignored because no source is
    // loaded.
    controller.stop();
    fire('playing');

    // happy-dom says "canplay" as soon as a source is set: without autoplay that is a paused video.
    expect(first).toEqual(['loading', 'paused', 'playing']);
    expect(second).toEqual(['loading', 'paused', 'playing', 'completed']);
    expect(views).toEqual([...first, ...second, 'idle']);
    expect(controller).toMatchObject({ source: '', status: 'idle', position: 0 });
  });

  it('plays a file through its file address; one resolved after a newer load is dropped', async () => {
    const { controller, pending, video } = setUp();
    const old: VideoStatus[] = [];
    const loadingOld = controller.load(
      { kind: 'file', path: '/docs/bookCover/__old' },
      { onStatus: (s) => old.push(s) },
    );
    const loadingNew = controller.load({ kind: 'file', path: '/docs/bookCover/__new' });
    // The newer address settles first and becomes the element's source. The old load then resumes
    // with generation 1 while the controller is at 2, and returns before it touches `src`; without
    // that check "blob:old" would win.
    pending.get('/docs/bookCover/__new')?.resolve('blob:new');
    pending.get('/docs/bookCover/__old')?.resolve('blob:old');
    await Promise.all([loadingOld, loadingNew]);

    expect(video()?.getAttribute('src')).toBe('blob:new');
    expect(controller.source).toBe('/docs/bookCover/__new');
    expect(old).toEqual(['loading']);
  });

  it('reports a file without an address as an error of that video, and throws nothing', async () => {
    const { controller, pending } = setUp();
    const heard: VideoStatus[] = [];
    const loading = controller.load({ kind: 'file', path: '/docs/gone' }, { onStatus: (s) => heard.push(s) });
    // `load` catches the rejection and turns it into a status, so the await below resolves
    // normally. The generation is still the current one, which is why the error is reported.
    pending.get('/docs/gone')?.reject(new Error('not found'));
    await loading;
    expect(heard).toEqual(['loading', 'error']);
    expect(controller.status).toBe('error');
  });
});
