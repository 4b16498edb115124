// Taps and reads that overlap slow or failing replies, as a child and a parent make them, checked by
// what the app shows and plays: the files played, the book's title, the media area, where the cover
// box leads and the toasts.
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Fault } from '../../dev/content-server/faults.ts';
import { registerNamedRoutes, toastQueue } from '../core/index.ts';
import { platformServices } from '../platform/index.ts';
import { configureServer } from '../server/index.ts';
import {
  giveVideoController,
  mediaUrl,
  readCachedFoxBook,
  requestsTo,
  withReadingEngine,
} from './engineTesting.ts';
import { CatalogueState } from './catalogue/CatalogueState.ts';
import { InitProvider } from './InitProvider.ts';
import { askAgainWhenOnline } from './startup/askAgainWhenOnline.ts';

const engine = withReadingEngine();
/**
 * Looked up at each use and not once at load, so a helper reaches whatever platform and fixture
 * are in place when it is called.
 */
const preferences = () => platformServices().preferences;
const audio = () => engine.fixture.platform.audio;
const faults = () => engine.fixture.server.faults;
const delay = (ms: number): Fault => ({ kind: 'delay', ms });
// Past the direct path's window and every busy hold.
const later = () => vi.advanceTimersByTime(1500);
/**
 * The reply path starts its cache writes without awaiting them, so a read can resolve before its
 * key exists. Under fake timers vi.waitFor also moves the faked clock a little at each check.
 */
const waitForKey = (key: string) => vi.waitFor(() => expect(preferences().containsKey(key)).toBe(true));

// A passage of the fox book read once, so that the cache holds it.
async function cachePassage(code: number, voice = '0'): Promise<void> {
  // The voice argument only names the key to wait for; the read itself uses the voice the state
  // has now. The fox book must be current, and a caller that passes another voice must have
  // switched to it first.
  await engine.state.selectBookCode(code, 'oid2');
  await vi.waitFor(() =>
    expect(preferences().getStringList(`book_audio_cache_1200_${code}_${voice}`).length).toBeGreaterThan(0),
  );
  // The end of the list applies playEnded. While the passage still counts as playing, reading its
  // code again returns without a new start.
  audio().complete();
  // A code read close behind this one would go the direct way, whose answer is not recorded in the
  // cache.
  later();
}

// The player refuses the first start of a source whose address ends so, as a media element does with
// a file whose download broke off; later starts play.
function refuseOnce(ending: string): void {
  let refused = false;
  audio().refuse = (source) => {
    // Returning true refuses the start. The flag is set at the first match, so a second start of
    // the same file falls through to false and plays.
    if (refused || !source.endsWith(ending)) return false;
    refused = true;
    return true;
  };
}

// The next start takes `ms` to begin, as a long file on a slow network does; a start asked for
// meanwhile replaces it, and it then never plays (the element's play() rejects, answered as false).
function slowNextStart(ms: number): void {
  const output = audio();
  // Bound before the spy replaces the method; taken afterwards, the mock would call itself.
  const play = output.play.bind(output);
  let starts = 0;
  vi.spyOn(output, 'play').mockImplementation(async (source) => {
    starts += 1;
    if (starts > 1) return play(source);
    await new Promise((resolve) => setTimeout(resolve, ms));
    // The count is read again after the wait. With 7000 ms and a second start at 1800 ms, the
    // second plays at once, and at 7000 ms the first finds a count of 2 and answers false.
    return starts > 1 ? false : play(source);
  });
}

const openedDetails: number[] = [];

