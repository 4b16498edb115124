import { catalogueBookKey } from '../cache/index.ts';
import type { PictureSource } from '../mediaArea.ts';

// How the current book was chosen: by its cover read with the pen, from a list by its catalogue id, or
// by scanning its ISBN. The cover box opens its details by this.
export type ChosenBy =
  { kind: 'pen'; code: number } | { kind: 'catalogue'; bookId: number } | { kind: 'isbn'; isbn: string };

// The book whose passages the pen reads.
export interface CurrentBook {
  // What its passages are asked and cached under: the pen code, or the server's code for a book chosen
  // by hand.
  key: string;
  name: string;
  // Its cover: an address from a reply, the cached file, or none (the placeholder).
  cover: PictureSource | undefined;
  // The cover carries the play badge ("isPlay" "0").
  playBadge: boolean;
  chosenBy: ChosenBy;
  // The catalogue id a voice reply named for a book read by its cover; its cover may be cached under it.
  namedId: number | undefined;
}

// What a book is cached under: the pen code, "id_" + the catalogue id, or the ISBN.
export function cacheKeyOf(chosenBy: ChosenBy): string {
  switch (chosenBy.kind) {
    case 'pen':
      return String(chosenBy.code);
    case 'catalogue':
      return catalogueBookKey(chosenBy.bookId);
    case 'isbn':
      return chosenBy.isbn;
  }
}
