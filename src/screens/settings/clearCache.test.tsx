/*
 * Runs `clearCache` and the file helpers against a content server fixture and files on disk.
 * Before each test the cache, the preferences and the route stack are filled as if a book had been
 * read and the dialog were open. Since `clearCache` reports failure by toast and does not reject,
 * the tests judge it by the last toast, the routes, the stored keys and what is left in the
 * folders. The failure cases swap a single method for one that throws.
 */
import { readdir, stat, writeFile, mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { useContentServer } from '../../../dev/content-server/testFixture.ts';
import { navigatorKey, toastQueue } from '../../core/index.ts';
import { platformServices } from '../../platform/index.ts';
import { cacheBookAudioCodeValue, cacheBookCoverBookCodeValue } from '../../reading/cache/index.ts';
import { cacheLocations, cacheSize, delDir, getTotalSizeOfFilesInDir } from './cacheFiles.ts';
import { clearCache } from './clearCache.ts';

describe('clearing the cache', () => {
  const fixture = useContentServer();
  const media = (path: string) => `${fixture.server.url}/media/${path}`;
  const preferences = () => platformServices().preferences;
  let temporary: string;
  let languageFolder: string;

  // What a parent's phone holds after reading a book: its cover, picture and introduction, a passage,
  // a cue tone, something in the temporary folder, and the app's own choices.
  beforeEach(async () => {
    // A single page at the bottom of the stack, so that a closed dialog leaves exactly one route
    // of kind "page".
    navigatorKey.navigator.replaceAll(<div />);
    await cacheBookCoverBookCodeValue(
      1200,
      media('covers/fox.png'),
      'The Little Fox',
      true,
      '1200',
      '0',
      media('banners/fox.png'),
      [media('audio/fox-intro-1.ogg')],
    );
    // The first test looks for the entry this leaves under 'book_audio_cache_1200_1201_0'.
    await cacheBookAudioCodeValue('1200', '1201', '0', media('pictures/fox-1201.png'), '0', [
      media('audio/fox-1201-v0.ogg'),
    ]);
    // Depends on the order of `cacheLocations`: `slice(1)` drops the temporary folder at index 0,
    // the two holes pass over indexes 1 and 2, and index 3 is the language folder.
    [, , languageFolder] = (await cacheLocations()).slice(1) as [string, string, string];
    await mkdir(languageFolder, { recursive: true });
    // The cue is set up by hand, as a file plus the preference that points to it, so the clearing
    // has both halves to remove.
    await writeFile(join(languageFolder, '1200_1.mp3'), 'cue');
    void preferences().setString('1200_1', join(languageFolder, '1200_1.mp3'));
    temporary = await platformServices().files.temporaryDir();
    await mkdir(join(temporary, 'shared', 'deep'), { recursive: true });
    // 1000 bytes here and 24 in the next file, at different depths: the measuring test expects
    // their sum, 1024.
    await writeFile(join(temporary, 'shared', 'deep', 'photo.jpg'), 'x'.repeat(1000));
    await writeFile(join(temporary, 'shared', 'notes.txt'), 'y'.repeat(24));
    // Of the preferences from here on, `locale_index`, `locale` and `zmCode` have to go; the
    // others have to survive with their values.
    void preferences().setInt('AGENT', 7);
    void preferences().setString('AGREE', 'Y');
    void preferences().setInt('locale_index', 2);
    void preferences().setString('locale', 'en');
    void preferences().setString('zmCode', '1500');
    void preferences().setString('parentsGate', 'off');
    void preferences().setInt('maxVolumePercent', 40);
    void preferences().setString('quietHours', 'on');
    void preferences().setString('quietHoursStart', '19:30');
    // A successful clearing ends by popping the top route. Without this dialog it would pop the
    // page.
    void navigatorKey.navigator.push('dialog', <div />);
  });

  async function leftInCache(): Promise<string[]> {
    const left: string[] = [];
    for (const folder of await cacheLocations()) {
      // `delDir` removes the cache folders themselves and not just their contents, so a folder
      // that is not there counts as empty.
      const names = await readdir(folder).catch(() => []);
      left.push(...names.map((name) => join(folder, name)));
    }
    return left;
  }

  it("keeps only the agent, the consent and the parents' settings, empties every cache folder and closes the dialog", async () => {
    // Checked first because empty folders and missing keys after the clearing would prove nothing
    // if they had been so before.
    expect(preferences().keys()).toEqual(
      expect.arrayContaining(['bookCover_cache_1200', 'book_audio_cache_1200_1201_0']),
    );
    expect(await leftInCache()).not.toEqual([]);

    await clearCache();

    // Each value is read as text and, where that comes out empty, as a number, which is how AGENT
    // gives 7. The comparison covers the whole store, so one leftover key fails it.
    expect(
      Object.fromEntries(
        preferences()
          .keys()
          .map((key) => [key, preferences().getString(key) || preferences().getInt(key)]),
      ),
    ).toEqual({
      AGENT: 7,
      AGREE: 'Y',
      parentsGate: 'off',
      maxVolumePercent: 40,
      quietHours: 'on',
      quietHoursStart: '19:30',
    });
    // Persisted, not only in memory.
    expect(Object.fromEntries(fixture.platform.preferencesBackend.saved)).toEqual({
      AGENT: 7,
      AGREE: 'Y',
      parentsGate: 'off',
      maxVolumePercent: 40,
      quietHours: 'on',
      quietHoursStart: '19:30',
    });
    expect(await leftInCache()).toEqual([]);
    expect(toastQueue.history.at(-1)).toBe('Clear cache completed');
    expect(navigatorKey.navigator.routes.map((route) => route.kind)).toEqual(['page']);
  });

  it('succeeds a second time in a row, with nothing left to delete', async () => {
    await clearCache();
    // The first clearing closed the dialog, so the second needs one of its own to close.
    void navigatorKey.navigator.push('dialog', <div />);
    await clearCache();
    expect(toastQueue.history.slice(-2)).toEqual(['Clear cache completed', 'Clear cache completed']);
    expect(navigatorKey.navigator.routes.map((route) => route.kind)).toEqual(['page']);
    expect(await cacheSize()).toBe(0);
  });

  it('skips a file that cannot be deleted and deletes everything else', async () => {
    const files = platformServices().files;
    const held = join(temporary, 'shared', 'deep', 'photo.jpg');
    const remove = files.delete;
    files.delete = async (path) => {
      // Refuses the held file and every folder above it, as a folder that still has contents
      // cannot go either. The added slash keeps a path that is merely the beginning of a name,
      // such as ".../dee" for ".../deep", from matching.
      if (path === held || held.startsWith(`${path}/`)) throw new Error('the file is held open');
      return remove(path);
    };
    try {
      await clearCache();
    } finally {
      files.delete = remove;
    }
    // What remains is the chain of folders down to the held file; `notes.txt` beside that chain is
    // gone.
    expect(await leftInCache()).toEqual([join(temporary, 'shared')]);
    expect(await readdir(join(temporary, 'shared'))).toEqual(['deep']);
    expect(await readdir(join(temporary, 'shared', 'deep'))).toEqual(['photo.jpg']);
    // The default sort puts capitals before small letters, hence AGENT and AGREE first.
    expect(preferences().keys().sort()).toEqual([
      'AGENT',
      'AGREE',
      'maxVolumePercent',
      'parentsGate',
      'quietHours',
      'quietHoursStart',
    ]);
    // Still a success: `delDir` logs the refusal and does not pass it on.
    expect(toastQueue.history.at(-1)).toBe('Clear cache completed');
  });

  it('reports a store that refuses the clearing, keeps the dialog open and the agent and consent', async () => {
    fixture.platform.preferencesBackend.clear = async () => {
      throw new Error('storage full');
    };
    await clearCache();
    expect(toastQueue.history.at(-1)).toBe('Clear cache failed');
    // The toast and the pop for success come after the check of the store, so neither is reached
    // here.
    expect(navigatorKey.navigator.routes.map((route) => route.kind)).toEqual(['page', 'dialog']);
    expect([preferences().getInt('AGENT'), preferences().getString('AGREE')]).toEqual([7, 'Y']);
  });

  it('fails when the folders cannot be found, before touching the store', async () => {
    const files = platformServices().files;
    const temporaryDir = files.temporaryDir;
    // The folders are looked up in the first awaited step, so this rejection comes before any
    // deletion and before the preferences are cleared.
    files.temporaryDir = async () => {
      throw new Error('no such folder');
    };
    try {
      await clearCache();
    } finally {
      files.temporaryDir = temporaryDir;
    }
    expect(toastQueue.history.at(-1)).toBe('Clear cache failed');
    // A book entry that still has its value shows that the store was not cleared.
    expect(preferences().getString('bookCover_cache_1200')).not.toBe('');
    expect(navigatorKey.navigator.routes).toHaveLength(2);
  });

  it('measures the cache as the bytes of its files, in folders at any depth', async () => {
    let bytes = 0;
    // Adds up the sizes by a separate walk, so that `cacheSize` is not checked against its own
    // code.
    for (const path of await leftInCache()) bytes += await treeBytes(path);
    expect(await cacheSize()).toBe(bytes);
    expect(await getTotalSizeOfFilesInDir(join(temporary, 'shared'))).toBe(1024);
    // A missing path adds no size to the map, so the total stays 0 instead of failing.
    expect(await getTotalSizeOfFilesInDir(join(temporary, 'missing'))).toBe(0);
  });

  it('deletes a single file and takes a missing path as done', async () => {
    const file = join(temporary, 'shared', 'deep', 'photo.jpg');
    await delDir(file);
    // Has no assertion of its own: a rejection would fail the test.
    await delDir(join(temporary, 'missing'));
    expect(await readdir(join(temporary, 'shared', 'deep'))).toEqual([]);
  });
});

/**
 * `stat` follows links while the measured walk leaves them out, so the two totals agree only for
 * folders without links.
 */
async function treeBytes(path: string): Promise<number> {
  const found = await stat(path);
  if (!found.isDirectory()) return found.size;
  let total = 0;
  for (const name of await readdir(path)) total += await treeBytes(join(path, name));
  return total;
}
