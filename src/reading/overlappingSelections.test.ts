// Selections that overlap slow replies: every selection takes a turn, a late reply changes nothing of a
// newer choice, and what a failed or dropped code leaves behind is the current book as it was.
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
import type { InitProvider } from './InitProvider.ts';

/**
 * One object for all tests, but its `state` is replaced before each of them, so a test must take
 * `state` from it inside its own body. The getters below likewise look things up at each call.
 */
const engine = withReadingEngine();
const preferences = () => platformServices().preferences;
const audio = () => engine.fixture.platform.audio;
const faults = () => engine.fixture.server.faults;
const SLOW_MS = 1500;
const slow: Fault = { kind: 'delay', ms: SLOW_MS };
// Past the direct path's window and every busy hold.
const later = () => vi.advanceTimersByTime(1500);
const foxPassage = (code: number) => mediaUrl(engine, `audio/fox-${code}-v0.ogg`);

beforeEach(() => {
  // Only these three are faked, so the real requests to the local server still run while the test
  // holds the clock. A delayed reply comes when the clock is moved on by SLOW_MS. Note that
  // vi.waitFor also moves a faked clock by its interval at every check.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  // A slow reply must not end in the client's time-out first.
  configureServer({ apiTimeouts: { connectMs: 15_000, sendMs: 0, receiveMs: 15_000 } });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('a zm code that does not become the book leaves the current book as it was', () => {
  it.each([
    { ending: 'a dropped connection', fault: { kind: 'drop' } as Fault },
    { ending: 'a refusal', fault: { kind: 'refuse', code: 500 } as Fault },
    { ending: 'a 501 reply', fault: { kind: 'refuse', code: 501, msg: 'Try later' } as Fault },
    { ending: "a newer code's turn", fault: slow, newer: true },
  ])('after $ending, the next passage is asked in the current book', async ({ fault, newer }) => {
    const { state } = engine;
    await readCachedFoxBook(engine);
    // For one request only: in the last case the cover of book 1300 goes to the same endpoint and
    // must be answered without the delay.
    faults().set('selectBookCoverByBookCode', fault, 1);
    const zmCode = state.selectBookCode(93333292, 'oid3', true);
    if (newer) {
      // The first of the two requests is the fox book's cover from the set-up, the second the zm
      // code's. Waiting for it makes sure the one-off delay is spent on the zm code before the
      // newer cover asks.
      await vi.waitFor(() => expect(requestsTo(engine, 'selectBookCoverByBookCode')).toHaveLength(2));
      await state.selectBookCode(1300, 'oid2');
      await vi.advanceTimersByTimeAsync(SLOW_MS);
    }
    await zmCode;
    expect(state.bookName).toBe(newer ? 'Counting Stars' : 'The Little Fox');
    later();
    await state.selectBookCode(newer ? 1301 : 1201, 'oid2');
    // The passage request names the book the engine holds as current, so a code that failed but
    // still changed the book would show up here as another bookCode, even if the name on screen
    // were right.
    expect(requestsTo(engine, 'selectAudioUrl').at(-1)).toMatchObject({
      bookCode: newer ? '1300' : '1200',
      audioCode: newer ? '1301' : '1201',
    });
    expect(audio().nowPlaying).toMatch(newer ? /stars-1301-v0\.ogg$/ : /fox-1201-v0\.ogg$/);
    // Only the newer cover caches book 1300; in the other cases the check holds at once. The
    // double negation turns a missing `newer` into false, which toBe needs.
    await vi.waitFor(() => expect(preferences().containsKey('book_bookAudio_cache_1300')).toBe(!!newer));
  });
});

describe('every selection takes a turn: a slow passage reply after it changes nothing', () => {
  it.each([
    {
      choice: 'a book from the list',
      // The three ways to choose are cached under different keys: a list choice by book id, a scan
      // by its ISBN, and a voice code by the current book's code and its own number.
      select: (state: InitProvider) => state.manualImmediatelySelectBook(102, false),
      cached: 'book_bookAudio_cache_id_102',
    },
    {
      choice: 'a book by its ISBN',
      select: (state: InitProvider) => state.scanISBNByBook('9787500001027'),
      cached: 'book_bookAudio_cache_9787500001027',
    },
    {
      choice: 'a voice code',
      select: (state: InitProvider) => state.switchLanguage(491002, 'oid3'),
      cached: '1200_491002',
    },
  ])('$choice', async ({ select, cached }) => {
    const { state } = engine;
    await readCachedFoxBook(engine);
    faults().set('selectAudioUrl', slow, 1);
    const passage = state.selectBookCode(1202, 'oid2');
    // The passage must have reached the server before the next selection is made, so that it is
    // truly under way when its turn passes.
    await vi.waitFor(() => expect(requestsTo(engine, 'selectAudioUrl')).toHaveLength(1));
    await select(state);
    // Taken before the slow reply is let go and compared after it has been handled, so whatever
    // the late passage changed would show as a difference.
    const chosen = { bookName: state.bookName, mediaArea: state.mediaArea, nowPlaying: audio().nowPlaying };
    await vi.advanceTimersByTimeAsync(SLOW_MS);
    await passage;
    // Looks through the whole record of played sounds, not just the current one: a passage that
    // started and was replaced at once would count as a failure too.
    expect(audio().played).not.toContain(foxPassage(1202));
    expect({ bookName: state.bookName, mediaArea: state.mediaArea, nowPlaying: audio().nowPlaying }).toEqual(
      chosen,
    );
    // The chosen item's caching goes on in the background. Waiting for its entry first gives a
    // wrongly cached passage time to appear before the keys are searched for it.
    await vi.waitFor(() => expect(preferences().containsKey(cached)).toBe(true));
    expect(
      preferences()
        .keys()
        .filter((key) => key.includes('_1202_')),
    ).toEqual([]);
  });
});

describe('the details opened from the cover box are those of the current book', () => {
  const opened: number[] = [];
  beforeEach(() => {
    // Emptied in place, because the route registered below keeps adding to this same array.
    opened.length = 0;
    registerNamedRoutes({ bookDetails: (bookId) => (opened.push(bookId), createElement('div')) });
  });

  it.each([
    { after: 'a passage', read: (state: InitProvider) => state.selectBookCode(1201, 'oid2') },
    {
      after: 'a cover whose lookup is still on its way, read again',
      read: async (state: InitProvider) => {
        faults().set('selectBookCoverByBookCode', slow, 1);
        void state.selectBookCode(1300, 'oid2');
        // Two again counts the fox cover from the set-up and the first read of 1300. The second
        // read then happens while that lookup is still waiting, so book 1300 has not become
        // current yet.
        await vi.waitFor(() => expect(requestsTo(engine, 'selectBookCoverByBookCode')).toHaveLength(2));
        await state.selectBookCode(1300, 'oid2');
      },
      // The cover's reply comes in the end, and its book is cached.
      settle: async () => {
        await vi.advanceTimersByTimeAsync(SLOW_MS);
        await vi.waitFor(() => expect(preferences().containsKey('book_bookAudio_cache_1300')).toBe(true));
      },
    },
  ])('after $after', async ({ read, settle }) => {
    const { state } = engine;
    await readCachedFoxBook(engine);
    await read(state);
    await state.nextBookDesc();
    // Opening the details looks the book up by its cover code first. The last request must
    // therefore carry 1200, the fox book, although 1300 was the code read last; the lookup gives
    // book id 101, which the route receives.
    expect(requestsTo(engine, 'selectBookCoverByBookCode').at(-1)).toMatchObject({ bookCode: '1200' });
    expect(opened).toEqual([101]);
    await settle?.();
  });
});

describe('what plays', () => {
  it('a passage cut short by a cover plays again when it is read again', async () => {
    const { state } = engine;
    await readCachedFoxBook(engine);
    await state.selectBookCode(1201, 'oid2');
    // The cover must not come before the passage is cached: the last check expects a `file:`
    // address, which proves that the second playing came from the cache and not from the server
    // again.
    await vi.waitFor(() =>
      expect(preferences().getStringList('book_audio_cache_1200_1201_0')).toHaveLength(1),
    );
    later();
    await state.selectBookCode(1200, 'oid2');
    expect(audio().nowPlaying).toMatch(/^file:.*fox-intro-1\.ogg$/);
    later();
    await state.selectBookCode(1201, 'oid2');
    expect(audio().nowPlaying).toMatch(/^file:.*fox-1201-v0\.ogg$/);
  });

  it('a cached cue tone that has ended leaves no book audio playing, also with a video controller', async () => {
    const { state } = engine;
    giveVideoController(state);
    await readCachedFoxBook(engine);
    await state.switchLanguage(1, 'oid2');
    await vi.waitFor(() => expect(preferences().getString('1200_1')).not.toBe(''));
    // Ends the tone fetched from the server. The second read then plays the cached file, and
    // ending that one is the case under test: if the engine still took book audio to be playing,
    // the cover might not start its introduction.
    audio().complete();
    await state.switchLanguage(1, 'oid2');
    expect(audio().nowPlaying).toMatch(/^file:.*\/language\/1200_1/);
    audio().complete();
    // So the cover plays its introduction again.
    await state.selectBookCode(1200, 'oid2');
    expect(audio().nowPlaying).toMatch(/^file:.*fox-intro-1\.ogg$/);
  });

  it('a voice reply that comes after a passage was read changes nothing: the passage plays on in the voice it had', async () => {
    const { state } = engine;
    await readCachedFoxBook(engine);
    faults().set('switchLanguage', slow, 1);
    const voice = state.switchLanguage(491002, 'oid3');
    await vi.waitFor(() => expect(requestsTo(engine, 'switchLanguage')).toHaveLength(1));
    await state.selectBookCode(1201, 'oid2');
    await vi.advanceTimersByTimeAsync(SLOW_MS);
    await voice;
    expect(audio().nowPlaying).toBe(foxPassage(1201));
    // A second passage is read because a late voice reply could leave the current sound alone and
    // still switch the voice for what follows. The v0 in the expected address shows that the voice
    // did not change.
    later();
    await state.selectBookCode(1202, 'oid2');
    expect(audio().nowPlaying).toBe(foxPassage(1202));
    // The dropped reply is not cached either. In the table above, the same voice code is the
    // newest choice and does get this entry.
    expect(preferences().getString('1200_491002')).toBe('');
    await vi.waitFor(() =>
      expect(preferences().getStringList('book_audio_cache_1200_1202_0')).toHaveLength(2),
    );
  });

  it('two reads of one passage within a second while its reply is slow end cached', async () => {
    const { state } = engine;
    await readCachedFoxBook(engine);
    faults().set('selectAudioUrl', slow, 1);
    const first = state.selectBookCode(1202, 'oid2');
    await vi.waitFor(() => expect(requestsTo(engine, 'selectAudioUrl')).toHaveLength(1));
    // Keeps the second read within a second of the first, while the first reply is still held back
    // by its 1500 ms delay. The one-off delay is already used up, so a request made by the second
    // read would be answered at once.
    vi.advanceTimersByTime(300);
    await state.selectBookCode(1202, 'oid2');
    await vi.advanceTimersByTimeAsync(SLOW_MS);
    await first;
    expect(audio().nowPlaying).toBe(foxPassage(1202));
    await vi.waitFor(() =>
      expect(preferences().getStringList('book_audio_cache_1200_1202_0')).toHaveLength(2),
    );
  });
});

describe('a cover code before any book', () => {
  it.each([
    { network: 'offline', toast: 'Network anomaly', offline: true },
    {
      network: 'refusing it',
      toast: 'Please select a book first',
      fault: { kind: 'refuse', code: 500 } as Fault,
    },
  ])('$network shows "$toast"', async ({ toast, offline, fault }) => {
    // The content server keeps running; only the platform reports that there is no network. No
    // book has been read in this block, so there is no current book to fall back on.
    if (offline) engine.fixture.platform.connectivity.online = false;
    if (fault) faults().set('selectBookCoverByBookCode', fault);
    await engine.state.selectBookCode(1200, 'oid2');
    // The whole history is compared, so a second message for the same failure would fail the test.
    expect(toastQueue.history).toEqual([toast]);
  });
});

describe('a zm reply', () => {
  // Each value has to be judged by its meaning, not by plain truthiness: the text 'false' is
  // truthy in JavaScript and still means no video, while 1 and '1' count as true.
  it.each([
    { isVideo: undefined, video: false },
    { isVideo: null, video: false },
    { isVideo: 'false', video: false },
    { isVideo: false, video: false },
    { isVideo: true, video: true },
    { isVideo: 'true', video: true },
    { isVideo: 1, video: true },
    { isVideo: '1', video: true },
  ])('with "isVideo" $isVideo is a video book: $video', async ({ isVideo, video }) => {
    const { state, fixture } = engine;
    const services = fixture.platform.services;
    // Taken before the service is replaced, so the wrapper sends through the real transport and
    // not through itself. Replies from other endpoints pass unchanged; the cover reply is real
    // except for its flag.
    const transport = services.http;
    services.http = {
      send: async (request) => {
        const response = await transport.send(request);
        if (!request.url.endsWith('/selectBookCoverByBookCode')) return response;
        const reply = JSON.parse(response.body) as { data: Record<string, unknown> };
        reply.data.isVideo = isVideo;
        if (isVideo === undefined) delete reply.data.isVideo;
        return { ...response, body: JSON.stringify(reply) };
      },
    };
    giveVideoController(state);
    // Book 93333305 is a video book on the server; the reply's flag alone decides here.
    await state.selectBookCode(93333305, 'oid3', true);
    expect(state.mediaArea.kind === 'video').toBe(video);
    // The book is chosen with either outcome, so a case without a video passes because the flag
    // was read as false and not because the reply was thrown away.
    expect(state.bookName).toBe('Moving Pictures');
  });
});
