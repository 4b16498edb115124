/*
 * Reads passage codes through the reading state against a content server under test and checks
 * what plays, what shows, what is requested and what the cache keeps. Most cases follow one path:
 * read a code, compare the request and the player with what the server offers, wait for the cache
 * key, move the clock past the direct path's window, then read again. The second read shows
 * whether the passage came from a file or from a new request. A fake clock decides between the
 * cached and the direct path, so the pauses between reads are part of each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toastQueue, tr } from '../../core/index.ts';
import { platformServices } from '../../platform/index.ts';
import {
  giveVideoController,
  mediaUrl,
  readCachedFoxBook,
  requestsTo,
  withReadingEngine,
} from '../engineTesting.ts';
import { InitProvider } from '../InitProvider.ts';
import { playContent } from './playContent.ts';
import { voiceFromText } from '../voice/voiceSlots.ts';

const engine = withReadingEngine();
/**
 * These are functions, so each use looks up the services and requests as they stand at that moment
 * instead of keeping what was there at import.
 */
const preferences = () => platformServices().preferences;
const audio = () => engine.fixture.platform.audio;
const passageRequests = () => requestsTo(engine, 'selectAudioUrl');

// Past the direct path's window and every busy hold.
const later = () => vi.advanceTimersByTime(1500);

// The voice code of a slot of the Little Fox (its oid2 code is the slot), its cue tone heard to the end.
async function chooseVoice(slot: number): Promise<void> {
  await engine.state.switchLanguage(slot, 'oid2');
  // The cue tone must be sounding before it is completed; otherwise the next step would complete
  // nothing and a later check could meet the tone instead of the passage.
  expect(audio().nowPlaying).toMatch(/\/voice-\w+\.ogg$/);
  audio().complete();
  later();
}

beforeEach(async () => {
  // Only these three are faked. Promises, setImmediate and the file and network work run in real
  // time, which is why the cases wait for cache keys with vi.waitFor. Each of its polls also moves
  // the fake clock on a little.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  await readCachedFoxBook(engine);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('a code the server does not know as a book is a passage of the current book', () => {
  // A row's two callbacks hold the checks after the first read and after the second. The cached
  // key is built from book, passage and voice: book 1200, passage 1203 under voice 2 gives
  // book_video_cache_1200_1203_2, so voices do not share an entry.
  it.each([
    {
      kind: 'audio with its picture',
      code: 1201,
      voice: '0',
      cachedKey: 'book_audio_cache_1200_1201_0',
      online: () => {
        expect(audio().played.at(-1)).toBe(mediaUrl(engine, 'audio/fox-1201-v0.ogg'));
        expect(engine.state.mediaArea).toEqual({
          kind: 'picture',
          source: { kind: 'network', url: mediaUrl(engine, 'pictures/fox-1201.png?v=1') },
        });
      },
      offline: () => {
        expect(audio().played.at(-1)).toMatch(/^file:.*\/media\/audio\/fox-1201-v0\.ogg$/);
        // The expected path is read from the preference, so the picture in view must be the very
        // file the key names.
        const picture = preferences().getString('book_banner_cache_1200_1201_0');
        expect(picture).toMatch(/__0$/);
        expect(engine.state.mediaArea).toEqual({ kind: 'picture', source: { kind: 'file', path: picture } });
      },
    },
    ...['0', '2'].map((voice) => ({
      kind: `a video under voice ${voice}`,
      code: 1203,
      voice,
      cachedKey: `book_video_cache_1200_1203_${voice}`,
      online: () => {
        expect(engine.state.videoController?.source).toBe(mediaUrl(engine, 'video/clip.webm?v=1'));
        expect(engine.state.mediaArea).toEqual({ kind: 'video' });
        expect(audio().state).toBe('stopped');
      },
      offline: () => {
        expect(engine.state.videoController?.source).toBe(
          preferences().getString(`book_video_cache_1200_1203_${voice}`),
        );
      },
    })),
    {
      kind: 'no content, remembered',
      code: 1204,
      voice: '0',
      cachedKey: 'book_no_cache_1200_1204_0',
      online: () => {
        expect(engine.state.mediaArea.kind).not.toBe('video');
        expect(audio().state).toBe('stopped');
        expect(toastQueue.history.at(-1)).toBe(tr('page_not_in_book'));
      },
      // That the book has no such passage is itself cached, as the text 'true'. The toast
      // therefore comes back without a second request.
      offline: () => {
        expect(preferences().getString('book_no_cache_1200_1204_0')).toBe('true');
        expect(audio().state).toBe('stopped');
        expect(toastQueue.history.at(-1)).toBe(tr('page_not_in_book'));
      },
    },
  ])('$kind plays from the server, is cached, and plays again with the server refusing', async (passage) => {
    const { state, fixture } = engine;
    const video = giveVideoController(state);
    if (passage.voice !== '0') await chooseVoice(Number(passage.voice));
    await state.selectBookCode(passage.code, 'oid2');
    // The whole list is compared: opening the book asked for no passage, and the missing agent
    // shows that the request did not take the direct path.
    expect(passageRequests()).toEqual([
      {
        bookCode: '1200',
        audioCode: String(passage.code),
        blLanguageType: passage.voice,
        systemLanguage: '0',
      },
    ]);
    passage.online();
    // In the video and no-content rows the audio is already stopped, so only the passage with
    // sound is completed here.
    if (audio().state === 'playing') audio().complete();
    // The cache takes its copy once the player's stream has ended.
    video.endVideo();
    await vi.waitFor(() => expect(preferences().containsKey(passage.cachedKey)).toBe(true));
    later();
    // Emptied so that a toast found after the second read cannot be left over from the first.
    toastQueue.history.length = 0;

    fixture.server.faults.set('*', { kind: 'refuse', code: 500, msg: 'offline' });
    await state.selectBookCode(passage.code, 'oid2');
    // Still the one request from the first read: the cache answered without trying the refusing
    // server.
    expect(passageRequests()).toHaveLength(1);
    passage.offline();
  });
});

