// The app reloaded while the cache downloads an introduction: what the preferences hold at that moment
// is all the next run finds. No key may name the file still arriving, and the next tap fetches it again.
import { readdir } from 'node:fs/promises';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { installPlatformServices, platformServices } from '../../platform/index.ts';
import { MemoryPreferencesBackend } from '../../platform/preferences/memoryBackend.ts';
import { PreferencesStore } from '../../platform/preferences/PreferencesStore.ts';
import { withReadingEngine } from '../engineTesting.ts';
import { InitProvider } from '../InitProvider.ts';
import { brokenCacheEntries, trackDownloads } from './cacheIntegrity.ts';

const engine = withReadingEngine();
let downloads: ReturnType<typeof trackDownloads>;
beforeEach(() => {
  downloads = trackDownloads();
});
afterEach(() => downloads.settled());

const INTRO = '/media/audio/fox-intro-1.ogg';
const introFetches = () => engine.fixture.server.requests.filter((request) => request.path === INTRO).length;

async function partFileAppears(folder: string): Promise<void> {
  for (let tries = 0; tries < 200; tries += 1) {
    const names = await readdir(folder, { recursive: true }).catch(() => [] as string[]);
    if (names.some((name) => name.endsWith('.part'))) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error('no download began');
}

it('keeps no key for the file a reload cut off, and fetches it again on the next tap', async () => {
  const { server, platform } = engine.fixture;
  server.faults.set(INTRO, { kind: 'slow', chunkBytes: 256, intervalMs: 20 });
  await engine.state.selectBookCode(1200, 'oid2');
  await partFileAppears(`${platform.root}/documents/downloading`);

  // The reload: what the backend holds now is what the next run opens; this run's downloads die.
  const kept = new MemoryPreferencesBackend();
  for (const [key, value] of platform.preferencesBackend.saved) kept.saved.set(key, value);
  server.faults.set('/media/*', { kind: 'drop' });
  await downloads.settled();
  const preferences = new PreferencesStore(kept);
  installPlatformServices({ ...platformServices(), preferences });
  await preferences.open();
  expect(await brokenCacheEntries()).toEqual([]);
  expect(preferences.getStringList('book_bookAudio_cache_1200')).toEqual([]);

  server.faults.clear();
  const fetchesBefore = introFetches();
  await new InitProvider().selectBookCode(1200, 'oid2');
  await downloads.settled();
  expect(introFetches()).toBeGreaterThan(fetchesBefore);
  expect(preferences.getStringList('book_bookAudio_cache_1200')).toHaveLength(2);
  expect(await brokenCacheEntries()).toEqual([]);
});
