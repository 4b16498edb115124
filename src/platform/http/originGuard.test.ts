import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useContentServer } from '../../../dev/content-server/testFixture.ts';
import { printFamilyCounts, type PayloadOutcome } from '../../../dev/securitySuite/tally.ts';
import { createFakeFilesystem } from '../fakes/filesystemPlugin.ts';
import { createFakeFileTransfer } from '../fakes/fileTransferPlugin.ts';
import { createPhoneFileSystem } from '../files/phoneFileSystem.ts';
import { allowedOriginsOf } from './allowedOrigins.ts';
import { createFileTransferDownloadService } from './fileTransferDownloadService.ts';
import type { DownloadService } from './DownloadService.ts';
import { HttpFailure, type HttpTransport } from './HttpTransport.ts';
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
    // Both native sides follow redirects unless told not to.
    request: async (options: { url: string; method: string; data?: string; disableRedirects?: boolean }) => {
      const reply = await fetch(options.url, {
        method: options.method,
        body: options.data,
        redirect: options.disableRedirects ? 'manual' : 'follow',
      });
      return { status: reply.status, headers: {}, data: await reply.text(), url: options.url };
    },
  },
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

// Addresses that a prefix check or a careless parse would take for the content server
// (http://127.0.0.1:8787) or the media host (https://media.example).
const LOOK_ALIKES = [
  ['a host that starts with the media host', 'https://media.example.evil.net/covers/fox.png'],
  ["a port that starts with the server's", 'http://127.0.0.1:87870/dd/v1/bookType'],
  ['the server as the user part of another host', 'http://127.0.0.1:8787@evil.example/dd/v1/bookType'],
] as const;

describe('the origin guard compares whole origins', () => {
  const origins = allowedOriginsOf({
    contentServerBaseUrl: 'http://127.0.0.1:8787',
    mediaHosts: ['https://media.example'],
  });
  const sent: string[] = [];
  const transport: HttpTransport = {
    send: async (request) => {
      sent.push(request.url);
      return { status: 200, contentType: 'application/json', body: '{}' };
    },
  };
  const downloads: DownloadService = {
    download: async (request) => {
      sent.push(request.url);
      return { status: 200, announcedLength: 1, writtenLength: 1 };
    },
  };
  beforeEach(() => {
    sent.length = 0;
  });
  const timeouts = { connectMs: 2000, sendMs: 2000, receiveMs: 2000 };

  it.each(LOOK_ALIKES)('refuses %s for requests and downloads', async (_name, url) => {
    const request = guardTransport(transport, origins.requests).send({
      method: 'POST',
      url,
      headers: {},
      body: '',
      timeouts,
    });
    await expect(request).rejects.toBeInstanceOf(HttpFailure);
    await expect(
      guardDownloads(downloads, origins.downloads).download({ url, path: '/x' }),
    ).rejects.toBeInstanceOf(HttpFailure);
    expect(sent).toEqual([]);
  });

  it('lets the server and the media host themselves through', async () => {
    await guardTransport(transport, origins.requests).send({
      method: 'POST',
      url: 'http://127.0.0.1:8787/dd/v1/bookType',
      headers: {},
      body: '',
      timeouts,
    });
    await guardDownloads(downloads, origins.downloads).download({
      url: 'https://media.example/covers/fox.png',
      path: '/x',
    });
    expect(sent).toEqual(['http://127.0.0.1:8787/dd/v1/bookType', 'https://media.example/covers/fox.png']);
  });
});

describe('a redirect from an allowed origin to another host is not followed', () => {
  const fixture = useContentServer();
  let redirector: Server;
  let allowed: string;

  // The allowed origin answers every request with a redirect to the live content server, which stands
  // for a host the app may not reach: its request log shows whether the redirect was followed.
  beforeEach(async () => {
    plugins.filesystem = createFakeFilesystem('ios', fixture.platform.root).Filesystem;
    const transfer = createFakeFileTransfer('ios');
    plugins.fileTransfer = transfer.FileTransfer;
    plugins.device = transfer.Device;
    redirector = createServer((request, response) => {
      response.writeHead(302, { Location: `${fixture.server.url}${request.url ?? '/'}` }).end();
    });
    await new Promise<void>((listening) => redirector.listen(0, '127.0.0.1', listening));
    allowed = `http://127.0.0.1:${(redirector.address() as AddressInfo).port}`;
  });
  afterEach(() => new Promise((closed) => redirector.close(closed)));

  it('by native HTTP: the request ends with the redirect status', async () => {
    const origins = allowedOriginsOf({ contentServerBaseUrl: allowed, mediaHosts: [] });
    const reply = await guardTransport(createNativeTransport(), origins.requests).send({
      method: 'POST',
      url: `${allowed}/dd/v1/bookType`,
      headers: {},
      body: '',
      timeouts: { connectMs: 2000, sendMs: 2000, receiveMs: 2000 },
    });
    expect(reply.status).toBe(302);
    expect(fixture.server.requests).toEqual([]);
  });

  it('by file transfer: the download fails with the redirect status and leaves no file', async () => {
    const files = createPhoneFileSystem();
    const path = `${await files.documentsDir()}/bookCover/fox.png`;
    const origins = allowedOriginsOf({ contentServerBaseUrl: allowed, mediaHosts: [] });
    const outcome = await guardDownloads(
      createFileTransferDownloadService(files, 'ios'),
      origins.downloads,
    ).download({ url: `${allowed}/media/covers/fox.png`, path });
    expect(outcome.status).toBe(302);
    expect(fixture.server.requests).toEqual([]);
    expect(await files.exists(path)).toBe(false);
  });
});