describe('the direct path', () => {
  // Under oid2 the voice is sent as it was read. Under oid3 it is converted for the request only:
  // 491004 goes out as 3 and 2 as 0, while the cache key keeps the voice as read.
  it.each([
    ['oid2', '491004', '491004'],
    ['oid3', '491004', '3'],
    ['oid3', '2', '0'],
  ] as const)(
    'a %s passage 800 ms after the last code is asked directly with voice %s as %s, unrecorded',
    async (codeType, voice, sent) => {
      const { state } = engine;
      // The voice as a cached cue tone leaves it: the code as read.
      state.apply({
        kind: 'voiceChanged',
        turn: state.turn,
        voice: voiceFromText(voice)!,
        namedId: undefined,
      });
      // This read is the code just before; it takes the cached path itself, so its passage is the
      // one that gets recorded.
      await state.selectBookCode(1202, codeType);
      vi.advanceTimersByTime(800);
      await state.selectBookCode(1201, codeType);
      expect(passageRequests().at(-1)).toEqual({
        bookCode: '1200',
        audioCode: '1201',
        blLanguageType: sent,
        agent: '7',
        systemLanguage: '0',
      });
      expect(audio().nowPlaying).toBe(mediaUrl(engine, 'audio/fox-1201-v0.ogg'));
      // Waiting for the key of 1202 gives the cache time to work, so the absent key of 1201 means
      // more than a check made too early.
      await vi.waitFor(() =>
        expect(preferences().containsKey(`book_audio_cache_1200_1202_${voice}`)).toBe(true),
      );
      expect(preferences().containsKey(`book_audio_cache_1200_1201_${voice}`)).toBe(false);
    },
  );
});

it('a passage of two sounds plays both in turn, from the server and from the cache, then may be read again', async () => {
  const { state, fixture } = engine;
  // Each sound is completed only once it is seen to have started, since the second starts only
  // after the first ends. The closing wait shows that nothing follows the second.
  const playsInTurn = async (first: RegExp, second: RegExp) => {
    await vi.waitFor(() => expect(audio().played.at(-1)).toMatch(first));
    audio().complete();
    await vi.waitFor(() => expect(audio().played.at(-1)).toMatch(second));
    audio().complete();
    await vi.waitFor(() => expect(audio().nowPlaying).toBeUndefined());
  };
  await state.selectBookCode(1202, 'oid2');
  // Both files are recorded while the first sound is still playing, so this wait needs no
  // completion first.
  await vi.waitFor(() => expect(preferences().getStringList('book_audio_cache_1200_1202_0')).toHaveLength(2));
  await playsInTurn(/^http:.*\/audio\/fox-1202-v0\.ogg$/, /^http:.*\/audio\/fox-intro-2\.ogg$/);
  later();

  fixture.server.faults.set('*', { kind: 'refuse', code: 500, msg: 'offline' });
  await state.selectBookCode(1202, 'oid2');
  await playsInTurn(/^file:.*\/fox-1202-v0\.ogg$/, /^file:.*\/fox-intro-2\.ogg$/);
  expect(state.mediaArea.kind).not.toBe('video');
});

