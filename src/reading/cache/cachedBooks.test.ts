/*
 * Checks how stored entries are assigned to books and what deleting one book removes, using
 * preferences together with real files in the test platform's documents folder. The setup before
 * each test writes two kept books that share an introduction file, plus a passage entry that
 * belongs to neither. The tests then read the inventory, or delete a book and compare files and
 * keys with what was there before.
 */
import { mkdir, readdir, writeFile } from 'node:fs/promises';
import { dirname, join, relative } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform } from '../../platform/testing.ts';
import { readCacheInventory } from './cachedBooks.ts';
import { contentCacheFolders } from './cacheFolders.ts';
import { deleteCachedBook } from './deleteCachedBook.ts';

// Entries as the cache writes them, and as earlier builds wrote them: no time, no record of the book.
let platform: Awaited<ReturnType<typeof installTestPlatform>>;
/**
 * Assigned before each test. The path helpers below are functions so that they read the current
 * folder when called.
 */
let documents: string;
/**
 * Has the shape of a cached-book value, including the "_" in front of the name, so the inventory
 * can read "fox" back out of it.
 */
const cover = (book: string, name: string) =>
  `${documents}/bookCover/${book}__http://h/media/covers/${name}.png___${name}__0__${book}.mp3`;
const audio = (name: string) => `${documents}/bookAudio/h/media/audio/${name}.ogg`;
const list = (...paths: string[]) => paths.map((path) => JSON.stringify(path));

/**
 * Stores each entry by the type of its value and creates the files it names, so that entries and
 * disk agree at the start. A number names no file.
 */
async function keep(entries: Record<string, string | number | string[]>): Promise<void> {
  const preferences = platform.services.preferences;
  for (const [key, value] of Object.entries(entries)) {
    if (typeof value === 'number') await preferences.setInt(key, value);
    else if (typeof value === 'string') await preferences.setString(key, value);
    else await preferences.setStringList(key, value);
    const paths =
      typeof value === 'string'
        ? [value]
        : Array.isArray(value)
          ? value.map((e) => JSON.parse(e) as string)
          : [];
    // Leaves out strings that are no paths, such as "true" or the JSON text, which would otherwise
    // be created as files.
    for (const path of paths.filter((p) => p.startsWith(documents))) {
      await mkdir(dirname(path.replace(/\/+/g, '/')), { recursive: true });
      await writeFile(path.replace(/\/+/g, '/'), path);
    }
  }
}

/**
 * Lists files only, so folders left empty by a deletion do not count, and sorts them because
 * directory order is not fixed.
 */
async function filesOnDisk(): Promise<string[]> {
  const found = (await readdir(documents, { recursive: true, withFileTypes: true }))
    .filter((entry) => entry.isFile())
    .map((entry) => relative(documents, join(entry.parentPath, entry.name)));
  return found.sort();
}

const inventory = async () => readCacheInventory(await contentCacheFolders());

beforeEach(async () => {
  platform = await installTestPlatform();
  documents = await platform.services.files.documentsDir();
  // AGENT and KEPT_RECOMMENDED are no cache entries and must show up neither under a book nor
  // among the unattributed keys.
  await keep({
    AGENT: 7,
    KEPT_RECOMMENDED: '{"data":[]}',
    // The fox, kept by an earlier build: no time.
    bookCover_cache_1200: cover('1200', 'fox'),
    book_banner_cache_1200: `${documents}/bookCover/0__http://h/media/banners/fox.png.mp3`,
    book_bookAudio_cache_1200: list(audio('fox-intro-1'), audio('shared-intro')),
    book_audio_cache_1200_1201_0: list(audio('fox-1201-v0')),
    book_video_cache_1200_1203_0: `${documents}/bookCover/__http://h/media/video/clip.webm`,
    book_no_cache_1200_1204_0: 'true',
    book_banner_cache_1200_1201_0: `${documents}/bookCover/__h/media/pictures/fox-1201.png__0`,
    '1200_491002': `${documents}/language/1200_491002.mp3`,
    // A catalogue book kept since, sharing an introduction file with the fox.
    bookCover_cache_id_5: cover('id_5', 'stars'),
    book_bookAudio_cache_id_5: list(audio('shared-intro')),
    book_audio_cache_id_5_1301_0: list(audio('stars-1301')),
    offlineBook_cachedAt_id_5: 2000,
    // Passages of a book whose own entries never arrived.
    book_audio_cache_1400_1401_0: list(audio('rain-1401')),
  });
});

