/*
 * Checks that a book kept just before a reload is current again at the next start, and that an
 * unusable kept value leaves a start without a book. The setup reads a book and one of its
 * passages in the second voice until both are cached. A test then stores a value in the
 * preferences and starts a fresh reading state over them, so what the new state knows of the book
 * comes from storage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerStartUpHooks } from '../../core/index.ts';
import { platformServices } from '../../platform/index.ts';
import { readCachedFoxBook, requestsTo, withReadingEngine } from '../engineTesting.ts';
import { playContent } from '../passageByCode/playContent.ts';
import { InitProvider } from '../InitProvider.ts';
import { KEPT_ACROSS_RELOAD, keepCurrentBook } from './keptAcrossReload.ts';

const engine = withReadingEngine();
const preferences = () => platformServices().preferences;
const audio = () => engine.fixture.platform.audio;
const passageRequests = () => requestsTo(engine, 'selectAudioUrl');
const later = () => vi.advanceTimersByTime(1500);

// The page after the reload: a fresh reading state through its start (consent already answered).
async function startAfterReload(): Promise<InitProvider> {
  const state = new InitProvider();
  await state.init();
  return state;
}

beforeEach(async () => {
  // Only these three are faked; setImmediate and promises stay real, so file and network work
  // still finishes.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  registerStartUpHooks({ showConsentDialog: vi.fn(), checkUpdate: vi.fn() });
  void preferences().setString('AGREE', 'Y');
  await readCachedFoxBook(engine);
  // The second voice, and a passage read and cached in it.
  await engine.state.switchLanguage(1, 'oid2');
  audio().complete();
  later();
  await engine.state.selectBookCode(1201, 'oid2');
  // Waits for the cache entry itself, since the tests count on no further request. The key reads
  // as book 1200, passage 1201, voice 1.
  await vi.waitFor(() => expect(preferences().containsKey('book_audio_cache_1200_1201_1')).toBe(true));
  audio().complete();
  later();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the current book across a reload into a newer build', () => {
  it('is current again from the cache with its voice, and its cached passage plays with no request', async () => {
    await keepCurrentBook(engine.state);
    const played = audio().played.length;
    const state = await startAfterReload();
    expect([state.bookName, state.coverBox]).toEqual([engine.state.bookName, engine.state.coverBox]);
    // A file source shows that the cover came from the cache and not from the network.
    expect(state.coverBox).toMatchObject({ kind: 'picture', source: { kind: 'file' } });
    // The introduction does not start again on its own.
    expect(audio().played).toHaveLength(played);
    expect(preferences().containsKey(KEPT_ACROSS_RELOAD)).toBe(false);
    const asked = passageRequests().length;
    await state.selectBookCode(1201, 'oid2');
    expect(passageRequests()).toHaveLength(asked);
    // In the voice it had.
    expect(audio().played.at(-1)).toMatch(/^file:.*\/media\/audio\/fox-1201-v1\.ogg$/);
  });

  // The values fail at different points: the second does not parse, the third has its code as text
  // where an integer is required, and the fourth reads well but has no cached cover.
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
  ])('a start with $kind is a normal start', async ({ kept }) => {
    if (kept !== undefined) await preferences().setString(KEPT_ACROSS_RELOAD, kept);
    const state = await startAfterReload();
    expect([state.bookName, state.coverBox]).toEqual(['', { kind: 'placeholder' }]);
    // No book to read a passage in.
    await playContent(state, '1201', 'oid2');
    // The one request is the setup's own for this passage; without a current book no other is
    // made.
    expect(passageRequests()).toHaveLength(1);
    expect(preferences().containsKey(KEPT_ACROSS_RELOAD)).toBe(false);
  });
});
