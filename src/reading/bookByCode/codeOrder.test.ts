// The order of work for a plain pen code on a slow network: what the cache holds plays before any reply,
// lookups that do not depend on each other are in flight together, and the busy flag holds off only the
// code that is already being asked.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platformServices } from '../../platform/index.ts';
import { configureServer } from '../../server/index.ts';
import { mediaUrl, readCachedFoxBook, requestsTo, withReadingEngine } from '../engineTesting.ts';

const engine = withReadingEngine();
const preferences = () => platformServices().preferences;
const audio = () => engine.fixture.platform.audio;
/**
 * Codes in the order they were asked, so at(-1) is the newest lookup and a repeated code appears
 * twice.
 */
const bookLookups = () => requestsTo(engine, 'selectBookCoverByBookCode').map((fields) => fields.bookCode);
const passageLookups = () => requestsTo(engine, 'selectAudioUrl').map((fields) => fields.audioCode);
/**
 * Longer than the 500 ms hold and the one-second direct path window, so a reply is still on its
 * way after both have passed.
 */
const SLOW_MS = 3000;
// Every endpoint holds its replies back, as a captive portal or one bar of signal does.
const slowNetwork = (requests?: number) =>
  engine.fixture.server.faults.set('/dd/v1/*', { kind: 'delay', ms: SLOW_MS }, requests);
// Past the direct path's window and every busy hold.
const later = () => vi.advanceTimersByTime(1500);

/**
 * Puts passage 1201 of book 1200 into the cache through an ordinary read, then ends its sound and
 * moves the clock on, so the test's next tap is a fresh read with nothing playing.
 */
async function cachePassage1201(): Promise<void> {
  await engine.state.selectBookCode(1201, 'oid2');
  await vi.waitFor(() => expect(preferences().getStringList('book_audio_cache_1200_1201_0')).toHaveLength(1));
  audio().complete();
  later();
}

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  // A slow reply must not end in the client's time-out first.
  configureServer({ apiTimeouts: { connectMs: 15_000, sendMs: 0, receiveMs: 15_000 } });
  // Runs after the clock is faked and the time-outs are set, so that its own reads already use
  // both. It leaves book 1200 current, which is why unknown codes in these tests are also asked as
  // passages.
  await readCachedFoxBook(engine);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('a cached passage', () => {
  it('plays before any reply has arrived; its book lookup follows and changes nothing', async () => {
    // The cache is filled before the network is slowed; the other way round this step would wait
    // for delayed replies too.
    await cachePassage1201();
    slowNetwork();
    const lookupsBefore = bookLookups().length;
    // Not awaited: the tap resolves only after its book lookup is answered, and the checks must
    // run before that.
    const tap = engine.state.selectBookCode(1201, 'oid2');
    await vi.waitFor(() => expect(audio().nowPlaying).toMatch(/^file:.*\/fox-1201-v0\.ogg$/));
    // The lookup is sent only once the cached sound has started, so it is looked for after the
    // play.
    await vi.waitFor(() => expect(bookLookups()).toHaveLength(lookupsBefore + 1));
    // The async form lets promise callbacks run between timers, so the delayed reply is delivered
    // and handled.
    await vi.advanceTimersByTimeAsync(SLOW_MS);
    await tap;
    // The one entry comes from filling the cache; the tap itself sent no passage lookup.
    expect(passageLookups()).toEqual(['1201']);
    expect(engine.state.bookName).toBe('The Little Fox');
    expect(audio().nowPlaying).toMatch(/^file:.*\/fox-1201-v0\.ogg$/);
  });

  it('plays from the cache also within a second of the code before', async () => {
    await cachePassage1201();
    await engine.state.selectBookCode(1202, 'oid2');
    // 300 ms is well inside the second in which a code counts as following directly on the last
    // one.
    vi.advanceTimersByTime(300);
    await engine.state.selectBookCode(1201, 'oid2');
    expect(audio().played.at(-1)).toMatch(/^file:.*\/fox-1201-v0\.ogg$/);
    // 1201 is there once, from filling the cache, so its second read did not go to the server.
    expect(passageLookups()).toEqual(['1201', '1202']);
    await vi.waitFor(() =>
      expect(preferences().getStringList('book_audio_cache_1200_1202_0')).toHaveLength(2),
    );
  });

  it('that the library now has as a cover plays first, and then its book is selected', async () => {
    await cachePassage1201();
    // The library changes after the passage was cached, so the cache and the server now disagree
    // about 1201.
    engine.fixture.server.patchLibrary({ books: { 102: { bookCode: '1201' } } });
    await engine.state.selectBookCode(1201, 'oid2');
    // The order matters: the cached passage is second to last and the introduction last. The quiet
    // lookup found a book while the turn was still current, so applyPlainBook took over.
    expect(audio().played.at(-2)).toMatch(/^file:.*\/fox-1201-v0\.ogg$/);
    expect(audio().played.at(-1)).toBe(mediaUrl(engine, 'audio/stars-intro-1.ogg'));
    expect(engine.state.bookName).toBe('Counting Stars');
    await vi.waitFor(() => expect(preferences().getStringList('book_bookAudio_cache_1201')).toHaveLength(3));
  });
});