describe('books kept offline', () => {
  it('gives each entry to its book, newest first, and leaves entries of no known book to nobody', async () => {
    const { books, unattributedKeys } = await inventory();
    expect(books.map(({ key, name, cachedAtMillis }) => ({ key, name, cachedAtMillis }))).toEqual([
      { key: 'id_5', name: 'stars', cachedAtMillis: 2000 },
      { key: '1200', name: 'fox', cachedAtMillis: undefined },
    ]);
    // The cue tone and the passage entries carry "1200" as their book part, so they belong to the
    // fox as well. Sorting makes the comparison independent of the order in which keys are stored.
    expect(books[1]?.entryKeys.sort()).toEqual([
      '1200_491002',
      'bookCover_cache_1200',
      'book_audio_cache_1200_1201_0',
      'book_banner_cache_1200',
      'book_banner_cache_1200_1201_0',
      'book_bookAudio_cache_1200',
      'book_no_cache_1200_1204_0',
      'book_video_cache_1200_1203_0',
    ]);
    // A shared file is listed for the fox although the other book names it too; whether it may go
    // is decided on deletion.
    expect(books[1]?.files).toContain(audio('shared-intro'));
    // Paths as the file layers read them: one "/" between names.
    expect(books[1]?.files).toContain(`${documents}/bookCover/__http:/h/media/video/clip.webm`);
    expect(unattributedKeys).toEqual(['book_audio_cache_1400_1401_0']);
  });

  // Book pictures and passage pictures share one key prefix. "book_banner_cache_1200_7_0" is thus
  // the picture of book "1200_7_0" or that of passage 7, voice 0, of book "1200". With both books
  // kept there is no telling which, so the key goes to neither.
  it.each([
    [
      'a picture key that is both a book of its own and a passage of another',
      'book_banner_cache_1200_7_0',
      'bookCover_cache_1200_7_0',
    ],
    ['a passage key whose book part is no kept book', 'book_audio_cache_99_1_0', undefined],
  ])('counts %s as other files', async (_case, key, ownKey) => {
    await keep({ [key]: list(audio('odd')) });
    if (ownKey) await keep({ [ownKey]: cover('1200_7_0', 'odd') });
    // The rain passage from the setup is unattributed too, hence a check for containment and not
    // for equality.
    expect((await inventory()).unattributedKeys).toContain(key);
  });

  it('deletes one book: its entries and own files go, a file another book names stays, the others keep theirs', async () => {
    const before = await filesOnDisk();
    expect(await deleteCachedBook('1200')).toBe('deleted');
    const after = await filesOnDisk();
    // Of the files that vanished, none may belong to the other book.
    expect(before.filter((file) => !after.includes(file)).every((file) => !file.includes('stars'))).toBe(
      true,
    );
    // The shared introduction stays because id_5 still names it, and the rain file because its
    // entry belongs to no kept book.
    expect(after).toEqual(
      expect.arrayContaining([
        'bookAudio/h/media/audio/shared-intro.ogg',
        'bookAudio/h/media/audio/stars-1301.ogg',
        'bookAudio/h/media/audio/rain-1401.ogg',
      ]),
    );
    for (const gone of [
      'fox-intro-1.ogg',
      'fox-1201-v0.ogg',
      'clip.webm',
      'fox-1201.png__0',
      '1200_491002.mp3',
    ]) {
      expect(after.some((file) => file.endsWith(gone))).toBe(false);
    }
    const preferences = platform.services.preferences;
    // No key of the other book contains "1200", so this search finds leftovers of every kind of
    // entry, the cue tone included.
    expect(preferences.keys().filter((key) => key.includes('1200'))).toEqual([]);
    expect(preferences.getInt('AGENT')).toBe(7);
    expect((await inventory()).books.map((book) => book.key)).toEqual(['id_5']);
  });

  it('keeps every file and entry when the store cannot save the removal, and a book no longer kept is no failure', async () => {
    const before = await filesOnDisk();
    const entriesBefore = (await inventory()).books;
    platform.preferencesBackend.refuseWrites = true;
    expect(await deleteCachedBook('1200')).toBe('notSaved');
    // Files may go only after the removal of their entries is saved; otherwise the surviving
    // entries would point at files that no longer exist.
    expect(await filesOnDisk()).toEqual(before);
    expect((await inventory()).books).toEqual(entriesBefore);
    // Writes work again here, so the last result comes from the unknown key alone.
    platform.preferencesBackend.refuseWrites = false;
    expect(await deleteCachedBook('no-such-book')).toBe('deleted');
  });
});