it('a video reply naming the video already loaded does not load it again', async () => {
  const { state } = engine;
  const video = giveVideoController(state);
  const load = vi.spyOn(state.videoController!, 'load');
  await state.selectBookCode(1203, 'oid2');
  vi.advanceTimersByTime(500);
  // Within a second: the direct path, whose reply names the same address.
  await state.selectBookCode(1203, 'oid2');
  expect(passageRequests().at(-1)).toMatchObject({ audioCode: '1203', agent: '7' });
  expect(load).toHaveBeenCalledTimes(1);
  video.endVideo();
  await vi.waitFor(() => expect(preferences().containsKey('book_video_cache_1200_1203_0')).toBe(true));
});

describe('partly cached passages', () => {
  it('a cached picture without its audio list is asked again, and not taken as playing', async () => {
    const { state } = engine;
    await state.selectBookCode(1201, 'oid2');
    await vi.waitFor(() =>
      expect(preferences().getStringList('book_audio_cache_1200_1201_0')).toHaveLength(1),
    );
    audio().complete();
    later();
    // Only the audio list goes, leaving half a passage in the cache. The removal is not awaited,
    // so the next read relies on the key being gone at once.
    void preferences().remove('book_audio_cache_1200_1201_0');

    await state.selectBookCode(1201, 'oid2');
    expect(passageRequests()).toHaveLength(2);
    expect(audio().played.at(-1)).toBe(mediaUrl(engine, 'audio/fox-1201-v0.ogg'));
    await vi.waitFor(() =>
      expect(preferences().getStringList('book_audio_cache_1200_1201_0')).toHaveLength(1),
    );
  });

  // Both rows ask the server twice, but the number of loads differs: a video that has ended is
  // loaded again, giving 2, while one still playing from the same address is left alone, giving 1.
  it.each([
    {
      how: 'whose download failed, once the video has ended, is asked again and cached',
      fault: true,
      ended: true,
      loads: 2,
    },
    {
      how: 'not yet taken while it plays, is asked again and keeps playing in view',
      fault: false,
      ended: false,
      loads: 1,
    },
  ])('a video passage whose picture is cached but not its video, $how', async ({ fault, ended, loads }) => {
    const { state, fixture } = engine;
    const video = giveVideoController(state);
    const load = vi.spyOn(state.videoController!, 'load');
    // The drop applies once, so the download after the second read can succeed and the key can
    // appear at the end.
    if (fault) fixture.server.faults.set('/media/video/clip.webm', { kind: 'drop' }, 1);
    await state.selectBookCode(1203, 'oid2');
    const pictureKey = 'book_banner_cache_1200_1203_0';
    if (ended) {
      // The cache takes its copies once the player's stream has ended; the video's download fails.
      video.endVideo();
      await vi.waitFor(() => expect(preferences().containsKey(pictureKey)).toBe(true));
      const videoFetched = () => fixture.server.requests.some((r) => r.target === '/media/video/clip.webm');
      await vi.waitFor(() => expect(videoFetched()).toBe(true));
    } else {
      // While the video plays the cache takes nothing: the picture stands for one an earlier read kept.
      void preferences().setString(pictureKey, '/documents/bookCover/__picture.png__1');
    }
    // Without this pause the second read would take the direct path, which records nothing.
    later();

    await state.selectBookCode(1203, 'oid2');
    expect(passageRequests()).toHaveLength(2);
    expect(state.mediaArea).toEqual({ kind: 'video' });
    expect(state.videoController?.source).toBe(mediaUrl(engine, 'video/clip.webm?v=1'));
    expect(load).toHaveBeenCalledTimes(loads);
    if (ended) {
      video.endVideo();
      await vi.waitFor(() => expect(preferences().containsKey('book_video_cache_1200_1203_0')).toBe(true));
    }
  });

  it('a book whose cover is not cached keeps showing its cover from the network', async () => {
    const { state, fixture } = engine;
    // The cover's download fails while the sounds still arrive, so the passage can be cached in a
    // book whose cover is not.
    fixture.server.faults.set('/media/covers/stars.png', { kind: 'httpStatus', status: 404 });
    await state.selectBookCode(1300, 'oid2');
    await vi.waitFor(() => expect(preferences().getStringList('book_bookAudio_cache_1300')).toHaveLength(3));
    later();
    await state.selectBookCode(1301, 'oid2');
    await vi.waitFor(() =>
      expect(preferences().getStringList('book_audio_cache_1300_1301_0')).toHaveLength(1),
    );
    audio().complete();
    later();

    await state.selectBookCode(1301, 'oid2');
    // A file address proves that this read came from the cache, the case in which the cover must
    // stay as it was.
    expect(audio().played.at(-1)).toMatch(/^file:/);
    expect(state.coverBox).toEqual({
      kind: 'picture',
      source: { kind: 'network', url: mediaUrl(engine, 'covers/stars.png') },
    });
  });
});

