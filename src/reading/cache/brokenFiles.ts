import { log, platformServices } from '../../platform/index.ts';
import { cacheKeys, entryPath } from './cacheValues.ts';

// The keys one cached book or passage is kept under, by the part they share (a book key, or a passage
// key): dropping all of them makes the next read ask the server, which then caches the whole anew. A
// book or passage that keeps part of its entries would be answered from the cache without the part
// that went missing, for good.
const ENTRY_KEYS = [
  cacheKeys.bookCover,
  cacheKeys.bookPicture,
  cacheKeys.bookAudio,
  cacheKeys.passageAudio,
  cacheKeys.passageVideo,
  cacheKeys.passageEmpty,
] as const;

function entryOf(key: string): string | undefined {
  for (const keyOf of ENTRY_KEYS) {
    const prefix = keyOf('');
    if (key.startsWith(prefix)) return key.slice(prefix.length);
  }
  return undefined;
}

function namesFile(value: string | readonly string[], path: string): boolean {
  return typeof value === 'string' ? value === path : value.some((entry) => entryPath(entry) === path);
}

// A cached picture or video that would not show (its file removed, cut short or spoilt behind the app's
// back): every cached book or passage naming the file is dropped, so the next read asks the server
// again, and the file goes too. Never rejects.
export async function dropBrokenCacheFile(path: string): Promise<void> {
  const { preferences, files } = platformServices();
  const entries = new Set<string>();
  for (const key of preferences.keys()) {
    const entry = entryOf(key);
    if (entry === undefined) continue;
    const value = preferences.getString(key) || preferences.getStringList(key);
    if (namesFile(value, path)) entries.add(entry);
  }
  if (entries.size === 0) return;
  log.debug('cached file broken, its entries dropped', path);
  const keys = [...entries].flatMap((entry) => ENTRY_KEYS.map((keyOf) => keyOf(entry)));
  await Promise.all(keys.filter((key) => preferences.containsKey(key)).map((key) => preferences.remove(key)));
  await files.delete(path).catch((error: unknown) => log.debug('broken cache file not deleted', error));
}
