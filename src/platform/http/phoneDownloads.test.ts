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
import { createPhoneDownloads } from './phoneDownloads.ts';

const plugins = vi.hoisted(() => ({
  filesystem: {} as Record<string, unknown>,
  fileTransfer: {} as Record<string, unknown>,
  device: {} as Record<string, unknown>,
}));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Data: 'DATA', LibraryNoCloud: 'LIBRARY_NO_CLOUD', Cache: 'CACHE' },
  Filesystem: new Proxy({}, { get: (_target, name: string) => plugins.filesystem[name] }),
}));
vi.mock('@capacitor/file-transfer', () => ({
  FileTransfer: new Proxy({}, { get: (_target, name: string) => plugins.fileTransfer[name] }),
}));
vi.mock('@capacitor/device', () => ({
  Device: new Proxy({}, { get: (_target, name: string) => plugins.device[name] }),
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
    plugins.device = transfer.Device;
    const files = createPhoneFileSystem();
    fixture.platform.services.files = files;
    Object.assign(
      fixture.platform.services,
      createPhoneDownloads(side, files, [new URL(fixture.server.url).origin], {}),
    );
  });

  // The cache's copies come through the page's fetch, which the web view's HTTP cache answers for what
  // its players streamed; the native transfer could not see that copy and would fetch the file again.
  it.each([
    ['a cover, under a name holding its address, with spaces, escapes and Chinese text', 'covers/fox.png'],
    ['a video, in pieces', 'video/clip.webm'],
  ])('writes %s through the page, not the native transfer', async (_name, name) => {
    const folder = await HttpReqUtil.getInstance().getCacheBookCoverPath();
    // Server texts and addresses make folders too: "…/小狐狸 A%20B/…" must stay exactly that folder.
    const savePath = `${folder}1200__http://host/小狐狸 A%20B/${name}?v=2#top__The Fox__0__1200.png`;
    const reply = await HttpReqUtil.getInstance().downloadFile(media(name), savePath);
    expect(reply?.statusCode).toBe(200);
    // Compared as text: element by element, a deep equality of a video's bytes is slow on a busy machine.
    expect((await readFile(savePath)).toString('base64')).toBe(
      (await readFile(join(mediaDir, name))).toString('base64'),
    );
    expect(transfer.downloads).toEqual([]);
  });

  it('takes the copies natively from a host that refuses the page without CORS, from then on at once', async () => {
    // The web view refuses a reply that does not allow the page's origin, as a failed fetch.
    const pageFetches: string[] = [];
    vi.stubGlobal('fetch', async (url: string) => {
      pageFetches.push(url);
      throw new TypeError('Failed to fetch');
    });
    try {
      const folder = await HttpReqUtil.getInstance().getCacheBookCoverPath();
      for (const name of ['covers/fox.png', 'pictures/fox-1201.png']) {
        const reply = await HttpReqUtil.getInstance().downloadFile(
          media(name),
          `${folder}${name.length}.png`,
        );
        expect(reply?.statusCode).toBe(200);
        expect(await readFile(`${folder}${name.length}.png`)).toEqual(await readFile(join(mediaDir, name)));
      }
      expect(pageFetches).toEqual([media('covers/fox.png')]);
      expect(transfer.downloads.map((download) => download.options.url)).toEqual([
        media('covers/fox.png'),
        media('pictures/fox-1201.png'),
      ]);
    } finally {
      vi.unstubAllGlobals();
    }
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
    expect(progress.every(([, total]) => total === 4096)).toBe(true);
  });

  it('gives the package download the time-outs of the settings', async () => {
    resetServerSettings();
    await HttpUtils.downloadFile(media('covers/fox.png'), '/x/p.apk', () => undefined).catch(() => undefined);
    expect(transfer.downloads[0]?.timeouts).toEqual(
      side === 'android' ? { connectMs: 5000, readMs: 25000 } : { connectMs: 25000, readMs: 25000 },
    );
  });

  it('gives a download without time-outs none on the native side', async () => {
    await fixture.platform.services.packageDownloads.download({
      url: media('covers/fox.png'),
      path: `${fixture.platform.root}/c.png`,
    });
    expect(transfer.downloads[0]?.timeouts.connectMs).toBeGreaterThan(day);
    expect(transfer.downloads[0]?.timeouts.readMs).toBeGreaterThan(day);
  });

  it('takes a native time-out for a time-out', async () => {
    transfer.timeOutNext();
    const download = fixture.platform.services.packageDownloads.download({
      url: media('covers/fox.png'),
      path: `${fixture.platform.root}/c.png`,
    });
    await expect(download).rejects.toEqual(expect.any(HttpFailure));
    await expect(download).rejects.toMatchObject({ kind: 'timeout' });
  });
});

