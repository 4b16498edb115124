import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useContentServer } from '../../../dev/content-server/testFixture.ts';
import { printFamilyCounts, type PayloadOutcome } from '../../../dev/securitySuite/tally.ts';
import { createFakeFilesystem } from '../fakes/filesystemPlugin.ts';
import { createFakeFileTransfer } from '../fakes/fileTransferPlugin.ts';
import { createPhoneFileSystem } from '../files/phoneFileSystem.ts';
import { allowedOriginsOf } from './allowedOrigins.ts';
import { createFileTransferDownloadService } from './fileTransferDownloadService.ts';
import { HttpFailure } from './HttpTransport.ts';
import { createNativeTransport } from './nativeTransport.ts';
import { guardDownloads, guardTransport } from './originGuard.ts';

// The phone plug-ins as they behave: native HTTP sends whatever address it is given (here through
// Node's fetch, so a request that gets through reaches the server); file transfer is the phone fake.
const plugins = vi.hoisted(() => ({
  filesystem: {} as Record<string, unknown>,
  fileTransfer: {} as Record<string, unknown>,
  device: {} as Record<string, unknown>,
}));
vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  CapacitorHttp: {
    request: async (options: { url: string; method: string; data?: string }) => {
      const reply = await fetch(options.url, { method: options.method, body: options.data });
      return { status: reply.status, headers: {}, data: await reply.text(), url: options.url };
    },
  },
}));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Data: 'DATA', Cache: 'CACHE' },
  Filesystem: new Proxy({}, { get: (_target, name: string) => plugins.filesystem[name] }),
}));
vi.mock('@capacitor/file-transfer', () => ({
  FileTransfer: new Proxy({}, { get: (_target, name: string) => plugins.fileTransfer[name] }),
}));
vi.mock('@capacitor/device', () => ({
  Device: new Proxy({}, { get: (_target, name: string) => plugins.device[name] }),
}));

describe('the phone transports reach the content server and the media hosts only', () => {
  const fixture = useContentServer();
  const outcomes: PayloadOutcome[] = [];
  afterAll(() => printFamilyCounts('phone transports', outcomes));

  beforeEach(() => {
    plugins.filesystem = createFakeFilesystem('android', fixture.platform.root).Filesystem;
    const transfer = createFakeFileTransfer('android');
    plugins.fileTransfer = transfer.FileTransfer;
    plugins.device = transfer.Device;
  });

  // The app as built for another content server and media host: the live local server is then a host
  // a reply could name, and every request that got through would show in its log.
  const settings = {
    contentServerBaseUrl: 'https://books.example.com',
    mediaHosts: ['https://cdn.example.com'],
  };
  const live = (path: string) => `${fixture.server.url}${path}`;
  const offHost = () => [
    live('/dd/v1/bookType'),
    live('/media/covers/fox.png'),
    'https://evil.example.com/dd/v1/bookType',
    'https://books.example.com.evil.example.com/x',
    'http://books.example.com/dd/v1/bookType',
    'https://books.example.com:8443/dd/v1/bookType',
    'file:///etc/passwd',
    'javascript:alert(1)',
    'data:text/plain,x',
    'not an address',
  ];
  const request = (url: string) => ({
    method: 'POST' as const,
    url,
    headers: {},
    body: '',
    timeouts: { connectMs: 2000, sendMs: 2000, receiveMs: 2000 },
  });
  const files = () => createPhoneFileSystem();
  const savePath = () => `${fixture.platform.root}/documents/bookCover/x.png`;

  it('requests and downloads to the allowed origins go through', async () => {
    const origins = allowedOriginsOf({ contentServerBaseUrl: fixture.server.url, mediaHosts: [] });
    const transport = guardTransport(createNativeTransport(), origins.requests);
    expect((await transport.send(request(live('/dd/v1/bookType')))).status).toBe(200);
    const downloads = guardDownloads(
      createFileTransferDownloadService(files(), 'android'),
      origins.downloads,
    );
    await files().createDir(`${fixture.platform.root}/documents/bookCover`);
    const outcome = await downloads.download({ url: live('/media/covers/fox.png'), path: savePath() });
    expect(outcome.status).toBe(200);
    expect(fixture.server.requests.map((received) => received.path)).toEqual([
      '/dd/v1/bookType',
      '/media/covers/fox.png',
    ]);
  });

  it('native requests anywhere else are refused before anything is sent', async () => {
    const transport = guardTransport(createNativeTransport(), allowedOriginsOf(settings).requests);
    // A media host is a place for downloads, not for requests.
    for (const url of [...offHost(), 'https://cdn.example.com/dd/v1/bookType']) {
      const sent = await transport.send(request(url)).then(
        () => 'sent',
        (error: unknown) => (error instanceof HttpFailure ? 'refused' : String(error)),
      );
      outcomes.push({ family: 'off-host requests', escaped: sent !== 'refused' });
      expect([url, sent]).toEqual([url, 'refused']);
    }
    expect(fixture.server.requests).toEqual([]);
  });

  it('file-transfer downloads from anywhere else are refused and write nothing', async () => {
    const downloads = guardDownloads(
      createFileTransferDownloadService(files(), 'android'),
      allowedOriginsOf(settings).downloads,
    );
    for (const url of offHost()) {
      const fetched = await downloads.download({ url, path: savePath() }).then(
        () => 'downloaded',
        (error: unknown) => (error instanceof HttpFailure ? 'refused' : String(error)),
      );
      outcomes.push({ family: 'off-host downloads', escaped: fetched !== 'refused' });
      expect([url, fetched]).toEqual([url, 'refused']);
    }
    expect(fixture.server.requests).toEqual([]);
    expect(await files().exists(savePath())).toBe(false);
  });
});
