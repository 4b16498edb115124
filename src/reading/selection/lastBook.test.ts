/*
 * Checks that the last book read comes back at every later start, with its voice and from the
 * cache. Here no test asks for the book to be kept: a listener on the session writes it as the
 * setup reads, and a fresh reading state then starts over the same preferences. The other cases
 * change what is stored first: a value under the earlier key, a range book that clears it, and
 * values that cannot be used.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerStartUpHooks } from '../../core/index.ts';
import { platformServices } from '../../platform/index.ts';
import { readCachedFoxBook, requestsTo, withReadingEngine } from '../engineTesting.ts';
import { playContent } from '../passageByCode/playContent.ts';
import { InitProvider } from '../InitProvider.ts';
import { LAST_BOOK, keepLastBook } from './lastBook.ts';

const engine = withReadingEngine();
const preferences = () => platformServices().preferences;
const audio = () => engine.fixture.platform.audio;
const passageRequests = () => requestsTo(engine, 'selectAudioUrl');
const later = () => vi.advanceTimersByTime(1500);

// The next start (a reload, or the app opened again): a fresh reading state through its start (consent
// already answered).
async function startAfterReload(): Promise<InitProvider> {
  const state = new InitProvider();
  await state.init();
  return state;
}

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  registerStartUpHooks({ showConsentDialog: vi.fn(), checkUpdate: vi.fn() });
  void preferences().setString('AGREE', 'Y');
  // Registered before the first book is read, because the listener hears only changes made after
  // it is added.
  keepLastBook(engine.state);
  await readCachedFoxBook(engine);
  // The second voice, and a passage read and cached in it.
  await engine.state.switchLanguage(1, 'oid2');
  audio().complete();
  later();
  await engine.state.selectBookCode(1201, 'oid2');
  // The passage is cached in voice 1, the last part of the key; a start before that entry exists
  // would have to ask the server.
  await vi.waitFor(() => expect(preferences().containsKey('book_audio_cache_1200_1201_1')).toBe(true));
  audio().complete();
  later();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the last book at the next start', () => {
  it('is current again from the cache with its voice, and its cached passage plays with no request', async () => {
    // Counted before the start, so that any sound the start itself played would show as a
    // difference.
    const played = audio().played.length;
    const state = await startAfterReload();
    expect([state.bookName, state.coverBox]).toEqual([engine.state.bookName, engine.state.coverBox]);
    expect(state.coverBox).toMatchObject({ kind: 'picture', source: { kind: 'file' } });
    // The introduction does not start again on its own.
    expect(audio().played).toHaveLength(played);
    const asked = passageRequests().length;
    await state.selectBookCode(1201, 'oid2');
    expect(passageRequests()).toHaveLength(asked);
    // In the voice it had.
    expect(audio().played.at(-1)).toMatch(/^file:.*\/media\/audio\/fox-1201-v1\.ogg$/);
    // Kept for every start after, not only the next.
    expect((await startAfterReload()).bookName).toBe('The Little Fox');
  });

  it('is the book an earlier build kept just before its reload into this one, read once', async () => {
    const kept = preferences().getString(LAST_BOOK);
    // With the current key gone, only the earlier key can supply the book. Both hold the same JSON
    // form, so the value is moved over as it is.
    await preferences().remove(LAST_BOOK);
    await preferences().setString('book_kept_across_reload', kept);
    expect((await startAfterReload()).bookName).toBe('The Little Fox');
    expect(preferences().containsKey('book_kept_across_reload')).toBe(false);
  });

  it('is none once a range book was read, which the cache never serves', async () => {
    await engine.state.selectBookCode(93333294, 'oid3', true);
    expect(engine.state.bookName).toBe('Ocean Numbers');
    // The listener does not wait for its own write, so the removal may come after the selection
    // has resolved.
    await vi.waitFor(() => expect(preferences().containsKey(LAST_BOOK)).toBe(false));
    expect((await startAfterReload()).bookName).toBe('');
  });

  it.each([
    { kind: 'nothing kept', kept: undefined },
    { kind: 'an unreadable value', kept: '{"key":' },
    {
      kind: 'a value of another shape',
      kept: JSON.stringify({ key: '1200', chosenBy: { kind: 'pen', code: '1200' }, voice: '1' }),
    },
    {
      kind: 'a book no longer cached',
      kept: JSON.stringify({ key: '99', chosenBy: { kind: 'pen', code: 99 }, voice: '0' }),
    },
  ])('a start with $kind is a start without a book', async ({ kept }) => {
    // The setup has already stored a good value through the listener, so the case with nothing
    // kept must remove it.
    if (kept === undefined) await preferences().remove(LAST_BOOK);
    else await preferences().setString(LAST_BOOK, kept);
    const state = await startAfterReload();
    expect([state.bookName, state.coverBox]).toEqual(['', { kind: 'placeholder' }]);
    // No book to read a passage in.
    await playContent(state, '1201', 'oid2');
    // This is the request the setup made to cache the passage; reading it with no current book
    // adds none.
    expect(passageRequests()).toHaveLength(1);
    // A value that cannot be restored is dropped at the start, so later starts do not try it
    // again.
    expect(preferences().containsKey(LAST_BOOK)).toBe(false);
  });
});
