/*
 * Reads book covers and zm codes through selectBookCode and checks what reaches the server, the
 * audio output, the screen fields and the preferences. The tests share one engine, whose fixture
 * supplies the server and audio output they inspect. Time is moved by hand: a fake clock steps
 * over the 500 ms hold on a repeated code, while the caching that goes on after a tap has resolved
 * is polled for. So a test that repeats a cover first waits for the cache, then moves the clock,
 * then taps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platformServices } from '../../platform/index.ts';
import { giveVideoController, mediaUrl, requestsTo, withReadingEngine } from '../engineTesting.ts';

const engine = withReadingEngine();
/**
 * These helpers are functions so that the services and the recorded requests are looked up at each
 * use, not once when the module loads.
 */
const preferences = () => platformServices().preferences;
const audio = () => engine.fixture.platform.audio;
/**
 * Plain and zm lookups go to the same endpoint, so these counts include both.
 */
const bookRequests = () => requestsTo(engine, 'selectBookCoverByBookCode');

beforeEach(() => {
  // Only the clock and the time-outs are faked, which is what takeHold's release runs on; other
  // timers and promises stay real, so asynchronous work still proceeds.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});

// The book's introduction and cover have all arrived in the cache folders.
async function cacheFilled(code: string, introductionFiles: number): Promise<void> {
  // Caching is not awaited by the tap, hence the polling. Under fake timers vi.waitFor also moves
  // the fake clock by its interval at each check, so some time may pass here.
  await vi.waitFor(() => {
    expect(preferences().getString(`bookCover_cache_${code}`)).not.toBe('');
    expect(preferences().getStringList(`book_bookAudio_cache_${code}`)).toHaveLength(introductionFiles);
  });
}

describe('a plain book by its cover code', () => {
  it('is asked for, plays its introduction, is cached, and plays from the cache once it has ended', async () => {
    const { state } = engine;
    await state.selectBookCode(1200, 'oid2');
    // A plain lookup sends voice slot 0. The exact list also proves that one tap made one request.
    expect(bookRequests()).toEqual([
      { bookCode: '1200', blLanguageType: '0', agent: '7', systemLanguage: '0' },
    ]);
    // The introduction has two files, but the second is not played until the first completes.
    expect(audio().played).toEqual([mediaUrl(engine, 'audio/fox-intro-1.ogg')]);
    expect([state.bookName, state.playBadge]).toEqual(['The Little Fox', true]);
    // Nothing is cached at this point, so both pictures are still network addresses; the later
    // taps expect file paths.
    expect(state.coverBox).toEqual({
      kind: 'picture',
      source: { kind: 'network', url: mediaUrl(engine, 'covers/fox.png') },
    });
    expect(state.mediaArea).toEqual({
      kind: 'picture',
      source: { kind: 'network', url: mediaUrl(engine, 'banners/fox.png?v=1') },
    });
    expect(preferences().getString('zmCode')).toBe('1200');
    await cacheFilled('1200', 2);
    // Past the busy hold, in which the same code would be taken for the pen resting on it.
    vi.advanceTimersByTime(500);

    // The same cover while its introduction plays: the cached fields, no restart, a notification.
    const notified = vi.fn();
    // Added only now, so the count below covers the second tap alone.
    state.addListener(notified);
    await state.selectBookCode(1200, 'oid2');
    expect(audio().played).toHaveLength(1);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(state.coverBox).toEqual({
      kind: 'picture',
      source: { kind: 'file', path: preferences().getString('bookCover_cache_1200') },
    });

    // Ending the first file makes the player go on to the second by itself. Ending that one leaves
    // nothing playing, without which the third tap would again count as a repeat during the
    // introduction and start nothing.
    audio().complete();
    await vi.waitFor(() => expect(audio().played.at(-1)).toBe(mediaUrl(engine, 'audio/fox-intro-2.ogg')));
    audio().complete();
    expect(audio().nowPlaying).toBeUndefined();

    await state.selectBookCode(1200, 'oid2');
    // Still the single request of the first tap: the third was answered from the cache.
    expect(bookRequests()).toHaveLength(1);
    expect(audio().played.at(-1)).toMatch(/^file:.*\/bookAudio\/.*\/media\/audio\/fox-intro-1\.ogg$/);
    expect(state.mediaArea).toEqual({
      kind: 'picture',
      source: { kind: 'file', path: preferences().getString('book_banner_cache_1200') },
    });
  });

  it('is asked from the server again when its cached introduction list is empty', async () => {
    const { state } = engine;
    await state.selectBookCode(1300, 'oid2');
    await cacheFilled('1300', 3);
    vi.advanceTimersByTime(500);
    // Empties the list by hand while the other cached fields of the book stay, so the empty list
    // is what sends the code back to the server.
    void preferences().setStringList('book_bookAudio_cache_1300', []);
    // Another book's introduction is playing meanwhile.
    await state.selectBookCode(1400, 'oid2');
    await cacheFilled('1400', 2);
    vi.advanceTimersByTime(500);

    await state.selectBookCode(1300, 'oid2');
    // The second 1300 is the proof: a usable cache entry would have left the list at two requests.
    expect(bookRequests().map((fields) => fields.bookCode)).toEqual(['1300', '1400', '1300']);
    expect(state.bookName).toBe('Counting Stars');
    expect(audio().played.at(-1)).toBe(mediaUrl(engine, 'audio/stars-intro-1.ogg'));
    await cacheFilled('1300', 3);
  });

  it('without an introduction becomes the current book, and what played before stops', async () => {
    const { state, fixture } = engine;
    // Book 103 is the one read by code 1400 below; only its introduction is emptied.
    fixture.server.patchLibrary({ books: { 103: { introduction: [] } } });
    await state.selectBookCode(1200, 'oid2');
    await cacheFilled('1200', 2);
    vi.advanceTimersByTime(500);

    await state.selectBookCode(1400, 'oid2');
    expect(state.bookName).toBe('Rainy Day Songs');
    // With no file to start, the new book must still silence the introduction of 1200, which was
    // never completed here.
    expect(audio().state).toBe('stopped');
    // Its passages are asked under its code.
    vi.advanceTimersByTime(1500);
    await state.selectBookCode(1401, 'oid2');
    // The passage request carries the current book's code, so 1400 here shows that the book
    // changed for later reads too.
    expect(requestsTo(engine, 'selectAudioUrl').at(-1)).toMatchObject({ bookCode: '1400' });
    await cacheFilled('1400', 0);
  });
});

describe('the hold of the book request', () => {
  // A 501 reaches neither handler of the lookup, so it counts as no failure and keeps the full
  // hold. A dropped connection is a failure and gives the hold back at once.
  it.each([
    { answer: 'a book reply', fault: undefined, holdMs: 500 },
    { answer: 'a 501 reply', fault: { kind: 'refuse', code: 501, msg: 'Try later' } as const, holdMs: 500 },
    { answer: 'a dropped connection', fault: { kind: 'drop' } as const, holdMs: 0 },
  ])('is released $holdMs ms after $answer', async ({ fault, holdMs }) => {
    const { state, fixture } = engine;
    // The fault applies to one request only, so the later reads in the test get ordinary replies.
    if (fault) fixture.server.faults.set('selectBookCoverByBookCode', fault, 1);
    await state.selectBookCode(1300, 'oid2');
    const notified = vi.fn();
    state.addListener(notified);
    if (holdMs > 0) {
      // Stops at 499 ms, the last moment of the hold; the single millisecond added further down
      // reaches 500 and releases it.
      vi.advanceTimersByTime(holdMs - 1);
      // The same code read again within the hold (the pen resting on it): dropped, not queued.
      await state.selectBookCode(1300, 'oid2');
      expect(bookRequests()).toHaveLength(1);
      expect(notified).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
    }
    // Past the hold, the same code is a read of its own again.
    await state.selectBookCode(1300, 'oid2');
    // A notification is the evidence here and not a request count, because after a book reply the
    // second read may be served from the cache.
    expect(notified).toHaveBeenCalled();
    await state.selectBookCode(1400, 'oid2');
    expect(bookRequests().at(-1)?.bookCode).toBe('1400');
    await cacheFilled('1400', 2);
    if (!fault) await cacheFilled('1300', 3);
  });
});

describe('zm books', () => {
  it('a range announced by a plain reply sends the codes of the range to the zm request', async () => {
    const { state } = engine;
    await state.selectBookCode(93333292, 'oid3');
    expect(preferences().getString('zmCode')).toBe('93333290~93333304');
    // The first request is the plain lookup. Its reply contains "~", so applyPlainBook passes the
    // code to askZmBook, which asks again; the voice slot is 0 both times, so the two look alike.
    expect(bookRequests()).toEqual([
      { bookCode: '93333292', blLanguageType: '0', agent: '7', systemLanguage: '0' },
      { bookCode: '93333292', blLanguageType: '0', agent: '7', systemLanguage: '0' },
    ]);
    expect(state.bookName).toBe('Ocean Numbers');
    expect(state.mediaArea.kind).not.toBe('video');
    // One play only: the plain reply starts no introduction of its own before the zm reply does.
    expect(audio().played).toEqual([mediaUrl(engine, 'audio/ocean-intro.ogg')]);
    vi.advanceTimersByTime(500);

    // Inside the range now: straight to the zm request, with the voice slot.
    await state.selectBookCode(93333304, 'oid3');
    // 93333304 is the upper end of the announced range, so this also pins that the end is
    // inclusive.
    expect(bookRequests().at(-1)).toMatchObject({ bookCode: '93333304', blLanguageType: '0' });
    // Two requests for the first code and one for this: no plain lookup came before it.
    expect(bookRequests()).toHaveLength(3);
  });

  it('a four-byte code of a video book loads its video', async () => {
    const { state } = engine;
    giveVideoController(state);
    // 93333305 lies just past the range used above, and no range is remembered in this test; the
    // last argument marks it as a four-byte code.
    await state.selectBookCode(93333305, 'oid3', true);
    // A four-byte code starts the zm voices: slot 0.
    expect(bookRequests()[0]).toMatchObject({ bookCode: '93333305', blLanguageType: '0' });
    expect(audio().nowPlaying).toBeUndefined();
    expect(state.mediaArea).toEqual({ kind: 'video' });
    const video = state.videoController?.source ?? '';
    // The spy is set after the first load, so it sees only what the second read does.
    expect(video).toMatch(/\/media\/video\//);
    // The same book read again keeps its video loaded.
    const load = vi.spyOn(state.videoController!, 'load');
    vi.advanceTimersByTime(500);
    await state.selectBookCode(93333305, 'oid3', true);
    // A zm book is asked again at each new read because it is never cached, yet the unchanged book
    // key makes reload false and the loaded video stays.
    expect(bookRequests()).toHaveLength(2);
    expect(load).not.toHaveBeenCalled();
  });

  it('a zm audio book without a picture of its own shows the set-up picture, or none before it arrived', async () => {
    const { state } = engine;
    await state.selectBookCode(93333294, 'oid3', true);
    expect(state.bookName).toBe('Ocean Numbers');
    expect(audio().nowPlaying).toBe(mediaUrl(engine, 'audio/ocean-intro.ogg'));
    expect(state.mediaArea).toEqual({ kind: 'banner' });
    vi.advanceTimersByTime(500);
    audio().complete();

    // From here the set-up picture is available. The next read uses another code of the same book,
    // so it is neither held off nor taken for the introduction already playing.
    await state.initAgent();
    await state.selectBookCode(93333295, 'oid3', true);
    expect(state.mediaArea).toEqual({
      kind: 'picture',
      source: { kind: 'network', url: mediaUrl(engine, 'setup/video-cover.png') },
    });
  });
});
