import { platformServices } from '../../platform/index.ts';
import type { ReadingState } from '../ReadingState.ts';
import { cachedBookToApply, showCachedBook, type ChosenBy } from './applyBook.ts';

// The current book, kept just before the page reloads into a newer build and removed once read, so
// that only the start right after that reload finds it.
export const KEPT_ACROSS_RELOAD = 'book_kept_across_reload';

interface KeptBook {
  // What the book is cached under (see applyBook.ts).
  key: string;
  chosenBy: ChosenBy;
  voice: string;
}

function keyOf(chosenBy: ChosenBy): string {
  switch (chosenBy.kind) {
    case 'pen':
      return String(chosenBy.code);
    case 'catalogue':
      return `id_${String(chosenBy.bookId)}`;
    case 'isbn':
      return chosenBy.isbn;
  }
}

function chosenByOf(state: ReadingState): ChosenBy | undefined {
  switch (state.selectionSource) {
    case 1:
      return { kind: 'catalogue', bookId: state.bookId };
    case 2:
      return { kind: 'isbn', isbn: state.barcode };
    case 3:
      return { kind: 'pen', code: state.penBookCode };
    default:
      return undefined;
  }
}

// Keeps the current book, if it came from the cache or has been cached since; a range book is never
// served from the cache, and a book not cached could not come back without a request.
export async function keepCurrentBook(state: ReadingState): Promise<void> {
  const chosenBy = chosenByOf(state);
  if (chosenBy === undefined || state.zm || cachedBookToApply(keyOf(chosenBy)) === undefined) return;
  const kept: KeptBook = { key: keyOf(chosenBy), chosenBy, voice: state.blLanguageType };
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
    if (chosenBy === undefined || typeof kept?.voice !== 'string' || kept.key !== keyOf(chosenBy))
      return undefined;
    return { key: keyOf(chosenBy), chosenBy, voice: kept.voice };
  } catch {
    return undefined;
  }
}

// The book kept by the reload becomes current again from the cache, with its voice, without playing its
// introduction again: its cached passages then play at once. Nothing kept changes nothing.
export function restoreKeptBook(state: ReadingState): void {
  const preferences = platformServices().preferences;
  const value = preferences.getString(KEPT_ACROSS_RELOAD);
  if (value === '') return;
  void preferences.remove(KEPT_ACROSS_RELOAD);
  const kept = readKept(value);
  const cover = kept && cachedBookToApply(kept.key);
  if (kept === undefined || cover === undefined) return;
  state.bookCode = showCachedBook(state, kept.key, cover, kept.chosenBy);
  state.bookAudioPlaying = false;
  state.blLanguageType = kept.voice;
  state.notifyListeners();
}
