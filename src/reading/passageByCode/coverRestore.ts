import { platformServices } from '../../platform/index.ts';
import { cacheKeys, catalogueBookKey } from '../cache/index.ts';
import type { ReadingState } from '../ReadingState.ts';

// The current book's cached cover, under whatever key it was cached by: catalogue id, ISBN, or the pen
// code (own, read when the passage was started). A book cached under none of them (a zm book, or one
// whose cover is still downloading) keeps the cover it shows, address and all.
export function restoreCover(state: ReadingState, own: string): void {
  const preferences = platformServices().preferences;
  const byId = preferences.getString(cacheKeys.bookCover(catalogueBookKey(state.bookId)));
  const byBarcode = preferences.getString(cacheKeys.bookCover(state.barcode));
  const cover = byBarcode || byId || own;
  if (cover === '') return;
  state.bookCover = cover;
  state.coverIsNetwork = false;
}
