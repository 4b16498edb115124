import { platformServices } from '../../platform/index.ts';
import type { BookReplyData } from '../../server/index.ts';
import {
  cacheBookCover,
  cacheKeys,
  cachedBookCodeParts,
  cachedBookName,
  valueParts,
  withoutQuery,
} from '../cache/index.ts';
import { IDLE, pictureOr } from '../mediaArea.ts';
import type { ReadingState } from '../ReadingState.ts';
import { keepScreenOn } from '../stateHelpers.ts';
import { startIntroduction } from './introductionPlayers.ts';

// How the current book was chosen: the cover box opens its details by this.
export type ChosenBy =
  { kind: 'pen'; code: number } | { kind: 'catalogue'; bookId: number } | { kind: 'isbn'; isbn: string };

// A book becomes the current one, from its cache entries or from the server's reply, however it was
// chosen; its introduction starts unless it is the book whose introduction already plays. `key` is
// what the book is cached under (the pen code, "id_" + the catalogue id, or the ISBN).

// The cached-book value, when the book is cached with an introduction to play; an entry without one is
// asked from the server again.
export function cachedBookToApply(key: string): string | undefined {
  const preferences = platformServices().preferences;
  const cover = preferences.getString(cacheKeys.bookCover(key));
  if (cover === '' || preferences.getStringList(cacheKeys.bookAudio(key)).length === 0) return undefined;
  return cover;
}

// The choice is carried out: only now does it replace how the current book was chosen, and its voice.
export function recordChoice(state: ReadingState, chosenBy: ChosenBy): void {
  state.selectionSource = { catalogue: 1, isbn: 2, pen: 3 }[chosenBy.kind];
  if (chosenBy.kind === 'pen') state.penBookCode = chosenBy.code;
  state.bookId = chosenBy.kind === 'catalogue' ? chosenBy.bookId : 0;
  state.barcode = chosenBy.kind === 'isbn' ? chosenBy.isbn : '';
  state.blLanguageType = '0';
}

// The book key a book's passages are asked under: a pen code stands for its book; a book chosen by
// hand goes by the server's code.
function bookOf(chosenBy: ChosenBy, serverCode: string): string {
  return chosenBy.kind === 'pen' ? String(chosenBy.code) : serverCode;
}

// What the cache could do for a book: it was applied, or its introduction would not play (a file
// removed or cut short behind the app's back): its list is then dropped, and the caller asks the server.
export type CachedBookPlay = 'applied' | 'broken';

export async function applyCachedBook(
  state: ReadingState,
  key: string,
  cover: string,
  chosenBy: ChosenBy,
): Promise<CachedBookPlay> {
  const book = showCachedBook(state, key, cover, chosenBy);
  keepScreenOn();
  const entries = platformServices().preferences.getStringList(cacheKeys.bookAudio(key));
  const start = await startIntroduction(state, book, { source: 'file', entries });
  state.notifyListeners();
  if (start !== 'failed') return 'applied';
  void platformServices().preferences.remove(cacheKeys.bookAudio(key));
  return 'broken';
}

// The cached book's cover, name and picture become the current book's; returns the book key its
// passages are asked under. Nothing plays yet, and nobody is told.
export function showCachedBook(state: ReadingState, key: string, cover: string, chosenBy: ChosenBy): string {
  const preferences = platformServices().preferences;
  recordChoice(state, chosenBy);
  state.coverIsNetwork = false;
  // The cached picture, unless the same picture shows already (part 1 of its value is its address).
  const picture = preferences.getString(cacheKeys.bookPicture(key));
  const [pictureFolder, pictureUrl] = valueParts(picture);
  state.media = pictureFolder?.startsWith('/')
    ? pictureOr(state.media, picture, 'file', (shown) => withoutQuery(shown) === pictureUrl)
    : IDLE;
  const parts = valueParts(cover);
  state.bookCover = cover;
  state.bookName = cachedBookName(cover);
  state.isPlay = parts[3] === '0';
  state.videoUrl = '';
  return bookOf(chosenBy, cachedBookCodeParts(cover)[0] ?? '');
}

export async function applyBookReply(
  state: ReadingState,
  key: string,
  book: BookReplyData,
  chosenBy: ChosenBy,
): Promise<void> {
  recordChoice(state, chosenBy);
  // The entry of an earlier version of the book gives way; the new one is cached below.
  void platformServices().preferences.remove(cacheKeys.bookCover(key));
  state.bookCover = book.bookCover ?? '';
  state.bookName = book.bookName ?? '';
  state.isPlay = book.isPlay === '0';
  state.videoUrl = '';
  keepScreenOn();
  showBookPicture(state, book);
  const serverCode = book.bookCode ?? '';
  const introduction = book.audioUrl ?? [];
  await startIntroduction(state, bookOf(chosenBy, serverCode), { source: 'address', entries: introduction });
  void cacheBookCover(
    key,
    state.bookCover,
    state.bookName,
    state.isPlay,
    serverCode,
    book.bookIsImage ?? '',
    book.bookBcImage,
    introduction,
  );
  state.notifyListeners();
}

// The media area shows the book's own picture when it has one ("bookIsImage" "0"), else the idle view.
export function showBookPicture(state: ReadingState, book: BookReplyData): void {
  state.media = book.bookIsImage === '0' ? pictureOr(state.media, book.bookBcImage ?? '', 'network') : IDLE;
  state.coverIsNetwork = true;
}
