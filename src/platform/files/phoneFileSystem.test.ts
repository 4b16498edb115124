/*
 * Drives the phone file layer against a fake plug-in that works on real files in a temporary
 * folder, once with Android's behaviour and once with iOS's. Each setup puts a new fake into a
 * shared holder, which the mocked Capacitor module reads, and then builds a new file layer.
 * Results are often checked twice, through the layer and through Node's own file functions, so
 * that an encoding mistake made alike in writing and reading still shows. A last group stores
 * paths under one iOS container and reads them under another.
 */
import { mkdtemp, readdir, readFile, rm, writeFile, mkdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeFilesystem, type PhoneSide } from '../fakes/filesystemPlugin.ts';
import type { FileSystem } from './FileSystem.ts';
import { makeTestFolder } from '../testFolders.ts';
import { createPhoneFileSystem } from './phoneFileSystem.ts';

/**
 * Vitest lifts the vi.mock calls above the imports, so the holder their factory refers to has to
 * be lifted with them.
 */
const plugin = vi.hoisted(() => ({ current: null as unknown as Record<string, unknown> }));
// The proxy looks a method up in the holder at each access, so the fake that a later setup
// installs is the one that answers.
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Data: 'DATA', LibraryNoCloud: 'LIBRARY_NO_CLOUD', Cache: 'CACHE' },
  Filesystem: new Proxy({}, { get: (_target, name: string) => plugin.current[name] }),
}));
vi.mock('@capacitor/core', () => ({
  Capacitor: {
    // Only the scheme is swapped and the percent escapes stay, which lets the tests see how the
    // address was encoded.
    convertFileSrc: (url: string) => url.replace('file://', 'https://localhost/_capacitor_file_'),
  },
}));

