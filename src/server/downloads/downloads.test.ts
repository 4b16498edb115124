/*
 * Drives the media and package downloads and the cache folders against a local content server and
 * real files on disk. A test sets a fault on the server where it needs a bad or slow reply, calls
 * HttpReqUtil, HttpUtils or downloadToPath, and then compares the bytes and folder listings left
 * behind. The tests share one fixture and rely on the documents folder and the preferences being
 * empty at the start of each, because several of them check that nothing was created.
 */
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { mediaDir } from '../../../dev/content-server/library.ts';
import { toastQueue } from '../../core/index.ts';
import { parentOf, type DownloadService } from '../../platform/index.ts';
import { HttpReqUtil, HttpUtils } from '../index.ts';
import { useContentServer } from '../../../dev/content-server/testFixture.ts';
import { DownloadFailed, downloadToPath } from './downloadToPath.ts';

describe('downloads and cache folders', () => {
  const fixture = useContentServer();
  // Both are functions so that the fixture is read when a test runs; the body of describe runs
  // earlier, while tests are still being collected.
  const files = () => fixture.platform.services.files;
  const documents = () => files().documentsDir();

  it.each([
    ['getCacheBookAudioPath', 'bookAudio'],
    ['getCacheBookCoverPath', 'bookCover'],
    ['getCacheLanguagePath', 'language'],
  ] as const)('%s creates the %s folder on first use', async (getter, name) => {
    const folder = await HttpReqUtil.getInstance()[getter]();
    expect(folder).toBe(`${await documents()}/${name}/`);
    expect(await files().exists(folder)).toBe(true);
    // The second call finds the folder there and skips createDir, yet must give the same path with
    // its closing "/".
    expect(await HttpReqUtil.getInstance()[getter]()).toBe(folder);
  });

  it('names the cache folders without creating any', async () => {
    const folders = await HttpReqUtil.getInstance().cacheFolderPaths();
    const root = await documents();
    // The order counts here: the three cache folders first, the part folder last.
    expect(folders).toEqual(
      ['bookCover', 'bookAudio', 'language', 'downloading'].map((name) => `${root}/${name}`),
    );
    for (const folder of folders) expect(await files().exists(folder)).toBe(false);
  });

  it("removes at start what an earlier run's downloads left, and not a download under way", async () => {
    const partFolder = `${await documents()}/downloading`;
    await files().createDir(partFolder);
    // This has the shape of a current part name, a dot, 20 hex digits and ".part", but its first 8
    // digits are not this run's random tag (bar a chance of 1 in 2^32), so it counts as left by an
    // earlier run.
    await writeFile(join(partFolder, '.0123456789abcdef0123.part'), '');
    fixture.server.faults.set('/media/audio/fox-intro-1.ogg', {
      kind: 'slow',
      chunkBytes: 256,
      intervalMs: 20,
    });
    const savePath = `${await documents()}/bookAudio/intro.ogg`;
    // Not awaited yet: the slow reply keeps this download under way while the clean-up below runs.
    const download = HttpReqUtil.getInstance().downloadFile(
      `${fixture.server.url}/media/audio/fox-intro-1.ogg`,
      savePath,
    );
    // Two files are the planted leftover and the growing part. Cleaning up before both exist would
    // prove nothing about sparing the running download.
    await expect.poll(async () => (await files().list(partFolder)).length).toBe(2);
    await HttpReqUtil.getInstance().removeLeftoverDownloads();
    expect(await files().list(partFolder)).toHaveLength(1);
    // Had the clean-up taken the growing part, the final rename would have nothing to move and the
    // reply would be undefined.
    expect((await download)?.statusCode).toBe(200);
    expect(await readFile(savePath)).toEqual(await readFile(join(mediaDir, 'audio/fox-intro-1.ogg')));
    expect(await files().list(partFolder)).toEqual([]);
  });

  // What an older build left beside its targets (a temporary file per download cut off), among files of
  // the cache and names that only look alike.
  it('removes at start the temporary files older builds left beside their targets, and nothing else', async () => {
    const root = await documents();
    // The removed names match exactly: a dot, 12 lower-case hex digits, ".part". Of the kept
    // lookalikes, one goes on after ".part", one has upper-case digits, and the last lies directly
    // in the documents folder, which is not walked.
    const tree = {
      removed: [
        'bookAudio/127.0.0.1:8080/media/audio/.0123456789ab.part',
        'bookCover/.abcdef012345.part',
        'language/.00112233aabb.part',
      ],
      kept: [
        'bookAudio/127.0.0.1:8080/media/audio/fox-1201-v0.ogg',
        'bookCover/1200__http:/127.0.0.1:8080/media/covers/fox.png___The Fox__0__1200.mp3',
        'bookCover/.0123456789ab.part.png',
        'bookCover/.0123456789AB.part',
        'language/1200_1.mp3',
        // Not a cache folder: the update package's.
        '.0123456789ab.part',
      ],
    };
    for (const path of [...tree.removed, ...tree.kept]) {
      await files().createDir(parentOf(`${root}/${path}`));
      await writeFile(`${root}/${path}`, 'x');
    }
    // A folder so named is a cache name's segment, not a temporary file.
    await files().createDir(`${root}/bookAudio/.fedcba987654.part`);

    // The walk for older names is skipped once its preference is set, so this call only does its
    // work if no earlier clean-up has been recorded in the same preferences.
    await HttpReqUtil.getInstance().removeLeftoverDownloads();
    for (const path of tree.removed) expect(await files().exists(`${root}/${path}`)).toBe(false);
    for (const path of tree.kept) expect(await files().exists(`${root}/${path}`)).toBe(true);
    expect(await files().kind(`${root}/bookAudio/.fedcba987654.part`)).toBe('directory');
  });

  it('removes no folder when the cache has none yet', async () => {
    await HttpReqUtil.getInstance().removeLeftoverDownloads();
    // Null shows that not even the documents folder was made; a createDir for any folder below it
    // would have brought it into being.
    expect(await files().kind(await documents())).toBeNull();
  });

  it('writes a cover under a name holding its address, creating the folders on the way', async () => {
    const cover = `${fixture.server.url}/media/covers/fox.png`;
    // The address brings its own slashes, so the name spans folders: "1200__http:", an empty
    // segment, the host, "media", "covers", and then the file "fox.png__The Fox__0__1200.mp3". The
    // path check must let the empty segment through.
    const savePath = `${await HttpReqUtil.getInstance().getCacheBookCoverPath()}1200__${cover}__The Fox__0__1200.mp3`;
    const reply = await HttpReqUtil.getInstance().downloadFile(cover, savePath);
    expect(reply?.statusCode).toBe(200);
    expect(await readFile(savePath)).toEqual(await readFile(join(mediaDir, 'covers/fox.png')));
  });

  it('replaces an existing file', async () => {
    const savePath = `${await documents()}/bookAudio/intro.ogg`;
    await HttpReqUtil.getInstance().downloadFile(
      `${fixture.server.url}/media/audio/fox-intro-1.ogg`,
      savePath,
    );
    // A different source for the same path, so the bytes tell whether the second rename replaced
    // the first file.
    await HttpReqUtil.getInstance().downloadFile(
      `${fixture.server.url}/media/audio/fox-intro-2.ogg`,
      savePath,
    );
    expect(await readFile(savePath)).toEqual(await readFile(join(mediaDir, 'audio/fox-intro-2.ogg')));
  });

  it.each([
    ['a missing file (404)', 'audio/missing.ogg', undefined],
    ['an HTTP 500', 'audio/fox-intro-1.ogg', { kind: 'httpStatus', status: 500 }],
    ['a dropped connection', 'audio/fox-intro-1.ogg', { kind: 'drop' }],
    ['a cut body', 'audio/fox-intro-1.ogg', { kind: 'truncate', bytes: 100 }],
  ] as const)('yields nothing and leaves no file for %s', async (_name, media, fault) => {
    // The 404 row sets no fault; the server simply has no such file.
    if (fault) fixture.server.faults.set(`/media/${media}`, fault);
    const folder = await HttpReqUtil.getInstance().getCacheBookAudioPath();
    const reply = await HttpReqUtil.getInstance().downloadFile(
      `${fixture.server.url}/media/${media}`,
      `${folder}a.ogg`,
    );
    expect(reply).toBeUndefined();
    expect(await files().list(folder)).toEqual([]);
    // A failed media download is only logged, so the user sees no toast.
    expect(toastQueue.history).toEqual([]);
  });

  it('keeps the earlier file at the path when a later download fails', async () => {
    const url = `${fixture.server.url}/media/audio/fox-intro-1.ogg`;
    const savePath = `${await documents()}/bookAudio/intro.ogg`;
    await HttpReqUtil.getInstance().downloadFile(url, savePath);
    // The second reply breaks off after 10 bytes. It fails before the rename, so the whole file
    // from the first download must still be there.
    fixture.server.faults.set('/media/audio/fox-intro-1.ogg', { kind: 'truncate', bytes: 10 });
    expect(await HttpReqUtil.getInstance().downloadFile(url, savePath)).toBeUndefined();
    expect(await readFile(savePath)).toEqual(await readFile(join(mediaDir, 'audio/fox-intro-1.ogg')));
  });

  // Each tail has a segment that is refused once decoded. "%252e%252e" takes two rounds, first to
  // "%2e%2e" and then to "..", while "%2e%2e%2fescape.ogg" is refused because a separator appears
  // inside a single segment. The title prints tails as JSON, which keeps the backslash and the NUL
  // readable.
  it.each([
    '/../escape.ogg',
    '/./a.ogg',
    '/%2e%2e/escape.ogg',
    '/%2E./escape.ogg',
    '/%2e%2e%2fescape.ogg',
    '/a%2F..%2F..%2Fescape.ogg',
    '/%252e%252e/escape.ogg',
    '/a\\..\\b.ogg',
    '/a\0.ogg',
  ])('refuses the save path folder + %j without asking the server', async (tail) => {
    const savePath = `${await documents()}/bookAudio${tail}`;
    const url = `${fixture.server.url}/media/audio/fox-intro-1.ogg`;
    expect(await HttpReqUtil.getInstance().downloadFile(url, savePath)).toBeUndefined();
    // The path is judged before any folder is made or request sent.
    expect(fixture.server.requests).toEqual([]);
    // This is where "bookAudio/../escape.ogg" would have landed.
    expect(await files().exists(`${await documents()}/escape.ogg`)).toBe(false);
  });

  it('reports the package download as (received, total) pairs that add up to the size', async () => {
    // Chunks of 1024 bytes spread the 4096-byte package over time, so that more than one progress
    // report can arrive.
    fixture.server.faults.set('/media/packages/app-release.apk', {
      kind: 'slow',
      chunkBytes: 1024,
      intervalMs: 5,
    });
    const progress: [number, number | null][] = [];
    const savePath = `${await documents()}/1.1.0/app-release.apk`;
    const url = `${fixture.server.url}/media/packages/app-release.apk`;
    const reply = await HttpUtils.downloadFile(url, savePath, (received, total) =>
      progress.push([received, total]),
    );
    expect(reply.length).toBe(4096);
    expect(progress.length).toBeGreaterThan(1);
    expect(progress.at(-1)).toEqual([4096, 4096]);
    expect(progress.every(([, total]) => total === 4096)).toBe(true);
    // Equal to its own sorted copy means the received count never falls. The copy is needed
    // because sort changes the array in place.
    expect(progress.map(([received]) => received)).toEqual(
      [...progress.map(([received]) => received)].sort((a, b) => a - b),
    );
  });

  // The phone's file-transfer plug-in can end a download as a success with fewer bytes than the server
  // announced; the fetch service here never does, so a stub service stands for it.
  it('fails a download that ends with fewer bytes than announced and leaves no file', async () => {
    // Writes 3 bytes, announces 10 and still reports status 200, so only the comparison of the two
    // lengths can fail it. The address is never fetched.
    const shortDownloads: DownloadService = {
      async download({ path }) {
        await writeFile(path, 'abc');
        return { status: 200, announcedLength: 10, writtenLength: 3 };
      },
    };
    const folder = `${await documents()}/bookAudio`;
    await expect(
      downloadToPath(shortDownloads, `${fixture.server.url}/media/a.ogg`, `${folder}/a.ogg`),
    ).rejects.toThrow(DownloadFailed);
    // With no part folder given, the part grows beside its target, so an empty folder shows that
    // the part was deleted too.
    expect(await files().list(folder)).toEqual([]);
  });

  it('fails the package download on a cut body and leaves no package file', async () => {
    fixture.server.faults.set('/media/packages/app-release.apk', { kind: 'truncate', bytes: 2000 });
    const savePath = `${await documents()}/1.1.0/app-release.apk`;
    const url = `${fixture.server.url}/media/packages/app-release.apk`;
    // Unlike HttpReqUtil's download, which yields undefined on failure, this one rejects, and its
    // caller has to handle that.
    await expect(HttpUtils.downloadFile(url, savePath, () => undefined)).rejects.toThrow();
    expect(await files().list(`${await documents()}/1.1.0`)).toEqual([]);
  });
});
