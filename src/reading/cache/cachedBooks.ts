import { nowMillis, platformServices } from '../../platform/index.ts';
import { cacheKeys, cachedBookName, entryPath } from './cacheValues.ts';

// Which book each cache entry belongs to, read from the preference keys alone, so that entries of
// earlier builds are read as they stand. A book is known by its own entries (cover, introduction, the
// time it was kept); passages and cue tones name their book at the start of their key. An entry that
// fits no known book, or more than one, is left to nobody and its files count as other files.

export interface CachedBookEntries {
  key: string;
  // The name from the cached cover; empty when the cover is not kept.
  name: string;
  cachedAtMillis: number | undefined;
  entryKeys: string[];
  // The files its entries point to, as normalised paths.
  files: string[];
}

export interface CacheInventory {
  books: CachedBookEntries[];
  // Cache entries that name no single book.
  unattributedKeys: string[];
}

type KeyShape = 'book' | 'bookOrPassage' | 'passage';

const prefix = (key: (suffix: string) => string) => key('');

const keyShapes: [string, KeyShape][] = [
  [prefix(cacheKeys.bookCover), 'book'],
  [prefix(cacheKeys.bookAudio), 'book'],
  [prefix(cacheKeys.bookCachedAt), 'book'],
  // A book's picture and a passage's picture share one prefix.
  [prefix(cacheKeys.bookPicture), 'bookOrPassage'],
  [prefix(cacheKeys.passageAudio), 'passage'],
  [prefix(cacheKeys.passageVideo), 'passage'],
  [prefix(cacheKeys.passageEmpty), 'passage'],
];

// One spelling per path: the file layers read "a//b/" as "a/b".
export function normalPath(path: string): string {
  return path.replace(/\/+/g, '/').replace(/\/$/, '');
}

function isInside(path: string, folders: readonly string[]): boolean {
  return folders.some((folder) => path.startsWith(`${folder}/`));
}

// The cache files an entry points to: its value, or each path of its list.
function entryFiles(key: string, folders: readonly string[]): string[] {
  const preferences = platformServices().preferences;
  const list = preferences.getStringList(key);
  const paths = list.length > 0 ? list.map(entryPath) : [preferences.getString(key)];
  return paths.map(normalPath).filter((path) => isInside(path, folders));
}

function shapeOf(key: string): [KeyShape, string] | undefined {
  for (const [start, shape] of keyShapes) {
    if (key.startsWith(start)) return [shape, key.slice(start.length)];
  }
  return undefined;
}

// book + "_" + passage + "_" + voice: the book part, when the last two parts are there.
function passageBook(suffix: string): string | undefined {
  const parts = suffix.split('_');
  if (parts.length < 3 || parts.slice(-2).some((part) => part === '')) return undefined;
  return parts.slice(0, -2).join('_');
}

// book + "_" + voice code, the cue tone's key: the book part.
function cueToneBook(key: string): string | undefined {
  const cut = key.lastIndexOf('_');
  if (cut <= 0 || !/^\d+$/.test(key.slice(cut + 1))) return undefined;
  return key.slice(0, cut);
}

function ownersOf(key: string, known: ReadonlySet<string>): string[] {
  const shaped = shapeOf(key);
  const candidates: (string | undefined)[] = [];
  if (!shaped) candidates.push(cueToneBook(key));
  else {
    const [shape, suffix] = shaped;
    if (shape !== 'passage') candidates.push(suffix);
    if (shape !== 'book') candidates.push(passageBook(suffix));
  }
  return candidates.filter((book): book is string => book !== undefined && known.has(book));
}

// Every cache entry in the preferences, by book. `folders` are the cache folders (without a trailing
// "/"): a key without a prefix of the cache counts only when its value lies in one of them.
export function readCacheInventory(folders: readonly string[]): CacheInventory {
  const preferences = platformServices().preferences;
  const roots = folders.map(normalPath);
  const cacheEntries = preferences
    .keys()
    .filter((key) => shapeOf(key) !== undefined || entryFiles(key, roots).length > 0);
  const known = new Set<string>();
  for (const key of cacheEntries) {
    const shaped = shapeOf(key);
    if (shaped?.[0] === 'book') known.add(shaped[1]);
  }
  const books = new Map<string, CachedBookEntries>();
  for (const book of known) {
    const cover = preferences.getString(cacheKeys.bookCover(book));
    const cachedAt = preferences.getInt(cacheKeys.bookCachedAt(book));
    books.set(book, {
      key: book,
      name: cover === '' ? '' : cachedBookName(cover),
      cachedAtMillis: cachedAt > 0 ? cachedAt : undefined,
      entryKeys: [],
      files: [],
    });
  }
  const unattributedKeys: string[] = [];
  for (const key of cacheEntries) {
    const owners = ownersOf(key, known);
    const owner = owners.length === 1 ? books.get(owners[0] ?? '') : undefined;
    if (!owner) {
      unattributedKeys.push(key);
      continue;
    }
    owner.entryKeys.push(key);
    owner.files.push(...entryFiles(key, roots));
  }
  const listed = [...books.values()].map((book) => ({ ...book, files: [...new Set(book.files)] }));
  return { books: listed.sort(newestFirst), unattributedKeys };
}

// Newest first; books of earlier builds, which carry no time, after them by name.
function newestFirst(a: CachedBookEntries, b: CachedBookEntries): number {
  const byTime = (b.cachedAtMillis ?? 0) - (a.cachedAtMillis ?? 0);
  return byTime !== 0 ? byTime : a.name.localeCompare(b.name) || a.key.localeCompare(b.key);
}

// Called once a file of the book has been kept.
export function markBookCached(book: string): void {
  void platformServices().preferences.setInt(cacheKeys.bookCachedAt(book), nowMillis());
}
