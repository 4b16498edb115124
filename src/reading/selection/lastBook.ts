import { platformServices } from '../../platform/index.ts';
import { takeTurn } from '../codeTurns.ts';
import { cacheKeyOf, type ChosenBy } from '../session/currentBook.ts';
import type { ReadingSession } from '../session/ReadingSession.ts';
import { FIRST_VOICE, voiceFromText, voiceCode } from '../voice/voiceSlots.ts';
import { cachedBookToApply, showCachedBook } from './applyBook.ts';

// The last book read, with its voice: kept whenever the current book or its voice changes, and made
// current again at the next start (a reload into a newer build too) from the cache, so its cached
// passages play at once. Clearing the cache clears it with the other preferences.
export const LAST_BOOK = 'last_book';
// Where earlier builds kept the current book just before reloading into a newer one: read once.
const KEPT_ACROSS_RELOAD = 'book_kept_across_reload';

interface KeptBook {
  // What the book is cached under (see cacheKeyOf).
  key: string;
  chosenBy: ChosenBy;
  // The voice as its code text, the form the cache keys know it by.
  voice: string;
}

// Keeps the current book and its voice. A range book (read with zm codes) is never served from the
// cache: it is not kept, and the book kept before it is forgotten.
export async function keepCurrentBook(state: ReadingSession): Promise<void> {
  const chosenBy = state.book?.chosenBy;
  if (chosenBy === undefined) return;
  const preferences = platformServices().preferences;
  if (state.zm) {
    if (preferences.containsKey(LAST_BOOK)) await preferences.remove(LAST_BOOK);
    return;
  }
  const kept: KeptBook = { key: cacheKeyOf(chosenBy), chosenBy, voice: voiceCode(state.voice) };
  const value = JSON.stringify(kept);
  if (preferences.getString(LAST_BOOK) !== value) await preferences.setString(LAST_BOOK, value);
}

// From now on the session's current book is kept whenever it changes.
export function keepLastBook(state: ReadingSession): void {
  state.addListener(() => void keepCurrentBook(state));
}

// How the book was chosen, as read back: only the three shapes the app writes.
function readChosenBy(value: unknown): ChosenBy | undefined {
  const chosenBy = value as Partial<Record<'kind' | 'code' | 'bookId' | 'isbn', unknown>> | null;
  if (chosenBy?.kind === 'pen' && Number.isInteger(chosenBy.code))
    return { kind: 'pen', code: chosenBy.code as number };
  if (chosenBy?.kind === 'catalogue' && Number.isInteger(chosenBy.bookId))
    return { kind: 'catalogue', bookId: chosenBy.bookId as number };
  if (chosenBy?.kind === 'isbn' && typeof chosenBy.isbn === 'string')
    return { kind: 'isbn', isbn: chosenBy.isbn };
  return undefined;
}

function readKept(value: string): KeptBook | undefined {
  try {
    const kept = JSON.parse(value) as Partial<Record<keyof KeptBook, unknown>> | null;
    const chosenBy = readChosenBy(kept?.chosenBy);
    if (chosenBy === undefined || typeof kept?.voice !== 'string' || kept.key !== cacheKeyOf(chosenBy))
      return undefined;
    return { key: cacheKeyOf(chosenBy), chosenBy, voice: kept.voice };
  } catch {
    return undefined;
  }
}

// The last book becomes current again from the cache, with its voice, without playing its introduction
// again. Nothing kept, or a book no longer cached, is a start without a book.
export function restoreLastBook(state: ReadingSession): void {
  const preferences = platformServices().preferences;
  const earlier = preferences.getString(KEPT_ACROSS_RELOAD);
  if (earlier !== '') void preferences.remove(KEPT_ACROSS_RELOAD);
  const value = earlier || preferences.getString(LAST_BOOK);
  if (value === '') return;
  const kept = readKept(value);
  const cover = kept && cachedBookToApply(kept.key);
  if (kept === undefined || cover === undefined) {
    void preferences.remove(LAST_BOOK);
    return;
  }
  const voice = voiceFromText(kept.voice) ?? FIRST_VOICE;
  showCachedBook(state, takeTurn(state), kept.key, cover, kept.chosenBy, voice);
}
