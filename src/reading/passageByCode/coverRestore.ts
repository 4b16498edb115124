import { platformServices } from '../../platform/index.ts';
import { cacheKeys, catalogueBookKey } from '../cache/index.ts';
import type { ReadingSession } from '../session/ReadingSession.ts';

// The current book's cached cover, under whatever key it was cached by: catalogue id, ISBN, or the pen
// code (own, read when the passage was started). A book cached under none of them (a zm book, or one
// whose cover is still downloading) keeps the cover it shows, address and all.
export function restoreCover(state: ReadingSession, turn: number, own: string): void {
  const book = state.book;
  if (book === undefined) return;
  const preferences = platformServices().preferences;
  const catalogueId = book.namedId ?? (book.chosenBy.kind === 'catalogue' ? book.chosenBy.bookId : undefined);
  const byId =
    catalogueId === undefined
      ? ''
      : preferences.getString(cacheKeys.bookCover(catalogueBookKey(catalogueId)));
  const byBarcode =
    book.chosenBy.kind === 'isbn' ? preferences.getString(cacheKeys.bookCover(book.chosenBy.isbn)) : '';
  const cover = byBarcode || byId || own;
  if (cover !== '') state.apply({ kind: 'coverCached', turn, path: cover });
}
