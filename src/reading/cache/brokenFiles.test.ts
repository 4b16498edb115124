/*
 * Checks how far dropBrokenCacheFile reaches when all it is given is a file's path. It has to find
 * the entry that names the path and remove every key of that book or passage, yet spare the
 * others. No file is really damaged here: the call alone declares it broken. Each test fills the
 * cache first, then compares keys and files after the call.
 */
import { describe, expect, it } from 'vitest';
import { useContentServer } from '../../../dev/content-server/testFixture.ts';
import { dropBrokenCacheFile } from './brokenFiles.ts';
import { cacheBookCover } from './cacheBook.ts';
import { cacheBookAudioCodeValue, cacheBookVideoCodeValue } from './cachePassage.ts';
import { entryPath } from './cacheValues.ts';
import { foxBookCacheArgs } from './cacheTesting.ts';

// The fox book, its picture passage and its video passage cached for real from the content server; a
// file of one of them then breaks.
describe('a cached file that would not show', () => {
  const fixture = useContentServer();
  const preferences = () => fixture.platform.services.preferences;
  const media = (path: string) => `${fixture.server.url}/media/${path}`;

  async function cacheFoxReads(): Promise<void> {
    await cacheBookCover('1200', ...foxBookCacheArgs(media));
    // Book, passage and the "0" after them become the end of the keys, as in
    // "book_audio_cache_1200_1201_0".
    await cacheBookAudioCodeValue('1200', '1201', '0', media('pictures/fox-1201.png?v=1'), '0', [
      media('audio/fox-1201-v0.ogg'),
    ]);
    await cacheBookVideoCodeValue(
      '1200',
      '1203',
      '0',
      media('video/clip.webm?v=1'),
      media('pictures/fox-1203.png'),
      '1',
    );
  }

  // The book's picture key is the beginning of both passages' picture keys, so removing by prefix
  // would take the passages along with the book.
  const book = ['bookCover_cache_1200', 'book_banner_cache_1200', 'book_bookAudio_cache_1200'];
  const picturePassage = ['book_banner_cache_1200_1201_0', 'book_audio_cache_1200_1201_0'];
  const videoPassage = ['book_banner_cache_1200_1203_0', 'book_video_cache_1200_1203_0'];

  it.each([
    { file: 'the cover', key: 'bookCover_cache_1200', dropped: book },
    { file: "the book's picture", key: 'book_banner_cache_1200', dropped: book },
    { file: "a passage's picture", key: 'book_banner_cache_1200_1201_0', dropped: picturePassage },
    { file: "a passage's video", key: 'book_video_cache_1200_1203_0', dropped: videoPassage },
  ])('$file: its book or passage is dropped whole, with the file, and nothing else', async (broken) => {
    await cacheFoxReads();
    const all = [...book, ...picturePassage, ...videoPassage];
    // Without this check a key that was never cached would pass below as dropped.
    for (const key of all) expect(preferences().containsKey(key)).toBe(true);
    // Read before the drop, which removes the key that holds the path.
    const path = preferences().getString(broken.key);
    const files = fixture.platform.services.files;

    await dropBrokenCacheFile(path);
    // For the cover, three of the seven keys go and the four passage keys stay.
    expect(all.filter((key) => preferences().containsKey(key))).toEqual(
      all.filter((key) => !broken.dropped.includes(key)),
    );
    expect(await files.exists(path)).toBe(false);
    // The files of what stays are all there.
    for (const key of all.filter((kept) => preferences().containsKey(kept))) {
      const value = preferences().getString(key);
      // An empty string here means that the key holds a list, whose entries are turned into paths
      // by entryPath.
      const paths = value === '' ? preferences().getStringList(key).map(entryPath) : [value];
      for (const kept of paths) expect(await files.exists(kept)).toBe(true);
    }
  });

  it('a file that no cached entry names is left alone', async () => {
    await cacheFoxReads();
    const keys = preferences().keys();
    const { files } = fixture.platform.services;
    // The file lies in the cover folder itself, so its place there is not enough to have it
    // deleted: a cached entry must name it.
    const other = `${await files.documentsDir()}/bookCover/other.png`;
    await files.createDir(`${await files.documentsDir()}/bookCover`);
    // Opening a writer and closing it at once leaves an empty file, enough for the exists check.
    await (await files.createWriter(other)).close();
    await dropBrokenCacheFile(other);
    expect(preferences().keys()).toEqual(keys);
    expect(await files.exists(other)).toBe(true);
  });
});
