/*
 * Chooses books by catalogue id and by scanned ISBN against a content server that runs for the
 * tests, and checks what the session shows, what the server was asked, what plays and what the
 * cache keeps. A choice awaits its reply and the book's application, while the caching goes on in
 * the background, so a test that relies on a cached book first waits for its introduction list.
 * Preferences and audio belong to the fixture's platform: a second session made within a test
 * finds what the first one cached, but starts with no book and no earlier choice.
 */
import { createElement } from 'react';
import { pathToFileURL } from 'node:url';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useContentServer } from '../../../dev/content-server/testFixture.ts';
import { navigatorKey, registerNamedRoutes, toastQueue } from '../../core/index.ts';
import { catalogueSlot } from '../catalogue/CatalogueState.ts';
import { InitProvider } from '../InitProvider.ts';
import { cacheBookCoverBookCodeValue, entryPath } from '../cache/index.ts';

describe('manual book selection', () => {
  const fixture = useContentServer();
  let state: InitProvider;
  const audio = () => fixture.platform.audio;
  const preferences = () => fixture.platform.services.preferences;
  const media = (path: string) => `${fixture.server.url}/media/${path}`;
  const requestsTo = (endpoint: string) =>
    fixture.server.requests
      .filter((request) => request.target === endpoint)
      .map((r) => Object.fromEntries(r.fields));
  // The background caching of a chosen book has written its introduction list.
  const cached = (key: string) =>
    vi.waitFor(() => expect(preferences().containsKey(`book_bookAudio_cache_${key}`)).toBe(true));

  // Polls, because the next entry of an introduction need not have started yet when complete()
  // returns.
  const playing = (source: string) => vi.waitFor(() => expect(audio().nowPlaying).toBe(source));

  beforeEach(() => {
    // Comes back as agent '7' in the details request of a pen-chosen book below.
    void preferences().setInt('AGENT', 7);
    state = new InitProvider();
  });
  // The throttle test fakes Date; the real clock must be back before the next test.
  afterEach(() => vi.useRealTimers());

  it('plays a book chosen by id, then plays it again from the cache folder with the server gone', async () => {
    await state.manualImmediatelySelectBook(101, false);
    // The fields are compared as the server received them, so the number 101 is the text '101'
    // here.
    expect(requestsTo('selectBookByBookId')).toEqual([
      { bookId: '101', blLanguageType: '0', systemLanguage: '0' },
    ]);
    expect(state.bookName).toBe('The Little Fox');
    expect(state.coverBox).toEqual({
      kind: 'picture',
      source: { kind: 'network', url: media('covers/fox.png') },
    });
    expect(audio().nowPlaying).toBe(media('audio/fox-intro-1.ogg'));
    audio().complete();
    await playing(media('audio/fox-intro-2.ogg'));
    await cached('id_101');

    // Closed only after the introduction list is written: closing earlier could cut off the
    // downloads that the second half needs.
    await fixture.server.close();
    const seen = fixture.server.requests.length;
    // A new session has lastChoiceAt 0. The same choice on the first one would come within 2500 ms
    // and be ignored.
    const later = new InitProvider();
    await later.manualImmediatelySelectBook(101, false);
    const introduction = preferences().getStringList('book_bookAudio_cache_id_101').map(entryPath);
    const coverFolder = `${await fixture.platform.services.files.documentsDir()}/bookCover/`;
    expect(introduction[0]).toMatch(/\/bookAudio\/.+\/media\/audio\/fox-intro-1\.ogg$/);
    expect(audio().nowPlaying).toBe(pathToFileURL(introduction[0] ?? '').href);
    expect(later.bookName).toBe('The Little Fox');
    expect(later.coverBox).toMatchObject({
      kind: 'picture',
      source: { kind: 'file', path: expect.stringMatching(new RegExp(`^${coverFolder}id_101__`)) },
    });
    expect(later.mediaArea).toMatchObject({
      kind: 'picture',
      source: { kind: 'file', path: expect.stringContaining(`${coverFolder}0__`) },
    });
    // Neither a new request nor a toast: the cache alone supplied the book, and no failure was
    // told to the reader.
    expect(fixture.server.requests).toHaveLength(seen);
    expect(toastQueue.history).toEqual([]);
  });

  describe('a catalogue id and a pen cover code of the same number never share a cache entry', () => {
    it('a list choice of id 401 asks for its own book while pen code 401 is cached as another', async () => {
      // Pen entries are keyed by the bare number ('401'), catalogue entries by 'id_' and the
      // number ('id_401').
      await cacheBookCoverBookCodeValue(
        401,
        media('covers/fox.png'),
        'The Little Fox',
        true,
        '401',
        '1',
        undefined,
        [media('audio/fox-intro-1.ogg')],
      );
      // The pen entry has to exist, or the test would pass with nothing to be confused with.
      expect(preferences().getString('bookCover_cache_401')).not.toBe('');
      await state.manualImmediatelySelectBook(401, false);
      expect(requestsTo('selectBookByBookId')).toEqual([
        { bookId: '401', blLanguageType: '0', systemLanguage: '0' },
      ]);
      expect(state.bookName).toBe('Picture Book 1');
      await cached('id_401');
      // Read after the choice's own caching has finished, so an overwritten pen entry would show
      // here.
      expect(preferences().getString('bookCover_cache_401')).toMatch(/__The Little Fox__/);
    });

    it("a passage of catalogue book 101 shows the cover cached under its id, not pen code 101's", async () => {
      // Pen code 101 gets a different book and cover, so taking the wrong entry would give
      // 'Counting Stars' below.
      await cacheBookCoverBookCodeValue(
        101,
        media('covers/stars.png'),
        'Counting Stars',
        true,
        '101',
        '1',
        undefined,
        [],
      );
      await state.manualImmediatelySelectBook(101, false);
      await cached('id_101');
      // 1201 is a passage code of the fox book; the cover has to be found through the current
      // book's key, not through a number.
      await state.selectBookCode(1201, 'oid2');
      expect(audio().nowPlaying).toMatch(/fox-1201-v0\.ogg$/);
      const cover = preferences().getString('bookCover_cache_id_101');
      expect(cover).toMatch(/__The Little Fox__/);
      expect(state.coverBox).toEqual({ kind: 'picture', source: { kind: 'file', path: cover } });
    });

    it('pen code 101 asks the server while catalogue book 101 is cached', async () => {
      await state.manualImmediatelySelectBook(101, false);
      await cached('id_101');
      // A separate session, so that the fox book made current by the first one cannot hide the
      // result.
      const pen = new InitProvider();
      await pen.selectBookCode(101, 'oid2');
      expect(requestsTo('selectBookCoverByBookCode').map((fields) => fields.bookCode)).toEqual(['101']);
      // The cached fox book was not taken for the pen code: its name would stand here.
      expect(pen.bookName).toBe('');
    });
  });

  it('ignores list choices less than 2500 ms after the one before, acted on or not', async () => {
    // Date alone is faked. Timers stay real, so the requests and the polling in cached() run on as
    // usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    const start = Date.now();
    // Each gap is counted from the choice before, even an ignored one. 102 comes 1000 ms after 101
    // and is ignored; 103 comes 2000 ms after 102 and is ignored too, though 3000 ms have passed
    // since 101; 401 comes 5500 - 3000 = 2500 ms after 103, which is not less than the gap.
    for (const [after, bookId] of [
      [0, 101],
      [1000, 102],
      [3000, 103],
      // Exactly the gap after the (ignored) choice before: acted on.
      [5500, 401],
    ] as const) {
      vi.setSystemTime(start + after);
      await state.manualImmediatelySelectBook(bookId, false);
    }
    expect(requestsTo('selectBookByBookId').map((fields) => fields.bookId)).toEqual(['101', '401']);
    // Lets the background caching of both books finish inside this test.
    await Promise.all([cached('id_101'), cached('id_401')]);
  });

  it('closes the all-books screen at once for a cached book and starts its cached introduction', async () => {
    await state.manualImmediatelySelectBook(102, false);
    await cached('id_102');
    // Moves the sound on from the first entry, so the first entry found playing at the end was
    // started by the second choice.
    audio().complete();
    const navigator = navigatorKey.navigator;
    // Stands for the all-books screen: the page that the carried-out choice pops.
    void navigator.push('page', createElement('div'));
    const routes = navigator.routes.length;
    const other = new InitProvider();
    const notified = vi.fn();
    other.addListener(notified);
    // With a cached cover the choice is carried out before its sound is started, so the screen
    // closes without waiting for any reply.
    await other.manualImmediatelySelectBook(102, true);
    expect(navigator.routes).toHaveLength(routes - 1);
    // Carried out: the next choice is let through at once, and the list's back arrow is held until the
    // screen lets it go.
    expect([other.lastChoiceAt, other.backHeld]).toEqual([0, true]);
    expect(audio().nowPlaying).toMatch(/stars-intro-1\.ogg$/);
    // The file address tells the cached entry from the server's, whose address ends in the same
    // name.
    expect(audio().nowPlaying).toMatch(/^file:/);
    expect(notified).toHaveBeenCalled();
  });

  it('plays an introduction of three entries in order, then ends the list', async () => {
    await state.manualImmediatelySelectBook(102, false);
    // Entry 1 is already playing; each completion must bring the next one, 2 and then 3.
    for (const n of [2, 3]) {
      audio().complete();
      await playing(media(`audio/stars-intro-${n}.ogg`));
    }
    audio().complete();
    expect(audio().nowPlaying).toBeUndefined();
    // Ended, so the same book chosen again starts it over.
    await state.scanISBNByBook('9787500001027');
    // The ISBN is a cache key of its own, so this scan is answered by the server although the book
    // was cached under 'id_102'.
    expect(audio().nowPlaying).toBe(media('audio/stars-intro-1.ogg'));
    await Promise.all([cached('id_102'), cached('9787500001027')]);
  });

  it('applies the same book again without restarting its introduction', async () => {
    await state.scanISBNByBook('9787500001027');
    await cached('9787500001027');
    // Counted before the second scan, to tell a restart from an introduction that simply goes on.
    const plays = audio().played.length;
    const notified = vi.fn();
    state.addListener(notified);
    await state.scanISBNByBook('9787500001027');
    expect(audio().played).toHaveLength(plays);
    // The new turn changes nothing that shows, and tellAfter gathers what the cached book changes
    // into one call.
    expect(notified).toHaveBeenCalledTimes(1);
    expect(state.coverBox).toMatchObject({ kind: 'picture', source: { kind: 'file' } });
    // The one request is the first scan's; the second was met from the cache.
    expect(requestsTo('scanISBNByBook')).toHaveLength(1);
  });

  it('asks the server again for a cached book whose introduction list is empty', async () => {
    // A cover entry without any introduction: the book looks cached but has nothing to play.
    void preferences().setString(
      'bookCover_cache_id_103',
      '/documents/bookCover/id_103__x__Old__0__1400.mp3',
    );
    void preferences().setStringList('book_bookAudio_cache_id_103', []);
    await state.manualImmediatelySelectBook(103, false);
    expect(requestsTo('selectBookByBookId')).toHaveLength(1);
    // The name is the server's, not the 'Old' of the cached cover entry.
    expect(state.bookName).toBe('Rainy Day Songs');
    // The reply also fills the cache again, replacing the empty list with the two entries of the
    // book.
    await vi.waitFor(() =>
      expect(preferences().getStringList('book_bookAudio_cache_id_103')).toHaveLength(2),
    );
  });

  describe('a choice waiting for the server shows it as a pen tap does', () => {
    it.each([
      [
        'a list choice',
        (chooser: InitProvider) => chooser.manualImmediatelySelectBook(101, false),
        101,
        'id_101',
      ],
      [
        'a scanned ISBN',
        (chooser: InitProvider) => chooser.scanISBNByBook('9787500001010'),
        undefined,
        '9787500001010',
      ],
    ])(
      '%s: loading while the reply is out, its button busy, both over with the reply',
      async (_name, choose, busyBook, key) => {
        // Both endpoints are delayed so that one body serves both rows; a row asks just one of
        // them.
        fixture.server.faults.set('selectBookByBookId', { kind: 'delay', ms: 300 });
        fixture.server.faults.set('scanISBNByBook', { kind: 'delay', ms: 300 });
        // Not awaited: with nothing cached, the wait has begun by the time the call returns its
        // promise.
        const choice = choose(state);
        // A list choice names the book whose button is busy; a scan has no such button and waits
        // as a pen code does.
        expect(state.waiting).toEqual(
          busyBook === undefined ? { kind: 'code' } : { kind: 'choice', bookId: busyBook },
        );
        // The choice settles after the wait has ended and the book is applied, so both can be
        // checked together.
        await choice;
        expect([state.waiting, state.bookName]).toEqual([{ kind: 'none' }, 'The Little Fox']);
        await cached(key);
      },
    );

    it('a failed request ends the wait and keeps the book', async () => {
      // No reply arrives, yet the wait is ended after the request in any case, or the loading
      // would stay for good.
      fixture.server.faults.set('selectBookByBookId', { kind: 'drop' });
      await state.manualImmediatelySelectBook(101, false);
      expect([state.waiting, state.bookName]).toEqual([{ kind: 'none' }, '']);
    });

    it('leaving the list while the choice waits drops its reply: the book is not applied', async () => {
      fixture.server.faults.set('selectBookByBookId', { kind: 'delay', ms: 300 });
      const choice = state.manualImmediatelySelectBook(101, true);
      expect(state.waiting).toEqual({ kind: 'choice', bookId: 101 });
      state.dropWaitingChoice();
      expect(state.waiting).toEqual({ kind: 'none' });
      // The request still runs to its end; its reply finds the turn passed and is ignored before
      // the book is read.
      await choice;
      // Not carried out: a carried-out list choice closes the list and resets the throttle.
      expect([state.bookName, state.lastChoiceAt > 0]).toEqual(['', true]);
      expect(audio().nowPlaying).toBeUndefined();
      // The request did go out, so it was the reply that was dropped, not the choice.
      expect(requestsTo('selectBookByBookId')).toHaveLength(1);
    });
  });

  it('shows the server message for an unknown ISBN and keeps the current book', async () => {
    await state.scanISBNByBook('9787500001034');
    await cached('9787500001034');
    await state.scanISBNByBook('0000000000000');
    expect(toastQueue.history).toEqual(['No book with this ISBN']);
    expect(state.bookName).toBe('Rainy Day Songs');
    // The cover box still opens the scanned book's details.
    registerNamedRoutes({ bookDetails: (bookId) => createElement('div', null, bookId) });
    await state.nextBookDesc();
    // The unknown ISBN was the last one scanned, so the earlier barcode in the last request can
    // only come from the details call.
    expect(requestsTo('scanISBNByBook').at(-1)).toMatchObject({ barcode: '9787500001034' });
  });

  describe('details of the current book', () => {
    const opened: number[] = [];
    beforeEach(() => {
      // Emptied in place, since the route builders registered for each test push to this same
      // array.
      opened.length = 0;
      registerNamedRoutes({ bookDetails: (bookId) => (opened.push(bookId), createElement('div')) });
    });

    it('asks for a pen-chosen book by its code and voice slot, and clears the details when they close', async () => {
      await state.selectBookCode(1200, 'oid2');
      await state.switchLanguage(491003, 'oid3');
      // Choosing by pen code may use this endpoint too; counting here leaves only the details
      // request to compare.
      const asked = requestsTo('selectBookCoverByBookCode').length;
      await state.nextBookDesc();
      expect(requestsTo('selectBookCoverByBookCode').slice(asked)).toEqual([
        { bookCode: '1200', blLanguageType: '2', agent: '7', systemLanguage: '0' },
      ]);
      // The id comes from the reply: 1200 is a pen code and names no catalogue book by itself.
      expect(opened).toEqual([101]);
      // The screens' catalogue: the one the closing details clear.
      const catalogue = catalogueSlot.get();
      // Loads details into the shared catalogue, so that there is something to see cleared.
      await catalogue.bookDesc(101);
      expect(catalogue.bookDescModel?.data?.[0]?.bookName).toBe('The Little Fox');
      navigatorKey.navigator.pop();
      // The clearing is chained to the closing of the screen and runs after pop() has returned,
      // hence the polling.
      await vi.waitFor(() => expect(catalogue.bookDescModel).toBeUndefined());
    });

    it.each([
      ['a list choice', (chooser: InitProvider) => chooser.manualImmediatelySelectBook(401, false), 401],
      ['a scanned ISBN', (chooser: InitProvider) => chooser.scanISBNByBook('9787500001034'), 103],
    ])('opens the book of %s by what was chosen', async (_name, choose, bookId) => {
      await choose(state);
      await state.nextBookDesc();
      // Book 401 opens by its own id, while the ISBN is turned into 103 by the server's reply.
      expect(opened).toEqual([bookId]);
    });

    it('opens nothing before a book is chosen', async () => {
      await state.nextBookDesc();
      expect(opened).toEqual([]);
      expect(fixture.server.requests).toEqual([]);
    });
  });
});