describe.each<PhoneSide>(['android', 'ios'])('phone file layer on %s', (side) => {
  let root: string;
  let fake: ReturnType<typeof createFakeFilesystem>;
  let files: FileSystem;
  let documents: string;

  beforeEach(async () => {
    // A space in the app's own folder, as an iOS simulator's folder can have.
    root = await mkdtemp(join(tmpdir(), 'phone files '));
    fake = createFakeFilesystem(side, root);
    plugin.current = fake.Filesystem;
    files = createPhoneFileSystem();
    documents = await files.documentsDir();
  });
  afterEach(() => rm(root, { recursive: true, force: true }));

  it('reports the documents folder as a plain path, in the folder the backups leave out', () => {
    // iOS backs up all of Documents; Android's backup rules name the cache folders in its files folder.
    expect(documents).toBe(join(root, side === 'ios' ? 'Library/NoCloud' : 'files'));
  });

  it.each([
    ['a space and Chinese text', '封面 The Fox.png'],
    ['a query mark and a hash', 'a?b#c'],
    ['an encoded climb', '%2e%2e%2fescape'],
    ['encoded slashes', 'a%2F..%2F..%2Fescape'],
  ])('keeps a file name with %s whole and inside its folder', async (_name, name) => {
    const folder = join(documents, 'bookCover');
    await files.createDir(folder);
    const writer = await files.createWriter(join(folder, name));
    await writer.write(new Uint8Array([1, 2, 3]));
    await writer.close();

    // Read from the disk, past the layer: an address sent raw would be cut at "?", leaving "a" for
    // "a?b#c".
    expect(await readdir(folder)).toEqual([name]);
    expect(await files.list(folder)).toEqual([name]);
    expect(await files.length(join(folder, name))).toBe(3);
    expect(await files.readBytes(join(folder, name))).toEqual(new Uint8Array([1, 2, 3]));
    // Decoded once too often, "a%2F..%2F..%2Fescape" would climb out of bookCover and leave
    // "escape" beside it.
    expect(await readdir(documents)).toEqual(['bookCover']);
    expect(await files.fileUrl(join(folder, name))).not.toMatch(/[ ?#]/);
  });

  it('writes a body that arrives in many pieces whole, in a few bridge calls', async () => {
    // A download's pieces: 300 of 3 kB, then a last short one; every byte tells its place.
    const body = Uint8Array.from(
      { length: 300 * 3000 + 17 },
      (_, index) => (index * 31 + (index >> 8)) & 0xff,
    );
    // Asking for the documents folder creates nothing, and the fake refuses to write into a
    // missing parent unless told to be recursive.
    await files.createDir(documents);
    const path = join(documents, 'clip.webm');
    const writer = await files.createWriter(path);
    for (let start = 0; start < body.length; start += 3000) {
      await writer.write(body.subarray(start, start + 3000));
    }
    await writer.close();

    // Compared as text: element by element, a deep equality of 900 kB takes seconds.
    expect((await readFile(path)).toString('base64')).toBe(Buffer.from(body).toString('base64'));
    // The body goes in as 301 writes, the last of 17 bytes. One append for each would fail the
    // upper bound, so pieces have to be gathered; one single append for the whole body would fail
    // the lower.
    const appends = fake.calls.filter((call) => call.method === 'appendFile');
    expect(appends.length).toBeGreaterThan(1);
    expect(appends.length).toBeLessThanOrEqual(4);
  });

  // The fake answers a second mkdir of the same folder with "already exists", even with recursive,
  // yet both callers must succeed.
  it('creates one new folder from two downloads at once', async () => {
    const folder = join(documents, 'bookAudio', 'deep');
    await expect(Promise.all([files.createDir(folder), files.createDir(folder)])).resolves.toBeDefined();
    expect(await files.exists(folder)).toBe(true);
  });

  it('does not take a file for a folder', async () => {
    await mkdir(documents, { recursive: true });
    await writeFile(join(documents, 'taken'), 'x');
    // The plug-in gives this same code for an existing folder, which createDir accepts, so the
    // code alone can't decide: what is at the path has to be looked at.
    await expect(files.createDir(join(documents, 'taken'))).rejects.toMatchObject({
      code: 'OS-PLUG-FILE-0010',
    });
  });

  it('tells a file from a folder and from nothing', async () => {
    const folder = join(documents, 'bookCover', 'h');
    await mkdir(folder, { recursive: true });
    await writeFile(join(folder, 'c.png'), 'x');
    expect(
      await Promise.all(
        [folder, join(folder, 'c.png'), join(folder, 'gone.png')].map((path) => files.kind(path)),
      ),
    ).toEqual(['directory', 'file', null]);
  });

  describe('rename', () => {
    let target: string;
    let part: string;
    // Runs after the outer setup, which sets `documents`.
    beforeEach(async () => {
      await mkdir(join(documents, 'bookAudio'), { recursive: true });
      target = join(documents, 'bookAudio', 'intro.ogg');
      part = join(documents, 'bookAudio', '.1234.part');
      await writeFile(target, 'earlier');
      await writeFile(part, 'later');
    });

    it('replaces the file at the target and leaves nothing else', async () => {
      await files.rename(part, target);
      expect(await readFile(target, 'utf8')).toBe('later');
      expect(await readdir(join(documents, 'bookAudio'))).toEqual(['intro.ogg']);
    });

    it('keeps the earlier file when the move fails', async () => {
      // Matching on the source lets other renames through. On iOS the fake deletes the target
      // before this one fails, so the earlier file survives only if it was kept elsewhere first
      // and then put back.
      fake.failNext((method, options) => method === 'rename' && String(options.from).endsWith('.1234.part'));
      await expect(files.rename(part, target)).rejects.toMatchObject({ code: 'OS-PLUG-FILE-0013' });
      expect(await readFile(target, 'utf8')).toBe('earlier');
      expect((await readdir(join(documents, 'bookAudio'))).sort()).toEqual(['.1234.part', 'intro.ogg']);
    });

    // The plug-in refuses a rename into a missing folder, so "language" has to exist before the
    // move.
    it('creates the target folder', async () => {
      const moved = join(documents, 'language', 'cue.mp3');
      await files.rename(part, moved);
      expect(await readFile(moved, 'utf8')).toBe('later');
    });
  });
});

// iOS may move the app to a new container folder on an update; the content cache's values name files by
// absolute paths under the container of the run that stored them.
describe('paths stored under an earlier iOS container', () => {
  const NOW = '6F1C2B9E-4D0A-4E57-9C1B-3A2D5E8F7A10';
  const BEFORE = '0B7E8D44-91F2-4C3A-8E6D-2F4A1C9B5D73';
  let files: FileSystem;
  let fake: ReturnType<typeof createFakeFilesystem>;

  beforeEach(() => {
    const base = makeTestFolder('container ');
    // The fake's root is itself a container folder, so NOW is the last UUID in the documents path
    // and the one stored paths are moved onto.
    fake = createFakeFilesystem('ios', join(base, 'Containers/Data/Application', NOW));
    plugin.current = fake.Filesystem;
    files = createPhoneFileSystem();
  });

  it('reach the file where the app keeps it now: it is there, plays through its file address and reads', async () => {
    const documents = await files.documentsDir();
    const stored = join(documents, 'bookAudio', 'The Fox', '__http-media', 'fox.mp3');
    await files.createDir(join(documents, 'bookAudio', 'The Fox', '__http-media'));
    const writer = await files.createWriter(stored);
    await writer.write(new Uint8Array([7, 8, 9]));
    await writer.close();
    // No folder named BEFORE is ever created here; the calls below can find the file only by
    // moving the path onto the current container.
    const earlier = stored.replace(`/${NOW}/`, `/${BEFORE}/`);

    expect(await files.exists(earlier)).toBe(true);
    expect(await files.length(earlier)).toBe(3);
    expect(await files.readBytes(earlier)).toEqual(new Uint8Array([7, 8, 9]));
    expect(await files.fileUrl(earlier)).toBe(await files.fileUrl(stored));
    expect(await files.fileUrl(earlier)).toContain(NOW);
  });

  it('asks for the container again after a failed answer, instead of failing every later call', async () => {
    // Asked through a separate instance, so `files` has not yet requested its container when the
    // fault is set, and its first getUri is the one that fails.
    const documents = await createPhoneFileSystem().documentsDir();
    await mkdir(join(documents, 'bookAudio'), { recursive: true });
    await writeFile(join(documents, 'bookAudio', 'a.mp3'), 'abc');
    fake.failNext((method) => method === 'getUri');
    const earlier = join(documents, 'bookAudio', 'a.mp3').replace(`/${NOW}/`, `/${BEFORE}/`);
    await expect(files.length(earlier)).rejects.toThrow();
    // The fault is spent after one match, so the same call now succeeds, provided the failed
    // answer was not kept.
    expect(await files.length(earlier)).toBe(3);
  });

  // The second path has a UUID segment too, but under other parent folders, and a UUID alone must
  // not get a path moved.
  it.each([
    ['outside any container', '/var/tmp/fox.mp3'],
    ['in another app group folder', `/private/var/mobile/Containers/Shared/AppGroup/${BEFORE}/fox.mp3`],
  ])('leave a path %s as it stands', async (_name, path) => {
    expect(await files.fileUrl(path)).toContain(encodeURI(path));
  });
});
