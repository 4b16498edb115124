// Test set-up for server access: the local content server on a free loopback port and the Node platform
// over a fresh temp folder. The client's time-outs are generous, so a request on a busy machine never
// times out by chance; a time-out case shortens them for itself.
import { afterEach, beforeEach } from 'vitest';
import { toastQueue } from '../../src/core/index.ts';
import { configureServer, resetServerSettings } from '../../src/server/index.ts';
import { installTestPlatform } from '../../src/platform/testing.ts';
import { startContentServer, type ContentServer } from './contentServer.ts';

const generousTimeouts = { connectMs: 10_000, sendMs: 0, receiveMs: 10_000 };
const shortTimeouts = { connectMs: 300, sendMs: 0, receiveMs: 300 };

// For the rest of the test every request, download and package download times out after 300 ms.
export function shortenTimeouts(): void {
  configureServer({
    apiTimeouts: shortTimeouts,
    plainTimeouts: shortTimeouts,
    packageDownloadTimeouts: shortTimeouts,
  });
}

export interface ServerFixture {
  server: ContentServer;
  platform: Awaited<ReturnType<typeof installTestPlatform>>;
}

export function useContentServer(): ServerFixture {
  const fixture = {} as ServerFixture;
  beforeEach(async () => {
    fixture.platform = await installTestPlatform();
    fixture.server = await startContentServer({ port: 0 });
    configureServer({
      baseUrl: fixture.server.url,
      apiTimeouts: generousTimeouts,
      plainTimeouts: generousTimeouts,
      packageDownloadTimeouts: generousTimeouts,
    });
    toastQueue.history.length = 0;
  });
  afterEach(async () => {
    resetServerSettings();
    await fixture.server.close();
    await fixture.platform.cleanUp();
  });
  return fixture;
}
