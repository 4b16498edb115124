// Test support for the robustness suites: when the content cache has settled, and whether every file
// its keys name is there and whole.
import { stat } from 'node:fs/promises';
import { join } from 'node:path';
import { mediaDir } from '../../../dev/content-server/library.ts';
import { platformServices } from '../../platform/index.ts';
import { entryPath } from '../cache/index.ts';

// Counts the cache downloads under way through the platform's service (the real one, wrapped).
export function trackDownloads(): { settled(): Promise<void>; started(): number } {
  const downloads = platformServices().mediaDownloads;
  const original = downloads.download.bind(downloads);
  let running = 0;
  let started = 0;
  downloads.download = async (request) => {
    running += 1;
    started += 1;
    try {
      return await original(request);
    } finally {
      running -= 1;
    }
  };
  return {
    started: () => started,
    // No download has run for a while: the cache writes a file's key, and starts the next download of
    // a list, only after a few file operations, so a single quiet moment is not the end. It waits
    // with setImmediate, which the suites' fake timers leave alone.
    async settled() {
      for (let quietSince = performance.now(); performance.now() - quietSince < QUIET_MS;) {
        await new Promise((resolve) => setImmediate(resolve));
        if (running > 0) quietSince = performance.now();
      }
    },
  };
}

const QUIET_MS = 40;

// The source under the content server's media folder that a cached file was made from: every cache
// path holds the address's "/media/…" part, up to the next "__" (covers and pictures add ".mp3").
async function sourceSize(path: string): Promise<number | null> {
  const after = path.split('/media/')[1];
  if (after === undefined) return null;
  const relative = after.split('__')[0] ?? '';
  for (const candidate of [relative, relative.replace(/\.mp3$/, '')]) {
    const found = await stat(join(mediaDir, candidate)).catch(() => null);
    if (found?.isFile()) return found.size;
  }
  return null;
}

// Every preference value that names a file under the documents folder, with what is wrong with it:
// missing, or not the length of what the server serves. Empty when the cache is sound.
export async function brokenCacheEntries(): Promise<string[]> {
  const { preferences, files } = platformServices();
  const documents = await files.documentsDir();
  const broken: string[] = [];
  for (const key of preferences.keys()) {
    const list = preferences.getStringList(key);
    const paths = list.length > 0 ? list.map(entryPath) : [preferences.getString(key)];
    for (const path of paths.filter((value) => value.startsWith(documents))) {
      const found = await stat(path).catch(() => null);
      const expected = await sourceSize(path);
      if (!found?.isFile()) broken.push(`${key}: missing ${path}`);
      else if (expected !== null && found.size !== expected)
        broken.push(`${key}: ${found.size} of ${expected} bytes in ${path}`);
    }
  }
  return broken;
}
