/*
 * Runs the preferences store over the bucket-file backend, once for each phone side, with a fake
 * filesystem plug-in working in a temporary folder. Each start builds a new store and backend over
 * that folder, so values pass from one start to the next only through files. The tests also read
 * and change those files directly, count the fake's recorded calls and make a chosen call fail.
 */
import { mkdir, mkdtemp, readdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createFakeFilesystem, type PhoneSide } from '../fakes/filesystemPlugin.ts';
import {
  BucketFilePreferencesBackend,
  PREFERENCES_FOLDER,
  type PreferencesFiles,
} from './bucketFileBackend.ts';
import { bucketOf } from './buckets.ts';
import { PreferencesStore } from './PreferencesStore.ts';

// Where each side keeps the plug-in's data folder (the earlier document) and the folder outside backups.
const dataFolder = { android: 'files', ios: 'Documents' };
/**
 * On Android both folders are the same, so the earlier document lies next to the buckets' folder;
 * on iOS they are apart.
 */
const noCloudFolder = { android: 'files', ios: 'Library/NoCloud' };

describe.each<PhoneSide>(['android', 'ios'])('phone preferences on %s', (side) => {
  let root: string;
  let fake: ReturnType<typeof createFakeFilesystem>;
  const bucketsPath = () => join(root, noCloudFolder[side], PREFERENCES_FOLDER);
  const legacyPath = (name = 'preferences.json') => join(root, dataFolder[side], name);

  // A start of the app: a store over a fresh backend, opened.
  async function started(): Promise<PreferencesStore> {
    // The backend has to be new as well, since it keeps the loaded buckets in memory.
    const store = new PreferencesStore(
      new BucketFilePreferencesBackend(fake.Filesystem as unknown as PreferencesFiles),
    );
    await store.open();
    return store;
  }
  // Counts every call since the fake was made, so a test of one batch must subtract the count
  // taken before it.
  const writesOf = (method: string) => fake.calls.filter((call) => call.method === method).length;

  beforeEach(async () => {
    root = await mkdtemp(join(tmpdir(), 'phone preferences '));
    fake = createFakeFilesystem(side, root);
  });
  afterEach(() => rm(root, { recursive: true, force: true }));

  it('keeps writes, removals and a clear across restarts', async () => {
    const store = await started();
    void store.setInt('locale_index', 2);
    void store.setStringList('book_audio_cache_1_2_0', ['"/a.mp3"', '"/b.mp3"']);
    void store.setString('gone', 'soon');
    await store.setString('AGREE', 'Y');
    await store.remove('gone');

    const again = await started();
    expect([
      again.getInt('locale_index'),
      again.getString('AGREE'),
      again.getStringList('book_audio_cache_1_2_0'),
    ]).toEqual([2, 'Y', ['"/a.mp3"', '"/b.mp3"']]);
    expect(again.containsKey('gone')).toBe(false);

    await again.clear();
    expect((await started()).keys()).toEqual([]);
    // The clear removed the whole folder, so this write has to create it again; the staging
    // write's `recursive` option does that.
    await again.setString('AGENT', '7');
    expect((await started()).getString('AGENT')).toBe('7');
  });

  it('writes only the buckets of the keys a batch changed', async () => {
    const store = await started();
    // Fills the store first, so that rewriting everything would show up as extra file writes in
    // the counts below.
    for (let index = 0; index < 2000; index += 1)
      void store.setString(`bookCover_cache_${index}`, `value ${index}`);
    await store.setString('filler', 'x');
    const before = [writesOf('writeFile'), writesOf('rename')];
    const keys = ['a', 'b', 'c'];
    await Promise.all(keys.map((key) => store.setString(key, key)));
    // Keys that share a bucket cost one file, so the expected count is of distinct buckets: two if
    // two of the three keys fall together.
    const buckets = new Set(keys.map(bucketOf)).size;
    expect([writesOf('writeFile') - before[0]!, writesOf('rename') - before[1]!]).toEqual([buckets, buckets]);
    // No staging name may remain once the renames are done.
    expect((await readdir(bucketsPath())).every((name) => /^\d+\.json$/.test(name))).toBe(true);
  });

  it('does not let a write made while opening replace the bucket it shares with stored keys', async () => {
    const first = await started();
    // Only keys of the same bucket share a file, so the test needs a second key that lands where
    // AGENT does.
    const neighbour = Array.from({ length: 10_000 }, (_, index) => `k${index}`).find(
      (key) => bucketOf(key) === bucketOf('AGENT'),
    )!;
    await first.setString('AGENT', '7');

    const store = new PreferencesStore(
      new BucketFilePreferencesBackend(fake.Filesystem as unknown as PreferencesFiles),
    );
    const opening = store.open();
    // The backend queues this write behind the load. Applied to buckets not yet read, it would
    // write a file holding only the new key, and AGENT would be lost.
    const written = store.setString(neighbour, 'new');
    await Promise.all([opening, written]);
    const again = await started();
    expect([again.getString('AGENT'), again.getString(neighbour)]).toEqual(['7', 'new']);
  });

  it('takes a bucket found only under its staging name, as a rename cut short on iOS leaves it', async () => {
    await (await started()).setString('AGREE', 'Y');
    const file = join(bucketsPath(), `${bucketOf('AGREE')}.json`);
    await rename(file, `${file}.tmp`);
    expect((await started()).getString('AGREE')).toBe('Y');
  });

  describe('the single document of earlier versions', () => {
    const earlier = {
      AGENT: '12',
      AGREE: 'Y',
      locale_index: 3,
      book_bookAudio_cache_9: ['"/x/a.mp3"'],
      // Damaged values are not brought over.
      book_audio_cache_1_2_0: [42, null],
    };
    const expected = { AGENT: '12', AGREE: 'Y', locale_index: 3, book_bookAudio_cache_9: ['"/x/a.mp3"'] };
    // Picks the getter by key, because one of the wrong type would return its empty value and hide
    // what is stored.
    const contents = (store: PreferencesStore) =>
      Object.fromEntries(
        store
          .keys()
          .map((key) => [
            key,
            key === 'locale_index'
              ? store.getInt(key)
              : key.includes('_cache_')
                ? store.getStringList(key)
                : store.getString(key),
          ]),
      );

    // The tests write the earlier document with Node directly, so its folder must exist first.
    beforeEach(() => mkdir(join(root, dataFolder[side]), { recursive: true }));

    it.each([
      ['under its own name', 'preferences.json'],
      ['only under its staging name', 'preferences.json.tmp'],
    ])('is brought over %s on the first start, then removed', async (_case, name) => {
      await writeFile(legacyPath(name), JSON.stringify(earlier));
      expect(contents(await started())).toEqual(expected);
      await expect(readdir(join(root, dataFolder[side]))).resolves.not.toContain(name);
      // The document is gone by now, so this second start can only be reading the buckets.
      expect(contents(await started())).toEqual(expected);
    });

    it('is removed when damaged, with nothing brought over', async () => {
      await writeFile(legacyPath(), '{"AGENT": "12", "AGR');
      expect((await started()).keys()).toEqual([]);
      await expect(readFile(legacyPath())).rejects.toThrow();
    });

    it('stays until every bucket is written, and a later start finishes the move', async () => {
      await writeFile(legacyPath(), JSON.stringify(earlier));
      let writes = 0;
      // The counter rises only on `writeFile` calls, so the second bucket's staging write fails.
      // That rejects the whole move, and the step that removes the document is not reached.
      fake.failNext((method) => method === 'writeFile' && ++writes === 2);
      const interrupted = await started();
      // The values were put into the in-memory buckets before the writing began, so this run sees
      // them all despite the failure.
      expect(contents(interrupted)).toEqual(expected);
      await expect(readFile(legacyPath(), 'utf8')).resolves.toContain('AGENT');
      // The document still says AGENT is "12" and AGREE is "Y". These two changes put both keys'
      // buckets on file, and a bucket on file outranks the document, so the next start must
      // neither restore "12" nor bring AGREE back.
      await interrupted.setString('AGENT', '13');
      await interrupted.remove('AGREE');

      const next = await started();
      const { AGREE: _removed, ...kept } = expected;
      expect(contents(next)).toEqual({ ...kept, AGENT: '13' });
      await expect(readFile(legacyPath())).rejects.toThrow();
    });
  });
});
