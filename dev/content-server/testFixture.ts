// Test set-up for server access: the local content server on a free loopback port, the Node platform
// over a fresh temp folder, and short time-outs so time-out cases end quickly.
import { afterEach, beforeEach } from 'vitest';
import { toastQueue } from '../../src/core/index.ts';
import { configureServer, resetServerSettings } from '../../src/server/index.ts';
import { installTestPlatform } from '../../src/platform/testing.ts';
import { startContentServer, type ContentServer } from './contentServer.ts';

export const shortTimeouts = { connectMs: 300, sendMs: 0, receiveMs: 300 };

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
      apiTimeouts: shortTimeouts,
      plainTimeouts: shortTimeouts,
      packageDownloadTimeouts: shortTimeouts,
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
