import {
  contentCacheFolders,
  normalPath,
  readCacheInventory,
  type CachedBookEntries,
} from '../../../reading/index.ts';
import { cacheLocations, collectFileSizes } from '../cacheFiles.ts';

export interface OfflineBook {
  key: string;
  name: string;
  // The bytes of its files on disk; a file it shares with another book counts for both.
  bytes: number;
}

export interface OfflineBooksMeasure {
  // Newest first.
  books: OfflineBook[];
  // Everything else clearing the cache deletes: files of entries that name no single book (as earlier
  // builds may have left), files no entry names, and the temporary folder.
  otherBytes: number;
}

// Walks the cache once and hands each kept book the sizes of its files.
export async function measureOfflineBooks(): Promise<OfflineBooksMeasure> {
  const sizes = new Map<string, number>();
  for (const path of await cacheLocations()) await collectFileSizes(path, sizes);
  const byPath = new Map<string, number>();
  for (const [path, size] of sizes) byPath.set(normalPath(path), size);
  const { books } = readCacheInventory(await contentCacheFolders());
  const ofBooks = new Set<string>();
  const measured = books.map((book: CachedBookEntries) => {
    let bytes = 0;
    for (const file of book.files) {
      bytes += byPath.get(file) ?? 0;
      ofBooks.add(file);
    }
    return { key: book.key, name: book.name, bytes };
  });
  let otherBytes = 0;
  for (const [path, size] of byPath) if (!ofBooks.has(path)) otherBytes += size;
  return { books: measured, otherBytes };
}