describe('storage access for downloads on Android', () => {
  const fixture = useContentServer();

  // One run of the app on a device, with the file-transfer plug-in as it behaves there.
  function appRun(transfer: ReturnType<typeof createFakeFileTransfer>) {
    plugins.filesystem = createFakeFilesystem('android', fixture.platform.root).Filesystem;
    plugins.fileTransfer = transfer.FileTransfer;
    plugins.device = transfer.Device;
    const reasons: string[] = [];
    const downloads = createFileTransferDownloadService(createPhoneFileSystem(), 'android', {
      explain: () => reasons.push('storage'),
    });
    const download = (name: string) =>
      downloads.download({
        url: `${fixture.server.url}/media/covers/fox.png`,
        path: `${fixture.platform.root}/${name}.png`,
      });
    const written = async () =>
      (await readdir(fixture.platform.root)).filter((name) => name.endsWith('.png')).sort();
    return { download, reasons, written };
  }

  it.each([
    ['refused on Android 10', { sdk: 29 }, 'refuse', 1, 1, 'rejected'],
    ['refused for good before', { sdk: 29, storage: 'denied' }, 'allow', 1, 0, 'rejected'],
    ['allowed on Android 10', { sdk: 29 }, 'allow', 1, 1, 'fulfilled'],
    ['held already on Android 9', { sdk: 28, storage: 'granted' }, 'refuse', 0, 0, 'fulfilled'],
    ['not held on Android 11', { sdk: 30 }, 'refuse', 0, 0, 'fulfilled'],
    ['not held on Android 14', { sdk: 34 }, 'refuse', 0, 0, 'fulfilled'],
  ] as const)(
    'storage access %s: explained and asked at most once per run',
    async (_name, device, answer, reasons, questions, outcome) => {
      const transfer = createFakeFileTransfer('android', device);
      transfer.answerStorage(answer);
      const run = appRun(transfer);
      // Three downloads at once, as a book's file list starts them, then one more.
      const first = await Promise.allSettled(['a', 'b', 'c'].map(run.download));
      const later = await Promise.allSettled([run.download('d')]);
      expect(run.reasons).toHaveLength(reasons);
      expect(transfer.storageQuestions).toHaveLength(questions);
      expect([...first, ...later].map((settled) => settled.status)).toEqual(Array(4).fill(outcome));
      expect(await run.written()).toEqual(
        outcome === 'fulfilled' ? ['a.png', 'b.png', 'c.png', 'd.png'] : [],
      );
      if (device.sdk >= 30) expect(transfer.permissionCalls).toEqual([]);
    },
  );

  it('fails a refused download as a transport failure, and downloads once access is allowed in the settings', async () => {
    const transfer = createFakeFileTransfer('android', { sdk: 29 });
    transfer.answerStorage('refuse');
    const run = appRun(transfer);
    await expect(run.download('a')).rejects.toEqual(expect.any(HttpFailure));
    // The plug-in never saw the download: it would have put its own question up.
    expect(transfer.downloads).toEqual([]);
    transfer.allowStorageInSettings();
    await expect(run.download('a')).resolves.toMatchObject({ status: 200 });
    expect(await run.written()).toEqual(['a.png']);
    expect(transfer.storageQuestions).toHaveLength(1);
  });
});
