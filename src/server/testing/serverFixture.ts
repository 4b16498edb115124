// Test set-up for server access: the local content server on a free loopback port, the Node platform
// over a fresh temp folder, and short time-outs so time-out cases end quickly.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach } from 'vitest';
import { startContentServer, type ContentServer } from '../../../dev/content-server/contentServer.ts';
import { toastQueue } from '../../core/index.ts';
import { installPlatformServices } from '../../platform/index.ts';
import { createNodePlatform } from '../../platform/nodePlatform.ts';
import { configureServer, resetServerSettings } from '../index.ts';

export const shortTimeouts = { connectMs: 300, sendMs: 0, receiveMs: 300 };

export interface ServerFixture {
  server: ContentServer;
  platform: ReturnType<typeof createNodePlatform>;
  root: string;
}

/**
 * Call this while a test file or describe block is being set up: it registers the hooks and
 * returns an object that is still empty. The fields are filled before each test, so read them
 * inside a test and do not destructure the result early.
 */
export function useContentServer(): ServerFixture {
  const fixture = {} as ServerFixture;
  beforeEach(async () => {
    fixture.root = await mkdtemp(join(tmpdir(), 'server-access-'));
    fixture.platform = createNodePlatform({ root: fixture.root });
    installPlatformServices(fixture.platform.services);
    await fixture.platform.services.preferences.open();
    // Port 0 lets the system pick a free port, so the address is known only once the server runs;
    // the settings that use it come after.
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
    // The folder goes last, after the server has closed.
    resetServerSettings();
    await fixture.server.close();
    await rm(fixture.root, { recursive: true, force: true });
  });
  return fixture;
}
