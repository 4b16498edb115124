// What the cache holds is what was read: a passage whose list lost a file on its way is asked again,
// and a cached file (a passage's or an introduction's) removed or spoilt behind the app's back is
// played from the server and cached anew.
import { rm } from 'node:fs/promises';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toastQueue } from '../core/index.ts';
import { platformServices } from '../platform/index.ts';
import { entryPath } from './cache/index.ts';
import { mediaUrl, requestsTo, withReadingEngine } from './engineTesting.ts';
import { trackDownloads } from './robustness/cacheIntegrity.ts';

const engine = withReadingEngine();
const preferences = () => platformServices().preferences;
const audio = () => engine.fixture.platform.audio;
const faults = () => engine.fixture.server.faults;
// Past the direct path's window and every busy hold.
const later = () => vi.advanceTimersByTime(1500);
/**
 * The key names book 1200, then passage 1202, then a last part "0"; FOX is the same for passage
 * 1201.
 */
const RIVER = 'book_audio_cache_1200_1202_0';
const FOX = 'book_audio_cache_1200_1201_0';
const waitForList = (key: string, length: number) =>
  vi.waitFor(() => expect(preferences().getStringList(key)).toHaveLength(length));
/**
 * Counts requests for the sound file itself, which the selectAudioUrl lookups do not show.
 */
const downloadsOf = (file: string) =>
  engine.fixture.server.requests.filter((request) => request.path === `/media/audio/${file}`).length;

let downloads: ReturnType<typeof trackDownloads>;
beforeEach(async () => {
  downloads = trackDownloads();
  // The clock is faked before the first read, so the hold timers that read starts are ones that
  // later() can run off.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  await engine.state.selectBookCode(1200, 'oid2');
  await waitForList('book_bookAudio_cache_1200', 2);
  later();
});
// Downloads can outlast the read that started them, so they are waited for here and do not run on
// into the next test.
afterEach(async () => {
  vi.useRealTimers();
  await downloads.settled();
});

describe('a cached passage plays its own sound', () => {
  it("after the river's own file broke off on the first read, the next read asks and plays the river", async () => {
    // The fault serves one request only, so the second read can fetch the file whole.
    faults().set('/media/audio/fox-1202-v0.ogg', { kind: 'drop' }, 1);
    await engine.state.selectBookCode(1202, 'oid2');
    expect(audio().nowPlaying).toBe(mediaUrl(engine, 'audio/fox-1202-v0.ogg'));
    await vi.waitFor(() => expect(downloadsOf('fox-1202-v0.ogg')).toBe(1));
    await downloads.settled();
    // The full list has two entries. With one file lost no list is stored at all, since a list of
    // one would later play as if it were the whole passage.
    expect(preferences().containsKey(RIVER)).toBe(false);
    later();

    // Counted just before the second read: only a growing number proves that the server was asked
    // and the cache not used.
    const asked = requestsTo(engine, 'selectAudioUrl').length;
    await engine.state.selectBookCode(1202, 'oid2');
    expect(requestsTo(engine, 'selectAudioUrl').length).toBeGreaterThan(asked);
    expect(audio().nowPlaying).toBe(mediaUrl(engine, 'audio/fox-1202-v0.ogg'));
    await waitForList(RIVER, 2);
  });

  it.each([
    ['removed', (path: string) => rm(path)],
    // A media element cannot decode a cut file: the player answers false, as it does here.
    [
      'spoilt',
      async (path: string) => {
        // Refuses this one file address only, so the same sound still plays from its media
        // address.
        audio().refuse = (source) => source === `file://${path}`;
      },
    ],
  ])(
    "whose cached file was %s behind the app's back comes from the server, and is cached again",
    async (_case, spoil) => {
      await engine.state.selectBookCode(1201, 'oid2');
      await waitForList(FOX, 1);
      audio().complete();
      later();
      const path = entryPath(preferences().getStringList(FOX)[0] ?? '');
      await spoil(path);
      // Marks where the history stands, so that the slice below holds just the second read's
      // toasts; none means the change to the server was silent.
      const toasts = toastQueue.history.length;

      await engine.state.selectBookCode(1201, 'oid2');
      expect(audio().nowPlaying).toBe(mediaUrl(engine, 'audio/fox-1201-v0.ogg'));
      expect(toastQueue.history.slice(toasts)).toEqual([]);
      await waitForList(FOX, 1);
      // The file cached anew lies at the same path, as the last expectation shows, so the refusal
      // has to be lifted before that read.
      audio().refuse = () => false;
      audio().complete();
      later();

      // The entry written anew plays from the cache.
      await engine.state.selectBookCode(1201, 'oid2');
      expect(audio().nowPlaying).toBe(`file://${path}`);
    },
  );
});

describe('a cached book plays its own introduction', () => {
  it("whose first file was removed behind the app's back: read again, it comes from the server and is cached again", async () => {
    const intro = 'book_bookAudio_cache_1200';
    const paths = preferences().getStringList(intro).map(entryPath);
    // The first completion moves on to the second file and the next one ends the introduction, so
    // the coming read has to start from the first file, the one removed.
    audio().complete();
    await vi.waitFor(() => expect(audio().nowPlaying).toMatch(/fox-intro-2\.ogg$/));
    audio().complete();
    later();
    await rm(paths[0] ?? '');

    await engine.state.selectBookCode(1200, 'oid2');
    expect(audio().nowPlaying).toBe(mediaUrl(engine, 'audio/fox-intro-1.ogg'));
    expect(engine.state.bookName).toBe('The Little Fox');
    await waitForList(intro, 2);
  });
});