describe('a code the cache does not know is asked as a book and as a passage at once', () => {
  // The two rows differ in which lookup wins. For 1202 the book lookup finds no book and the
  // passage answer is used; for 1300 the book reply is used and the passage answer is ignored.
  it.each([
    {
      code: 1202,
      kind: 'a passage',
      plays: 'audio/fox-1202-v0.ogg',
      title: 'The Little Fox',
      recorded: 'book_audio_cache_1200_1202_0',
    },
    {
      code: 1300,
      kind: 'a cover',
      plays: 'audio/stars-intro-1.ogg',
      title: 'Counting Stars',
      recorded: 'book_bookAudio_cache_1300',
    },
  ])('$kind: both lookups are in flight before either reply', async ({ code, plays, title, recorded }) => {
    slowNetwork();
    const tap = engine.state.selectBookCode(code, 'oid2');
    // Both codes must show up while each reply is still held back; if one lookup waited for the
    // other, the second would be missing here.
    await vi.waitFor(() => {
      expect(bookLookups().at(-1)).toBe(String(code));
      expect(passageLookups().at(-1)).toBe(String(code));
    });
    // The wait begins with the request, before it is known what the code is.
    expect(engine.state.waiting).toEqual({ kind: 'code' });
    await vi.advanceTimersByTimeAsync(SLOW_MS);
    await tap;
    expect(audio().nowPlaying).toBe(mediaUrl(engine, plays));
    expect([engine.state.bookName, engine.state.waiting]).toEqual([title, { kind: 'none' }]);
    // Lifts the delay before the cache is waited for, so that requests made from here on are
    // answered at once.
    engine.fixture.server.faults.clear();
    await vi.waitFor(() => expect(preferences().containsKey(recorded)).toBe(true));
    // A cover's passage reply ("no content" in book 1200) is dropped, and nothing of it is kept.
    const passageKeys = preferences()
      .keys()
      .filter((key) => key.endsWith(`_1200_${code}_0`));
    // For 1202 at least one key ends in _1200_1202_0, so the check is true on both sides. For 1300
    // none may end in _1200_1300_0, so it is false on both.
    expect(passageKeys.length > 0).toBe(code !== 1300);
  });
});

it('a cover whose passage lookup is slower ends the wait when its introduction plays', async () => {
  // Only the next passage lookup is delayed; the book lookup beside it is answered at normal
  // speed.
  engine.fixture.server.faults.set('selectAudioUrl', { kind: 'delay', ms: SLOW_MS }, 1);
  const tap = engine.state.selectBookCode(1300, 'oid2');
  await vi.waitFor(() => expect(audio().nowPlaying).toBe(mediaUrl(engine, 'audio/stars-intro-1.ogg')));
  // The tap itself is still pending, because askUnknownCode waits for the passage lookup before it
  // returns. The wait shown to the user must not last as long.
  expect(engine.state.waiting).toEqual({ kind: 'none' });
  await vi.advanceTimersByTimeAsync(SLOW_MS);
  await tap;
  await vi.waitFor(() => expect(preferences().getStringList('book_bookAudio_cache_1300')).toHaveLength(3));
});

describe('the hold of the book lookup', () => {
  it('holds the same code off while the introduction file is still loading, and no other', async () => {
    // The introduction's file is slow to load: its play starts only when the test says so.
    const waiting: (() => void)[] = [];
    // Lets go of each play that is being held back.
    const started = () => waiting.forEach((start) => start());
    const output = audio();
    const play = output.play.bind(output);
    // The real play still runs and records the source at once; only the promise the session waits
    // on is kept open, and only for this one file.
    vi.spyOn(output, 'play').mockImplementation((source) => {
      const playing = play(source);
      if (!source.endsWith('stars-intro-1.ogg')) return playing;
      return new Promise((resolve) => waiting.push(() => void playing.then(resolve)));
    });
    const tap = engine.state.selectBookCode(1300, 'oid2');
    await vi.waitFor(() => expect(output.played.at(-1)).toBe(mediaUrl(engine, 'audio/stars-intro-1.ogg')));
    // Taken after the first lookup was answered, so an unchanged count means the repeated tap sent
    // nothing.
    const lookups = bookLookups().length;
    // The pen resting on the cover: held off.
    await engine.state.selectBookCode(1300, 'oid2');
    expect(bookLookups()).toHaveLength(lookups);
    // Ends the hold although the first tap is still waiting for its file: the hold runs from the
    // reply, not from the start of the sound.
    vi.advanceTimersByTime(500);
    // The pen works on meanwhile.
    await engine.state.selectBookCode(1400, 'oid2');
    expect(bookLookups().at(-1)).toBe('1400');
    // The first tap has lost the turn by now but must still finish once its play resolves.
    started();
    await tap;
    await vi.waitFor(() => expect(preferences().getStringList('book_bookAudio_cache_1400')).toHaveLength(2));
    await vi.waitFor(() => expect(preferences().containsKey('book_bookAudio_cache_1300')).toBe(true));
  });

  it('ignores the same code during a slow lookup; a different one goes ahead and takes the turn', async () => {
    // The book and passage lookups of the first code are the slow ones.
    slowNetwork(2);
    const slow = engine.state.selectBookCode(1202, 'oid2');
    await vi.waitFor(() => expect(bookLookups().at(-1)).toBe('1202'));
    await engine.state.selectBookCode(1202, 'oid2');
    // Counts 1202 only, as other codes were looked up while the book was being set up.
    expect(bookLookups().filter((code) => code === '1202')).toHaveLength(1);
    await engine.state.selectBookCode(1201, 'oid2');
    // A network address, since 1201 is not cached in this test.
    expect(audio().nowPlaying).toBe(mediaUrl(engine, 'audio/fox-1201-v0.ogg'));
    // Both late replies for 1202 arrive now. Its turn has passed to 1201, so they must not change
    // the sound, and the last check shows they are not cached either.
    await vi.advanceTimersByTimeAsync(SLOW_MS);
    await slow;
    expect(audio().nowPlaying).toBe(mediaUrl(engine, 'audio/fox-1201-v0.ogg'));
    expect(audio().played).not.toContain(mediaUrl(engine, 'audio/fox-1202-v0.ogg'));
    expect(preferences().containsKey('book_audio_cache_1200_1202_0')).toBe(false);
  });
});
