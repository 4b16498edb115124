/*
 * Runs the journal backend under a real PreferencesStore on actual files in a temporary folder,
 * with the Android folder layout and again with the iOS one. A restart is a second store over a
 * fresh backend on the same root, so what it returns can only come from the files. The fake file
 * system records calls and can fail a chosen one, while Node's own file functions plant or inspect
 * files behind the backend's back.
 */
import { appendFile, mkdir, mkdtemp, readdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createFakeFilesystem, type PhoneSide } from '../fakes/filesystemPlugin.ts';
import {
  JournalFilePreferencesBackend,
  PREFERENCES_FOLDER,
  type PreferencesFiles,
} from './journalFileBackend.ts';
import { PreferencesStore } from './PreferencesStore.ts';

// Where each side keeps the plug-in's data folder (the earlier document) and the folder outside backups.
const dataFolder = { android: 'files', ios: 'Documents' };
const noCloudFolder = { android: 'files', ios: 'Library/NoCloud' };

describe.each<PhoneSide>(['android', 'ios'])('phone preferences on %s', (side) => {
  let root: string;
  let fake: ReturnType<typeof createFakeFilesystem>;
  const folder = () => join(root, noCloudFolder[side], PREFERENCES_FOLDER);
  const legacyPath = (name = 'preferences.json') => join(root, dataFolder[side], name);
  const journalOnFile = async () => {
    const name = (await readdir(folder())).find((entry) => entry.startsWith('journal-'));
    return name ? join(folder(), name) : null;
  };

  // A start of the app: a store over a fresh backend, opened.
  async function started(): Promise<PreferencesStore> {
    const backend = new JournalFilePreferencesBackend(fake.Filesystem as unknown as PreferencesFiles);
    const store = new PreferencesStore(backend);
    await store.open();
    return store;
  }

  beforeEach(async () => {
    root = await mkdtemp(join(tmpdir(), 'phone preferences '));
    fake = createFakeFilesystem(side, root);
  });
  afterEach(() => rm(root, { recursive: true, force: true }));

  it('keeps writes, removals and a clear across restarts', async () => {
    const store = await started();
    // The unawaited writes fall in the same turn as the awaited one below, so the store sends all
    // four as one batch and the single await covers them.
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
    await again.setString('AGENT', '7');
    expect((await started()).getString('AGENT')).toBe('7');
  });

  it('writes a batch in one native call of the size of what it changed', async () => {
    const store = await started();
    for (let index = 0; index < 2000; index += 1) {
      void store.setString(`bookCover_cache_${index}`, `/var/mobile/bookCover/${index}__http://h/c.jpg`);
    }
    await store.setString('filler', 'x');
    // The single line of 2,001 entries is well over the 65,536 characters a journal may reach with
    // no snapshot, so this start folds it. Without the restart, the next write would do the
    // folding and send the whole store.
    const restarted = await started();
    const before = fake.calls.length;
    await Promise.all(['a', 'b', 'c'].map((key) => restarted.setString(key, key)));
    const calls = fake.calls.slice(before);
    // The first line of a new journal makes its file; later lines are appended.
    expect(calls).toHaveLength(1);
    expect(['writeFile', 'appendFile']).toContain(calls[0]?.method);
    // The batch's line is {"a":"a","b":"b","c":"c"} plus its line end, 26 characters; sending the
    // stored entries along would go far past 100.
    expect(String(calls[0]?.options.data).length).toBeLessThan(100);
  });

  it('folds the journal into a new snapshot once it outgrows the snapshot', async () => {
    const store = await started();
    const value = (index: number) => `${'x'.repeat(500)}${index}`;
    // Awaiting each write gives it a journal line of its own, 524 to 528 characters. After 125
    // lines the journal holds 65,780, past the 65,536 allowed without a snapshot, so the 126th
    // write folds.
    for (let index = 0; index < 300; index += 1)
      await store.setString(`book_no_cache_${index}`, value(index));
    const journal = await journalOnFile();
    const snapshot = await stat(join(folder(), 'store.json'));
    // The size is checked before an append, so a journal can pass its allowance of 65,536 by one
    // line; 70,000 leaves room for that.
    expect(journal === null || (await stat(journal)).size < snapshot.size + 70_000).toBe(true);
    expect(snapshot.size).toBeGreaterThan(64 * 1024);
    const again = await started();
    expect(again.keys()).toHaveLength(300);
    expect(again.getString('book_no_cache_299')).toBe(value(299));
  });

  it('does not let a write made while opening replace what is stored', async () => {
    await (await started()).setString('AGENT', '7');
    const store = new PreferencesStore(
      new JournalFilePreferencesBackend(fake.Filesystem as unknown as PreferencesFiles),
    );
    const opening = store.open();
    // Called before the load has finished: the backend queues this batch behind the load, so it is
    // added to AGENT's journal.
    const written = store.setString('AGREE', 'Y');
    await Promise.all([opening, written]);
    const again = await started();
    expect([again.getString('AGENT'), again.getString('AGREE')]).toEqual(['7', 'Y']);
  });

  // A last line without its line end: the next batch must not be glued onto it.
  it.each([
    ['reads the journal up to a line a crash cut short', '{"AGREE":"Y","loc', undefined],
    ['keeps a whole last batch that lacks its line end', '{"AGREE":"Y"}', 'Y'],
  ])('%s, and writes on after it', async (_name, lastLine, agree) => {
    const store = await started();
    await store.setString('AGENT', '7');
    // Written straight to the file, since the backend ends its own lines properly. The journal
    // exists because the write of AGENT created it.
    await appendFile((await journalOnFile())!, lastLine);
    const after = await started();
    expect([after.getString('AGENT'), after.getString('AGREE') || undefined]).toEqual(['7', agree]);
    await after.setString('locale_index', 'zh');
    const again = await started();
    expect([
      again.getString('AGENT'),
      again.getString('AGREE') || undefined,
      again.getString('locale_index'),
    ]).toEqual(['7', agree, 'zh']);
  });

  it('starts a new journal after an append the disk refused partway', async () => {
    const store = await started();
    await store.setString('AGENT', '7');
    // The write of AGENT made the journal through writeFile, so AGREE is the first append and the
    // one that fails. Its value stays in the backend's memory, which is how the fold on the next
    // write still saves it.
    fake.failNext((method) => method === 'appendFile');
    expect(await store.setString('AGREE', 'Y')).toBe(false);
    // What the full disk took of the refused line.
    await appendFile((await journalOnFile())!, '{"AGR');
    expect(await store.setString('locale', 'zh')).toBe(true);
    const again = await started();
    expect([again.getString('AGENT'), again.getString('AGREE'), again.getString('locale')]).toEqual([
      '7',
      'Y',
      'zh',
    ]);
  });

  it('clears at once: a journal left behind by the clear is not read again', async () => {
    const store = await started();
    await store.setString('AGENT', '7');
    fake.failNext((method) => method === 'deleteFile');
    await store.clear();
    // Shows that the deletion really failed; otherwise the empty store below would prove nothing.
    // The new snapshot names journal-1, so the leftover journal-0 is not replayed.
    expect(await journalOnFile()).not.toBeNull();
    expect((await started()).keys()).toEqual([]);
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
    // A getter asked for the wrong type returns 0, an empty string or an empty list, so a value
    // whose type changed shows up as a difference.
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

    beforeEach(() => mkdir(join(root, dataFolder[side]), { recursive: true }));

    it.each([
      ['under its own name', 'preferences.json'],
      ['only under its staging name', 'preferences.json.tmp'],
    ])('is brought over %s on the first start, then removed', async (_case, name) => {
      await writeFile(legacyPath(name), JSON.stringify(earlier));
      expect(contents(await started())).toEqual(expected);
      expect(await readdir(join(root, dataFolder[side]))).not.toContain(name);
      expect(contents(await started())).toEqual(expected);
    });

    it('is removed when damaged, with nothing brought over', async () => {
      await writeFile(legacyPath(), '{"AGENT": "12", "AGR');
      expect((await started()).keys()).toEqual([]);
      await expect(readFile(legacyPath())).rejects.toThrow();
    });

    it('stays until the new snapshot is written, and a later start finishes the move', async () => {
      await writeFile(legacyPath(), JSON.stringify(earlier));
      // Hits the staging write of the fold during open. The error is logged and the values stay in
      // memory, so the store still opens, with the document untouched.
      fake.failNext((method) => method === 'writeFile');
      const interrupted = await started();
      expect(contents(interrupted)).toEqual(expected);
      await expect(readFile(legacyPath(), 'utf8')).resolves.toContain('AGENT');
      await interrupted.setString('AGENT', '13');
      // With no snapshot, both changes go to journal-0, the removal as {"AGREE":null}. The next
      // start reads the document again and replays that journal over it: AGENT becomes 13, and
      // null, not being a storable value, deletes AGREE.
      await interrupted.remove('AGREE');

      const { AGREE: _removed, ...kept } = expected;
      expect(contents(await started())).toEqual({ ...kept, AGENT: '13' });
      await expect(readFile(legacyPath())).rejects.toThrow();
      expect(contents(await started())).toEqual({ ...kept, AGENT: '13' });
    });

    it('leaves a snapshot found only under its staging name, as a rename cut short on iOS does, in use', async () => {
      await writeFile(legacyPath(), JSON.stringify(earlier));
      await started();
      // The first start has already removed the document, so the staging file is the one place
      // left to read the values from.
      await rename(join(folder(), 'store.json'), join(folder(), 'store.json.tmp'));
      expect(contents(await started())).toEqual(expected);
    });
  });
});
