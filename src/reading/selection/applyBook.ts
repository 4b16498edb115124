import { platformServices } from '../../platform/index.ts';
import type { BookReplyData } from '../../server/index.ts';
import { cacheBookCover, cacheKeys, cachedBookCodeParts, valueParts, withoutQuery } from '../cache/index.ts';
import type { InitProvider } from '../InitProvider.ts';
import { keepScreenOn } from '../stateHelpers.ts';
import { startIntroduction } from './introductionPlayers.ts';

// A manually chosen book becomes the current one, from its cache entries or from the server's reply; its
// introduction starts unless it is the book whose introduction already plays.

// The cached-book value, when the book is cached with an introduction to play; an entry without one is
// asked from the server again.
export function cachedBookToApply(key: string): string | undefined {
  const preferences = platformServices().preferences;
  const cover = preferences.getString(cacheKeys.bookCover(key));
  if (cover === '' || preferences.getStringList(cacheKeys.bookAudio(key)).length === 0) return undefined;
  return cover;
}

export async function applyCachedBook(state: InitProvider, key: string, cover: string): Promise<void> {
  const preferences = platformServices().preferences;
  state.videoSelected = false;
  state.videoActive = false;
  state.coverIsNetwork = false;
  state.imageIsNetwork = false;
  const picture = preferences.getString(cacheKeys.bookPicture(key));
  const [pictureFolder, pictureUrl] = valueParts(picture);
  if (pictureFolder?.startsWith('/')) {
    if (withoutQuery(state.mediaImage) !== pictureUrl) state.mediaImage = picture;
  } else {
    state.mediaImage = '';
  }
  const parts = valueParts(cover);
  state.bookCover = cover;
  state.bookName = parts[2] ?? '';
  state.isPlay = parts[3] === '0';
  state.videoUrl = '';
  keepScreenOn();
  const codeParts = cachedBookCodeParts(cover);
  await startIntroduction(state, codeParts[0] ?? '', {
    source: 'file',
    entries: preferences.getStringList(cacheKeys.bookAudio(key)),
  });
  state.notifyListeners();
}

export async function applyBookReply(state: InitProvider, key: string, book: BookReplyData): Promise<void> {
  state.videoSelected = false;
  state.videoActive = false;
  state.coverIsNetwork = true;
  state.imageIsNetwork = true;
  const picture = book.bookBcImage ?? '';
  if (book.bookIsImage === '0') {
    if (withoutQuery(state.mediaImage) !== withoutQuery(picture)) state.mediaImage = picture;
  } else {
    state.mediaImage = '';
  }
  state.bookCover = book.bookCover ?? '';
  state.bookName = book.bookName ?? '';
  state.isPlay = book.isPlay === '0';
  state.videoUrl = '';
  keepScreenOn();
  const serverCode = book.bookCode ?? '';
  const introduction = book.audioUrl ?? [];
  await startIntroduction(state, serverCode, { source: 'address', entries: introduction });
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
