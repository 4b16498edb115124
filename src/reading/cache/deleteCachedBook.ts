import { log, platformServices, type PreferenceValue } from '../../platform/index.ts';
import { contentCacheFolders } from './cacheFolders.ts';
import { entryPath } from './cacheValues.ts';
import { normalPath, readCacheInventory } from './cachedBooks.ts';

// deleted: its entries and the files no other entry names are gone (or it was no longer kept);
// notSaved: the preferences store could not save dropping its entries: they are put back, and every
// file stays where they point;
// filesLeft: its entries are gone, but some of its files could not be deleted (they count as other files).
export type BookDeletion = 'deleted' | 'notSaved' | 'filesLeft';

// Every path a preference still points to, so that a file another book shares stays.
function pathsStillNamed(): Set<string> {
  const preferences = platformServices().preferences;
  const named = new Set<string>();
  for (const key of preferences.keys()) {
    const list = preferences.getStringList(key);
    const paths = list.length > 0 ? list.map(entryPath) : [preferences.getString(key)];
    for (const path of paths) if (path !== '') named.add(normalPath(path));
  }
  return named;
}

// Forgets one kept book: its entries first, so nothing ever points to a deleted file, then those of its
// files that no other entry names.
export async function deleteCachedBook(bookKey: string): Promise<BookDeletion> {
  const { preferences, files } = platformServices();
  const book = readCacheInventory(await contentCacheFolders()).books.find((kept) => kept.key === bookKey);
  if (!book) return 'deleted';
  const kept = new Map<string, PreferenceValue>();
  for (const key of book.entryKeys) {
    const value = preferences.value(key);
    if (value !== undefined) kept.set(key, value);
  }
  const removed = await Promise.all(book.entryKeys.map((key) => preferences.remove(key)));
  if (removed.includes(false)) {
    // The store still holds them on disk: the book stays listed and playable, as it will after a restart.
    for (const [key, value] of kept) void preferences.restore(key, value);
    return 'notSaved';
  }
  const named = pathsStillNamed();
  let left = false;
  for (const path of book.files) {
    if (named.has(path)) continue;
    try {
      await files.delete(path);
    } catch (error) {
      log.debug('a kept file could not be deleted', path, error);
      left = true;
    }
  }
  return left ? 'filesLeft' : 'deleted';
}
