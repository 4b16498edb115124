import { log, platformServices } from '../../platform/index.ts';
import { HttpReqUtil } from '../../server/index.ts';
import { downloadAudioList, downloadIntoCache } from './cacheDownload.ts';
import { markBookCached } from './cachedBooks.ts';
import { bookPictureValue, cacheKeys, cachedBookValue } from './cacheValues.ts';

interface BookToCache {
  coverUrl: string;
  bookName: string;
  isPlay: boolean;
  serverBookCode: string;
  bookIsImage: string;
  pictureUrl: string | undefined;
  audioUrls: readonly string[];
}

// What a book reply says, in the order its callers pass it: serverBookCode is the reply's "bookCode",
// pictureUrl its "bookBcImage".
export type BookCacheArgs = [
  coverUrl: string,
  bookName: string,
  isPlay: boolean,
  serverBookCode: string,
  bookIsImage: string,
  pictureUrl: string | undefined,
  audioUrls: readonly string[],
];

// Keeps a book's cover, picture and introduction under its key (a pen code, a catalogue id or an ISBN).
// Downloads run one after another; each key is written only once its file has arrived, and the
// introduction list last (possibly empty) and only when all its files did. Never rejects: a failure is logged.
export async function cacheBookCover(key: string, ...args: BookCacheArgs): Promise<void> {
  const [coverUrl, bookName, isPlay, serverBookCode, bookIsImage, pictureUrl, audioUrls] = args;
  const book = { coverUrl, bookName, isPlay, serverBookCode, bookIsImage, pictureUrl, audioUrls };
  try {
    await cacheBook(key, book);
  } catch (error) {
    log.error('book not cached', key, error);
  }
}

async function cacheBook(key: string, book: BookToCache): Promise<void> {
  const preferences = platformServices().preferences;
  const downloads = HttpReqUtil.getInstance();
  const coverFolder = await downloads.getCacheBookCoverPath();
  const cover = cachedBookValue(coverFolder, { key, ...book });
  if (await downloadIntoCache(book.coverUrl, coverFolder, cover)) {
    void preferences.setString(cacheKeys.bookCover(key), cover);
    markBookCached(key);
  }
  if (book.pictureUrl !== undefined) {
    const picture = bookPictureValue(coverFolder, book.bookIsImage, book.pictureUrl);
    if (await downloadIntoCache(book.pictureUrl, coverFolder, picture)) {
      void preferences.setString(cacheKeys.bookPicture(key), picture);
    }
  }
  const entries = await downloadAudioList(await downloads.getCacheBookAudioPath(), book.audioUrls);
  if (entries) void preferences.setStringList(cacheKeys.bookAudio(key), entries);
}

// A book chosen by pen code, kept under the code as decimal text.
export function cacheBookCoverBookCodeValue(code: number, ...args: BookCacheArgs): Promise<void> {
  return cacheBookCover(String(code), ...args);
}