it.each([
  { path: 'cached', direct: false },
  { path: 'direct', direct: true },
])(
  'a slow reply on the $path path that arrives after a newer code leaves the state of the newer code',
  async ({ direct }) => {
    const { state, fixture } = engine;
    if (direct) {
      // A code just before: the next passages are asked straight from the server.
      await state.selectBookCode(1204, 'oid2');
      vi.advanceTimersByTime(300);
    }
    // The count before the slow read is also the index of its request: 0 on the cached path, 1 on
    // the direct path, where 1204 was asked first.
    const asked = passageRequests().length;
    // Slow, but within the client's time-out.
    fixture.server.faults.set('selectAudioUrl', { kind: 'delay', ms: 150 }, 1);
    // Left unawaited so that the newer code can be read while this reply is pending. The delay
    // applies once, so the request for 1202 is not held up.
    const slow = state.selectBookCode(1201, 'oid2');
    await vi.waitFor(() => expect(passageRequests()).toHaveLength(asked + 1));
    // The direct path's request alone names the agent.
    expect('agent' in passageRequests()[asked]!).toBe(direct);
    await state.selectBookCode(1202, 'oid2');
    expect(audio().nowPlaying).toBe(mediaUrl(engine, 'audio/fox-1202-v0.ogg'));
    // The async form lets promise callbacks run as the clock moves, so the late reply is handled
    // before the state is compared.
    await vi.advanceTimersByTimeAsync(150);
    await slow;
    expect(audio().played.at(-1)).toBe(mediaUrl(engine, 'audio/fox-1202-v0.ogg'));
    // The reply for 1201 carries a picture, so the banner still in view shows that the outdated
    // turn changed nothing.
    expect(state.mediaArea).toEqual({ kind: 'banner' });
  },
);

it('a passage read again after the cover plays again, over the introduction', async () => {
  const { state } = engine;
  await state.selectBookCode(1201, 'oid2');
  await vi.waitFor(() => expect(preferences().getStringList('book_audio_cache_1200_1201_0')).toHaveLength(1));
  // Neither the passage nor, further down, the introduction is completed: each new read has to
  // take over from a sound still playing.
  later();
  await state.selectBookCode(1200, 'oid2');
  expect(audio().nowPlaying).toMatch(/fox-intro-1\.ogg$/);
  later();
  await state.selectBookCode(1201, 'oid2');
  expect(audio().nowPlaying).toMatch(/^file:.*\/fox-1201-v0\.ogg$/);
});

// A new provider has no current book, so playContent returns before it takes a turn or sends a
// request.
it('without a book only the toast shows', async () => {
  const state = new InitProvider();
  await playContent(state, '1201', 'oid2');
  expect(toastQueue.history.at(-1)).toBe('Please select a book first');
  expect(passageRequests()).toEqual([]);
  expect(state.bookName).toBe('');
});
