// Storage that refuses: the preferences backend over its quota, and a file system that cannot create
// files (a full disk). Reading goes on from the network; nothing half-written is kept; each failure
// leaves one log line and the user sees no toasts for it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toastQueue } from '../../core/index.ts';
import { log, platformServices } from '../../platform/index.ts';
import { PreferencesStore } from '../../platform/preferences/PreferencesStore.ts';
import { mediaUrl, readerPaused, withReadingEngine } from '../engineTesting.ts';
import { BUSY_HOLD_MS } from '../timing.ts';
import { brokenCacheEntries, trackDownloads } from './cacheIntegrity.ts';

const engine = withReadingEngine();
let downloads: ReturnType<typeof trackDownloads>;
let logLines: unknown[][];
beforeEach(() => {
  downloads = trackDownloads();
  logLines = [];
  vi.spyOn(log, 'debug').mockImplementation((...parts) => void logLines.push(parts));
  vi.spyOn(log, 'error').mockImplementation((...parts) => void logLines.push(parts));
});
afterEach(async () => {
  await downloads.settled();
  vi.restoreAllMocks();
});

const hold = () => new Promise((resolve) => setTimeout(resolve, BUSY_HOLD_MS + 20));

// Plays what sounds to its end, entry after entry.
async function listenToTheEnd(): Promise<void> {
  const { audio } = engine.fixture.platform;
  while (audio.nowPlaying !== undefined) {
    audio.complete();
    await new Promise((resolve) => setImmediate(resolve));
  }
}

// A cover, a passage, the cover again and the passage again, each heard to its end and read after the
// reader's pause.
async function readTwice(): Promise<string[]> {
  const { state } = engine;
  for (let round = 0; round < 2; round += 1) {
    for (const code of [1200, 1201]) {
      readerPaused(state);
      await state.selectBookCode(code, 'oid2');
      await downloads.settled();
      await listenToTheEnd();
      await hold();
    }
  }
  return engine.fixture.platform.audio.played;
}

const fromTheNetwork = () =>
  ['audio/fox-intro-1.ogg', 'audio/fox-intro-2.ogg', 'audio/fox-1201-v0.ogg'].map((path) =>
    mediaUrl(engine, path),
  );

describe('storage that refuses', () => {
  it('plays from the network while the preferences refuse every write, and a restart finds nothing', async () => {
    const { preferencesBackend } = engine.fixture.platform;
    preferencesBackend.refuseWrites = true;
    const write = vi.spyOn(preferencesBackend, 'write');

    const played = await readTwice();

    expect(played.filter((source) => source.startsWith('http'))).toEqual(fromTheNetwork());
    expect(toastQueue.history).toEqual([]);
    // Each refused batch is one line, and a batch is all the writes of one turn.
    const refused = logLines.filter((line) => String(line[0]).includes('preferences write refused'));
    expect(refused).toHaveLength(write.mock.calls.length);
    expect(write.mock.calls.length).toBeGreaterThan(0);
    expect(logLines).toHaveLength(refused.length);
    // What this run keeps in memory still names whole files; a restart starts from an empty cache.
    expect(await brokenCacheEntries()).toEqual([]);
    const restarted = new PreferencesStore(preferencesBackend);
    await restarted.open();
    expect(restarted.keys()).toEqual(['AGENT']);
  });

  it('plays from the network while the disk cannot take a file, and records no file', async () => {
    const { files } = platformServices();
    const createWriter = vi
      .spyOn(files, 'createWriter')
      .mockRejectedValue(Object.assign(new Error('no space left on device'), { code: 'ENOSPC' }));

    const played = await readTwice();

    expect(played).toEqual([...fromTheNetwork(), ...fromTheNetwork()]);
    expect(toastQueue.history).toEqual([]);
    expect(createWriter).toHaveBeenCalled();
    expect(logLines).toHaveLength(downloads.started());
    expect(logLines.every((line) => line[0] === 'download failed')).toBe(true);
    expect(await brokenCacheEntries()).toEqual([]);
    const { preferences } = platformServices();
    const fileKeys = preferences
      .keys()
      .filter((key) => key.includes('cache') && preferences.getString(key) !== '');
    expect(fileKeys).toEqual([]);
  });
});
