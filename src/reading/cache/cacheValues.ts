import { addressMark, extensionOf, markedName } from './addressName.ts';
import { decodeBookName, encodeBookName } from './bookNameCoding.ts';
import { safeCacheName, safeCachePiece } from './safeCacheName.ts';

// The preference keys of the content cache and the values stored under them. Each value is also the path
// of its file, and readers split it at "__" into its parts.

export const cacheKeys = {
  bookCover: (key: string) => `bookCover_cache_${key}`,
  bookPicture: (key: string) => `book_banner_cache_${key}`,
  bookAudio: (key: string) => `book_bookAudio_cache_${key}`,
  passagePicture: (passage: string) => `book_banner_cache_${passage}`,
  passageAudio: (passage: string) => `book_audio_cache_${passage}`,
  passageVideo: (passage: string) => `book_video_cache_${passage}`,
  passageEmpty: (passage: string) => `book_no_cache_${passage}`,
  cueTone: (book: string, languageCode: string) => `${book}_${languageCode}`,
  // When a file of the book was last kept (milliseconds): the newest books are listed first. Earlier
  // builds wrote none.
  bookCachedAt: (key: string) => `offlineBook_cachedAt_${key}`,
};

// The book key of a book chosen in the catalogue. A bare id could equal a pen cover code, whose entries
// are kept under the bare code, and the two books would then share one entry.
export function catalogueBookKey(bookId: number): string {
  return `id_${bookId}`;
}

// book + "_" + passage + "_" + voice: the key part shared by a passage's entries.
export function passageKey(book: string, passage: string, voice: string): string {
  return `${book}_${passage}_${voice}`;
}

export function withoutQuery(url: string): string {
  return url.split('?')[0] ?? '';
}

// The address without its query, after its scheme: "h/a/b.mp3" for "http://h/a/b.mp3?x=1". "http://"
// addresses are cut at their first "http://"; "https://" ones likewise. Nothing for any other address.
export function hostAndPath(url: string): string | undefined {
  const bare = withoutQuery(url);
  for (const scheme of ['http://', 'https://']) {
    const parts = bare.split(scheme);
    if (parts.length > 1) return parts[1];
  }
  return undefined;
}

// The name of an address's file: its host and path (plain after "http://"), or the address without its
// query (plain as it stands), marked with a digest of the whole address where that part is not all of it.
function hostAndPathName(url: string): string | undefined {
  const path = hostAndPath(url);
  if (path === undefined) return undefined;
  const name = safeCachePiece(path);
  return markedName(name, addressMark(url, name, 'http://'));
}

function withoutQueryName(url: string): string {
  const name = safeCachePiece(withoutQuery(url));
  return markedName(name, addressMark(url, name, ''));
}

export interface CachedBook {
  key: string;
  coverUrl: string;
  bookName: string;
  isPlay: boolean;
  serverBookCode: string;
}

// Cover folder + key + "__" + cover URL + "__" + encoded book name + "__" + play mark + "__" + server code + ".mp3".
export function cachedBookValue(coverFolder: string, book: CachedBook): string {
  const playMark = book.isPlay ? '0' : '1';
  return [
    `${coverFolder}${safeCacheName(book.key)}`,
    safeCachePiece(book.coverUrl),
    encodeBookName(book.bookName),
    playMark,
    `${safeCacheName(book.serverBookCode)}.mp3`,
  ].join('__');
}

// Cover folder + "bookIsImage" + "__" + picture URL without query + ".mp3".
export function bookPictureValue(coverFolder: string, bookIsImage: string, pictureUrl: string): string {
  return `${coverFolder}${safeCacheName(bookIsImage)}__${withoutQueryName(pictureUrl)}.mp3`;
}

// Audio folder + host and path; nothing for an address without a scheme.
export function audioFilePath(audioFolder: string, url: string): string | undefined {
  const name = hostAndPathName(url);
  return name === undefined ? undefined : `${audioFolder}${name}`;
}

// Audio passage: cover folder + "__" + host and path + "__" + content kind; nothing without a scheme.
export function audioPassagePictureValue(
  coverFolder: string,
  pictureUrl: string,
  contentKind: string,
): string | undefined {
  const name = hostAndPathName(pictureUrl);
  if (name === undefined) return undefined;
  return `${coverFolder}__${name}__${safeCacheName(contentKind)}`;
}

// Video passage: cover folder + "__" + picture URL without query + "__" + content kind.
export function videoPassagePictureValue(
  coverFolder: string,
  pictureUrl: string,
  contentKind: string,
): string {
  return `${coverFolder}__${withoutQueryName(pictureUrl)}__${safeCacheName(contentKind)}`;
}

// Cover folder + "__" + video URL without query. Part 1 stands for the loaded address, so a mark goes
// into a part of its own, with the extension after it.
export function passageVideoValue(coverFolder: string, videoUrl: string): string {
  const name = safeCachePiece(withoutQuery(videoUrl));
  const mark = addressMark(videoUrl, name, '');
  return `${coverFolder}__${name}${mark === '' ? '' : `__${mark}${extensionOf(name)}`}`;
}

// Language folder + book + "_" + language code + ".mp3".
export function cueToneValue(languageFolder: string, book: string, languageCode: string): string {
  return `${languageFolder}${safeCacheName(`${book}_${languageCode}`)}.mp3`;
}

// A list entry is the file path in JSON string form; it is read back by splitting at the quote.
export function listEntry(path: string): string {
  return JSON.stringify(path);
}

export function entryPath(entry: string): string {
  return entry.split('"')[1] ?? '';
}

export function valueParts(value: string): string[] {
  return value.split('__');
}

// Part 2 of a cached-book value: the book's name as the server sent it.
export function cachedBookName(value: string): string {
  return decodeBookName(valueParts(value)[2] ?? '');
}

// Part 4 of a cached-book value is the server's code + ".mp3"; its first "."-part is the code.
export function cachedBookCodeParts(value: string): string[] {
  return (valueParts(value)[4] ?? '').split('.');
}