beforeEach(() => {
  // Only these three are faked. Promise callbacks and the remaining timers run for real, so
  // replies can move on while the clock stands still.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  // A slow reply must not end in the client's time-out first.
  configureServer({ apiTimeouts: { connectMs: 15_000, sendMs: 0, receiveMs: 15_000 } });
  openedDetails.length = 0;
  // The comma expression records the book id and then returns the element the route has to give.
  registerNamedRoutes({ bookDetails: (bookId) => (openedDetails.push(bookId), createElement('div')) });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('a sound that fails to start plays when its code is read again', () => {
  it.each([
    {
      sound: "a cover's first introduction file",
      // A cover brings its own book, so nothing has to be open first; the two cases below act on
      // the current book and open the fox book.
      prepare: async () => undefined,
      read: (state: InitProvider) => state.selectBookCode(1300, 'oid2'),
      ending: 'stars-intro-1.ogg',
      cached: 'book_bookAudio_cache_1300',
    },
    {
      sound: "a passage's file",
      prepare: () => readCachedFoxBook(engine),
      read: (state: InitProvider) => state.selectBookCode(1201, 'oid2'),
      ending: 'fox-1201-v0.ogg',
      cached: 'book_audio_cache_1200_1201_0',
    },
    {
      sound: 'a cue tone',
      prepare: () => readCachedFoxBook(engine),
      read: (state: InitProvider) => state.switchLanguage(491002, 'oid3'),
      ending: 'voice-mandarin.ogg',
      cached: '1200_491002',
    },
  ])('$sound', async ({ prepare, read, ending, cached }) => {
    const { state } = engine;
    await prepare();
    refuseOnce(ending);
    await read(state);
    expect(audio().nowPlaying).toBeUndefined();
    // A refused start does not stop the caching: the sound is stored although it was never heard,
    // and the second read depends on that.
    await waitForKey(cached);
    later();
    // Counted after the first read, so that only a start made by the second one can raise it.
    const plays = audio().played.length;
    await read(state);
    expect(audio().played.length).toBeGreaterThan(plays);
    expect(audio().nowPlaying).toMatch(/^file:/);
  });
});

it('a late voice reply leaves the newer voice the child chose', async () => {
  const { state } = engine;
  await readCachedFoxBook(engine);
  // The delay is spent on one request: the Mandarin reply is held for 1500 ms and the French one,
  // asked for later, overtakes it.
  faults().set('switchLanguage', delay(1500), 1);
  const mandarin = state.switchLanguage(491002, 'oid3');
  // The Mandarin request must have arrived before French is chosen, or the delay could fall on the
  // French one.
  await vi.waitFor(() => expect(requestsTo(engine, 'switchLanguage')).toHaveLength(1));
  await state.switchLanguage(491003, 'oid3');
  expect(audio().nowPlaying).toBe(mediaUrl(engine, 'audio/voice-french.ogg'));
  await vi.advanceTimersByTimeAsync(1500);
  await mandarin;
  later();
  await state.selectBookCode(1201, 'oid2');
  // The passage file tells which voice is in force: v2 is French here, where v1 would mean that
  // the late Mandarin reply had won.
  expect(audio().nowPlaying).toBe(mediaUrl(engine, 'audio/fox-1201-v2.ogg'));
  await waitForKey('1200_491003');
  await waitForKey('book_audio_cache_1200_1201_2');
});

it('a cover read again after another code took the turn brings its book on a slow network', async () => {
  const { state } = engine;
  await readCachedFoxBook(engine);
  await cachePassage(1201);
  // Set without a count, so the delay holds for each matching request until the faults are
  // cleared.
  faults().set('/dd/v1/*', delay(3000));
  const first = state.selectBookCode(1300, 'oid2');
  await vi.waitFor(() => expect(requestsTo(engine, 'selectBookCoverByBookCode').length).toBeGreaterThan(2));
  const passage = state.selectBookCode(1201, 'oid2');
  // The passage answers from its cached file, so it takes the turn while the cover's replies are
  // still held back.
  await vi.waitFor(() => expect(audio().nowPlaying).toMatch(/^file:.*fox-1201-v0\.ogg$/));
  const again = state.selectBookCode(1300, 'oid2');
  await vi.advanceTimersByTimeAsync(3000);
  // A request sent only when the first replies arrive, at 3000 ms, has its own 3000 ms to wait,
  // hence the second advance.
  await vi.advanceTimersByTimeAsync(3000);
  await Promise.all([first, passage, again]);
  expect(state.bookName).toBe('Counting Stars');
  expect(audio().nowPlaying).toBe(mediaUrl(engine, 'audio/stars-intro-1.ogg'));
  faults().clear();
  await waitForKey('book_bookAudio_cache_1300');
});

describe('a choice that is refused or overtaken leaves the current book and its voice', () => {
  it.each([
    {
      choice: 'a refused list choice',
      fault: ['selectBookByBookId', { kind: 'refuse', code: 500 }] as const,
      choose: (state: InitProvider) => state.manualImmediatelySelectBook(102, false),
    },
    {
      choice: 'a refused ISBN scan',
      fault: ['scanISBNByBook', { kind: 'refuse', code: 500 }] as const,
      choose: (state: InitProvider) => state.scanISBNByBook('9787500001027'),
    },
    {
      choice: 'a list choice overtaken by a passage',
      fault: ['selectBookByBookId', delay(1500)] as const,
      choose: async (state: InitProvider) => {
        const choice = state.manualImmediatelySelectBook(102, false);
        // The choice has to be on its way before the passage is read; its reply then lands after
        // the passage has taken the turn.
        await vi.waitFor(() => expect(requestsTo(engine, 'selectBookByBookId')).toHaveLength(1));
        await state.selectBookCode(1202, 'oid2');
        await vi.advanceTimersByTimeAsync(1500);
        await choice;
      },
    },
  ])('$choice', async ({ fault, choose }) => {
    const { state } = engine;
    await readCachedFoxBook(engine);
    await state.switchLanguage(491002, 'oid3');
    later();
    // Set after the fox book and the voice are in place, so the fault meets the choice and not the
    // preparation.
    faults().set(fault[0], fault[1], 1);
    await choose(state);
    later();
    expect(state.bookName).toBe('The Little Fox');
    // The name alone could stay right while the id behind it changed, so the details page is
    // opened too and must get 101, the fox book.
    await state.nextBookDesc();
    expect(openedDetails).toEqual([101]);
    await state.selectBookCode(1201, 'oid2');
    expect(audio().nowPlaying).toBe(mediaUrl(engine, 'audio/fox-1201-v1.ogg'));
    await waitForKey('book_audio_cache_1200_1201_1');
  });
});

it('a cached audio passage without a picture after a video shows what it showed before the video', async () => {
  const { state } = engine;
  giveVideoController(state);
  await readCachedFoxBook(engine);
  await cachePassage(1202);
  const shownBefore = state.mediaArea;
  expect(shownBefore.kind).not.toBe('video');
  await state.selectBookCode(1203, 'oid2');
  expect(state.mediaArea.kind).toBe('video');
  later();
  await state.selectBookCode(1202, 'oid2');
  // The file address shows that the cached path answered. With no picture in the cache, that path
  // asks for the idle view and so leaves the video.
  expect(audio().nowPlaying).toMatch(/^file:.*fox-1202-v0\.ogg$/);
  expect(state.mediaArea).toEqual(shownBefore);
  await waitForKey('book_video_cache_1200_1203_0');
});

describe('a cover found while its passage lookup beside it fails shows no failure', () => {
  it.each([
    { failure: 'a dropped connection', fault: { kind: 'drop' } as Fault },
    { failure: 'a server notice', fault: { kind: 'refuse', code: 501, msg: 'Server exception' } as Fault },
    { failure: 'an unreadable reply', fault: { kind: 'codeAsText' } as Fault },
    { failure: 'an empty reply', fault: { kind: 'emptyBody' } as Fault },
  ])('$failure', async ({ fault }) => {
    const { state } = engine;
    await readCachedFoxBook(engine);
    toastQueue.history.length = 0;
    // The passage lookup goes out beside the cover lookup and keeps its notices in its result;
    // they are shown only if that result is applied.
    faults().set('selectAudioUrl', fault, 1);
    await state.selectBookCode(1300, 'oid2');
    expect(state.bookName).toBe('Counting Stars');
    expect(audio().nowPlaying).toBe(mediaUrl(engine, 'audio/stars-intro-1.ogg'));
    expect(toastQueue.history).toEqual([]);
    await waitForKey('book_bookAudio_cache_1300');
  });

  it('the same failure shows when the code is no cover', async () => {
    const { state } = engine;
    await readCachedFoxBook(engine);
    toastQueue.history.length = 0;
    faults().set('selectAudioUrl', { kind: 'refuse', code: 501, msg: 'Server exception' }, 1);
    await state.selectBookCode(1299, 'oid2');
    // Code 501 adds no page_not_in_book notice, which is kept for 500, so the server's message
    // stands alone.
    expect(toastQueue.history).toEqual(['Server exception']);
  });
});

it('a cached cue tone overtaken by a passage while it starts leaves the cover and the voice code playable', async () => {
  const { state } = engine;
  await readCachedFoxBook(engine);
  await state.switchLanguage(491002, 'oid3');
  await waitForKey('1200_491002');
  audio().complete();
  later();
  // From the cache from now on, and the passage cached in that voice.
  await state.switchLanguage(491002, 'oid3');
  audio().complete();
  later();
  // After a switch answered from the cache, the key carries the voice code 491002 itself, where a
  // switch answered by the server gives 1. The file is v1 either way.
  await cachePassage(1201, '491002');
  // Not awaited, so the passage is read while the tone is still starting.
  const tone = state.switchLanguage(491002, 'oid3');
  await state.selectBookCode(1201, 'oid2');
  await tone;
  expect(audio().nowPlaying).toMatch(/^file:.*fox-1201-v1\.ogg$/);
  later();
  // An overtaken start must not count as a broken file. The cover and the tone therefore still
  // have to play from file addresses here.
  await state.selectBookCode(1200, 'oid2');
  expect(audio().nowPlaying).toMatch(/^file:.*fox-intro-1\.ogg$/);
  later();
  await state.switchLanguage(491002, 'oid3');
  expect(audio().nowPlaying).toMatch(/^file:.*\/language\/1200_491002/);
});

it('a book is current from its reply, while its first introduction file still loads', async () => {
  const { state } = engine;
  await readCachedFoxBook(engine);
  slowNextStart(7000);
  const cover = state.selectBookCode(1300, 'oid2');
  await vi.waitFor(() => expect(state.bookName).toBe('Counting Stars'));
  // Longer than the 1500 ms of later(), yet well short of the 7000 ms the introduction needs, so
  // the passage is read while that start is pending.
  await vi.advanceTimersByTimeAsync(1800);
  await state.selectBookCode(1301, 'oid2');
  // The lookup already names 1300 as its book, although no sound of that book has played.
  expect(requestsTo(engine, 'selectAudioUrl').at(-1)).toMatchObject({ bookCode: '1300', audioCode: '1301' });
  expect(audio().nowPlaying).toBe(mediaUrl(engine, 'audio/stars-1301-v0.ogg'));
  // 1800 and 5200 make 7000: the slowed start wakes now, finds itself replaced and must leave the
  // passage playing.
  await vi.advanceTimersByTimeAsync(5200);
  await cover;
  expect(audio().nowPlaying).toBe(mediaUrl(engine, 'audio/stars-1301-v0.ogg'));
  expect(state.bookName).toBe('Counting Stars');
  await waitForKey('book_bookAudio_cache_1300');
  await waitForKey('book_audio_cache_1300_1301_0');
});

it('after an offline start, the returning network replaces the kept welcome and recommended books', async () => {
  vi.useRealTimers();
  const { state, catalogue, fixture } = engine;
  const { connectivity } = fixture.platform;
  await Promise.all([state.initAgent(), catalogue.recommendBook()]);
  const fresh = { setup: state.setupRecord, books: catalogue.bookModel };
  // What an earlier run kept: another welcome and a shorter list.
  const setupKey = 'KEPT_SETUP_0';
  // Both records must be stored before they are edited, or the first run's own writes could
  // replace the edits.
  await waitForKey(setupKey);
  await waitForKey('KEPT_RECOMMENDED');
  const kept = JSON.parse(preferences().getString(setupKey)) as { data: { welcome: string }[] };
  kept.data[0]!.welcome = 'Welcome back, last week';
  await preferences().setString(setupKey, JSON.stringify(kept));
  const keptBooks = JSON.parse(preferences().getString('KEPT_RECOMMENDED')) as { data: unknown[] };
  keptBooks.data = keptBooks.data.slice(0, 1);
  await preferences().setString('KEPT_RECOMMENDED', JSON.stringify(keptBooks));

  // New objects share only the stored preferences with the first run, so what they show while
  // offline can come only from there.
  const started = new InitProvider();
  const startedCatalogue = new CatalogueState();
  connectivity.online = false;
  await Promise.all([started.initAgent(), startedCatalogue.recommendBook()]);
  askAgainWhenOnline(started, startedCatalogue);
  expect(started.setupRecord?.data?.[0]?.welcome).toBe('Welcome back, last week');
  expect(startedCatalogue.bookModel?.data).toHaveLength(1);

  connectivity.online = true;
  // The new requests run in the background with no promise to await, so the check repeats until
  // both replies have replaced the kept records.
  await vi.waitFor(() => {
    expect(started.setupRecord).toEqual(fresh.setup);
    expect(startedCatalogue.bookModel).toEqual(fresh.books);
  });
});
