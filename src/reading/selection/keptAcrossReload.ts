import { platformServices } from '../../platform/index.ts';
import { takeTurn } from '../codeTurns.ts';
import { cacheKeyOf, type ChosenBy } from '../session/currentBook.ts';
import type { ReadingSession } from '../session/ReadingSession.ts';
import { FIRST_VOICE, voiceFromText, voiceText } from '../voice/voiceSlots.ts';
import { cachedBookToApply, showCachedBook } from './applyBook.ts';

// The current book, kept just before the page reloads into a newer build and removed once read, so
// that only the start right after that reload finds it.
export const KEPT_ACROSS_RELOAD = 'book_kept_across_reload';

interface KeptBook {
  // What the book is cached under (see cacheKeyOf).
  key: string;
  chosenBy: ChosenBy;
  // The voice as its code text, the form the cache keys know it by.
  voice: string;
}

// Keeps the current book, if it came from the cache or has been cached since; a range book is never
// served from the cache, and a book not cached could not come back without a request.
export async function keepCurrentBook(state: ReadingSession): Promise<void> {
  const chosenBy = state.book?.chosenBy;
  if (chosenBy === undefined || state.zm || cachedBookToApply(cacheKeyOf(chosenBy)) === undefined) return;
  const kept: KeptBook = { key: cacheKeyOf(chosenBy), chosenBy, voice: voiceText(state.voice) };
  await platformServices().preferences.setString(KEPT_ACROSS_RELOAD, JSON.stringify(kept));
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

// The book kept by the reload becomes current again from the cache, with its voice, without playing its
// introduction again: its cached passages then play at once. Nothing kept changes nothing.
export function restoreKeptBook(state: ReadingSession): void {
  const preferences = platformServices().preferences;
  const value = preferences.getString(KEPT_ACROSS_RELOAD);
  if (value === '') return;
  void preferences.remove(KEPT_ACROSS_RELOAD);
  const kept = readKept(value);
  const cover = kept && cachedBookToApply(kept.key);
  if (kept === undefined || cover === undefined) return;
  const voice = voiceFromText(kept.voice) ?? FIRST_VOICE;
  showCachedBook(state, takeTurn(state), kept.key, cover, kept.chosenBy, voice);
}
