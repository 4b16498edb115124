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
import { coverOf, IDLE, pictureOr, type MediaShown } from '../mediaArea.ts';
import type { ChosenBy, CurrentBook } from '../session/currentBook.ts';
import type { ReadingSession } from '../session/ReadingSession.ts';
import { keepScreenOn } from '../stateHelpers.ts';
import { FIRST_VOICE, type VoiceSlot } from '../voice/voiceSlots.ts';
import { startIntroduction } from './introductionPlayers.ts';

// A book becomes the current one, from its cache entries or from the server's reply, however it was
// chosen, in the turn of the selection that asked for it; its introduction starts unless it is the book
// whose introduction already plays. `key` is what the book is cached under (see cacheKeyOf). A book
// chosen anew is read in its first voice.

// The cached-book value, when the book is cached with an introduction to play; an entry without one is
// asked from the server again.
export function cachedBookToApply(key: string): string | undefined {
  const preferences = platformServices().preferences;
  const cover = preferences.getString(cacheKeys.bookCover(key));
  if (cover === '' || preferences.getStringList(cacheKeys.bookAudio(key)).length === 0) return undefined;
  return cover;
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
  state: ReadingSession,
  turn: number,
  key: string,
  cover: string,
  chosenBy: ChosenBy,
): Promise<CachedBookPlay> {
  showCachedBook(state, turn, key, cover, chosenBy, FIRST_VOICE);
  keepScreenOn();
  const entries = platformServices().preferences.getStringList(cacheKeys.bookAudio(key));
  const start = await startIntroduction(state, turn, { source: 'file', entries });
  if (start !== 'failed') return 'applied';
  void platformServices().preferences.remove(cacheKeys.bookAudio(key));
  return 'broken';
}

// The cached book's cover, name and picture become the current book's, read in the given voice.
// Nothing plays yet.
export function showCachedBook(
  state: ReadingSession,
  turn: number,
  key: string,
  cover: string,
  chosenBy: ChosenBy,
  voice: VoiceSlot,
): void {
  // The cached picture, unless the same picture shows already (part 1 of its value is its address).
  const picture = platformServices().preferences.getString(cacheKeys.bookPicture(key));
  const [pictureFolder, pictureUrl] = valueParts(picture);
  const media = pictureFolder?.startsWith('/')
    ? pictureOr(state.media, picture, 'file', (shown) => withoutQuery(shown) === pictureUrl)
    : IDLE;
  const book: CurrentBook = {
    key: bookOf(chosenBy, cachedBookCodeParts(cover)[0] ?? ''),
    name: cachedBookName(cover),
    cover: coverOf(cover, 'file'),
    playBadge: valueParts(cover)[3] === '0',
    chosenBy,
    namedId: undefined,
  };
  state.apply({ kind: 'bookApplied', turn, book, voice, media });
}

// The book of a server's reply, as the cover box shows it.
export function bookOfReply(book: BookReplyData, key: string, chosenBy: ChosenBy): CurrentBook {
  return {
    key,
    name: book.bookName ?? '',
    cover: coverOf(book.bookCover ?? '', 'network'),
    playBadge: book.isPlay === '0',
    chosenBy,
    namedId: undefined,
  };
}

export async function applyBookReply(
  state: ReadingSession,
  turn: number,
  key: string,
  reply: BookReplyData,
  chosenBy: ChosenBy,
): Promise<void> {
  // The entry of an earlier version of the book gives way; the new one is cached below.
  void platformServices().preferences.remove(cacheKeys.bookCover(key));
  const serverCode = reply.bookCode ?? '';
  const book = bookOfReply(reply, bookOf(chosenBy, serverCode), chosenBy);
  state.apply({
    kind: 'bookApplied',
    turn,
    book,
    voice: FIRST_VOICE,
    media: bookPicture(state.media, reply),
  });
  keepScreenOn();
  const introduction = reply.audioUrl ?? [];
  await startIntroduction(state, turn, { source: 'address', entries: introduction });
  void cacheBookCover(
    key,
    reply.bookCover ?? '',
    book.name,
    book.playBadge,
    serverCode,
    reply.bookIsImage ?? '',
    reply.bookBcImage,
    introduction,
  );
}

// The media area shows the book's own picture when it has one ("bookIsImage" "0"), else the idle view.
export function bookPicture(shown: MediaShown, book: BookReplyData): MediaShown {
  return book.bookIsImage === '0' ? pictureOr(shown, book.bookBcImage ?? '', 'network') : IDLE;
}
