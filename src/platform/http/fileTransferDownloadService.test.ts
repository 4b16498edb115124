/*
 * Drives the phone download service against a local content server, once as Android and once as
 * iOS, with fakes in place of the two Capacitor plug-ins. Before each test, fresh fakes go into a
 * shared holder that the module mocks read, and new file and download services are put into the
 * fixture's platform. The tests then download through the app's server helpers or the service
 * itself. They judge the outcome by the files on disk, the progress reported and the time-outs the
 * fake plug-in recorded.
 */
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mediaDir } from '../../../dev/content-server/library.ts';
import { useContentServer } from '../../../dev/content-server/testFixture.ts';
import { HttpReqUtil, HttpUtils, resetServerSettings } from '../../server/index.ts';
import { createFakeFilesystem, type PhoneSide } from '../fakes/filesystemPlugin.ts';
import { createFakeFileTransfer } from '../fakes/fileTransferPlugin.ts';
import { createPhoneFileSystem } from '../files/phoneFileSystem.ts';
import { createFileTransferDownloadService } from './fileTransferDownloadService.ts';
import { HttpFailure } from './HttpTransport.ts';

/**
 * Vitest lifts the mock factories above the imports, so the holder they read has to be lifted with
 * them; a plain constant would not be initialised yet.
 */
const plugins = vi.hoisted(() => ({
  filesystem: {} as Record<string, unknown>,
  fileTransfer: {} as Record<string, unknown>,
}));
// The proxy looks a method up at each use. The services import this object once, yet reach
// whichever fake the current test has put into the holder.
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Data: 'DATA', Cache: 'CACHE' },
  Filesystem: new Proxy({}, { get: (_target, name: string) => plugins.filesystem[name] }),
}));
vi.mock('@capacitor/file-transfer', () => ({
  FileTransfer: new Proxy({}, { get: (_target, name: string) => plugins.fileTransfer[name] }),
}));

const day = 24 * 60 * 60 * 1000;

describe.each<PhoneSide>(['android', 'ios'])('phone downloads on %s', (side) => {
  const fixture = useContentServer();
  let transfer: ReturnType<typeof createFakeFileTransfer>;
  const media = (name: string) => `${fixture.server.url}/media/${name}`;

  beforeEach(() => {
    const filesystem = createFakeFilesystem(side, fixture.platform.root);
    transfer = createFakeFileTransfer(side);
    plugins.filesystem = filesystem.Filesystem;
    plugins.fileTransfer = transfer.FileTransfer;
    const files = createPhoneFileSystem();
    fixture.platform.services.files = files;
    // The side is passed explicitly because the default asks Capacitor for the platform and takes
    // anything but iOS as Android, so under Node both rounds would run as Android.
    fixture.platform.services.downloads = createFileTransferDownloadService(files, side);
  });

  it('writes a cover under a name holding its address, with spaces, escapes and Chinese text', async () => {
    const cover = media('covers/fox.png');
    const folder = await HttpReqUtil.getInstance().getCacheBookCoverPath();
    // Server texts and addresses make folders too: "…/小狐狸 A%20B/…" must stay exactly that folder.
    const savePath = `${folder}1200__http://host/小狐狸 A%20B/fox.png?v=2#top__The Fox__0__1200.png`;
    // In a file address a bare ? or # would end the path, and %20 decoded once too often would
    // become a space. Reading the raw path back below shows the name survived the trip.
    const reply = await HttpReqUtil.getInstance().downloadFile(cover, savePath);
    expect(reply?.statusCode).toBe(200);
    expect(await readFile(savePath)).toEqual(await readFile(join(mediaDir, 'covers/fox.png')));
  });

  it.each([
    ['a missing file (404)', 'audio/missing.ogg', undefined],
    ['an HTTP 500', 'audio/fox-intro-1.ogg', { kind: 'httpStatus', status: 500 }],
    ['a dropped connection', 'audio/fox-intro-1.ogg', { kind: 'drop' }],
    ['a cut body', 'audio/fox-intro-1.ogg', { kind: 'truncate', bytes: 100 }],
  ] as const)('yields nothing and leaves no file for %s', async (_name, name, fault) => {
    if (fault) fixture.server.faults.set(`/media/${name}`, fault);
    const folder = await HttpReqUtil.getInstance().getCacheBookAudioPath();
    expect(await HttpReqUtil.getInstance().downloadFile(media(name), `${folder}a.ogg`)).toBeUndefined();
    expect(await readdir(folder)).toEqual([]);
  });

  // The service deletes its target when a download fails, so the earlier file survives only if the
  // caller downloads under another name first.
  it('keeps the earlier file when a later download is cut', async () => {
    const folder = await HttpReqUtil.getInstance().getCacheBookAudioPath();
    const url = media('audio/fox-intro-1.ogg');
    await HttpReqUtil.getInstance().downloadFile(url, `${folder}intro.ogg`);
    fixture.server.faults.set('/media/audio/fox-intro-1.ogg', { kind: 'truncate', bytes: 10 });
    expect(await HttpReqUtil.getInstance().downloadFile(url, `${folder}intro.ogg`)).toBeUndefined();
    expect(await readFile(`${folder}intro.ogg`)).toEqual(
      await readFile(join(mediaDir, 'audio/fox-intro-1.ogg')),
    );
  });

  it('reports the package download as (received, total) pairs', async () => {
    // The 4096 bytes arrive as four pieces of 1024, spread out so that progress can be reported
    // while the body is still under way.
    fixture.server.faults.set('/media/packages/app-release.apk', {
      kind: 'slow',
      chunkBytes: 1024,
      intervalMs: 150,
    });
    const progress: [number, number | null][] = [];
    const savePath = `${await fixture.platform.services.files.documentsDir()}/1.1.0/app-release.apk`;
    const reply = await HttpUtils.downloadFile(
      media('packages/app-release.apk'),
      savePath,
      (received, total) => progress.push([received, total]),
    );
    expect(reply.length).toBe(4096);
    expect(progress.at(-1)).toEqual([4096, 4096]);
    // An empty list would pass this check too; the one before it rules that out.
    expect(progress.every(([, total]) => total === 4096)).toBe(true);
  });

  it.each([
    ['a cache download', () => HttpReqUtil.getInstance().downloadFile(media('covers/fox.png'), '/x/c.png')],
    [
      'the package download',
      () => HttpUtils.downloadFile(media('covers/fox.png'), '/x/p.apk', () => undefined),
    ],
  ])('gives %s the time-outs of the settings', async (name, start) => {
    resetServerSettings();
    await start().catch(() => undefined);
    // Only the recorded time-outs matter here, so a failed download is ignored. If none reached
    // the plug-in, this is undefined and the expectations fail.
    const used = transfer.downloads[0]?.timeouts;
    if (name === 'a cache download') {
      expect(used?.connectMs).toBeGreaterThan(day);
      expect(used?.readMs).toBeGreaterThan(day);
    } else {
      // Android takes both limits as they are. iOS has one limit for both phases and gets the
      // longer: max(5000, 25000) = 25000.
      expect(used).toEqual(
        side === 'android' ? { connectMs: 5000, readMs: 25000 } : { connectMs: 25000, readMs: 25000 },
      );
    }
  });

  it('takes a native time-out for a time-out', async () => {
    transfer.timeOutNext();
    const download = fixture.platform.services.downloads.download({
      url: media('covers/fox.png'),
      path: `${fixture.platform.root}/c.png`,
    });
    await expect(download).rejects.toEqual(expect.any(HttpFailure));
    await expect(download).rejects.toMatchObject({ kind: 'timeout' });
  });
});
