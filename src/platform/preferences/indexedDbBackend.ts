/*
 * Keeps preferences in IndexedDB, with a copy in memory of the buckets it could read. loadAll
 * fills that copy and returns the keys flattened into one map; write changes the copy first, then
 * stores each touched bucket whole. A load must therefore finish before the first write, or a
 * stored bucket would be replaced by one holding just the new keys.
 */
import { isPreferenceValue, type PreferencesBackend, type PreferenceValue } from './PreferencesStore.ts';

const STORE = 'buckets';
/**
 * Stored ids depend on this number: with another count a key could be written to a different
 * bucket while its old copy stayed in the former one, and the higher id would win at the next
 * load.
 */
const BUCKETS = 256;

type Bucket = Record<string, PreferenceValue>;

// Keys are spread over a fixed number of bucket records, each kept as JSON text: loading reads a few
// hundred strings instead of tens of thousands of cloned objects (several times faster to open), and a
// write rewrites only the buckets of its keys.
export class IndexedDbPreferencesBackend implements PreferencesBackend {
  private database: Promise<IDBDatabase> | null = null;
  private readonly buckets = new Map<number, Bucket>();

  constructor(private readonly databaseName = 'app-preferences') {}

  async loadAll(): Promise<Map<string, PreferenceValue>> {
    const store = (await this.db()).transaction(STORE, 'readonly').objectStore(STORE);
    // Both lists come back in ascending id order, so one index pairs an id with its text. Both
    // requests are made before the wait, while the transaction is still active.
    const [ids, records] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
    const loaded = new Map<string, PreferenceValue>();
    this.buckets.clear();
    ids.forEach((id, index) => {
      const bucket = parseBucket(records[index]);
      if (typeof id !== 'number' || !bucket) return;
      this.buckets.set(id, bucket);
      for (const [key, value] of Object.entries(bucket)) if (isPreferenceValue(value)) loaded.set(key, value);
    });
    return loaded;
  }

  async write(changes: Map<string, PreferenceValue | null>): Promise<void> {
    const touched = new Set<number>();
    for (const [key, value] of changes) {
      const id = bucketOf(key);
      const bucket = this.buckets.get(id) ?? {};
      if (value === null) delete bucket[key];
      else bucket[key] = value;
      this.buckets.set(id, bucket);
      touched.add(id);
    }
    const transaction = (await this.db()).transaction(STORE, 'readwrite');
    const store = transaction.objectStore(STORE);
    // The text is the whole bucket, not the change alone; a bucket emptied by removals is stored
    // as {}.
    for (const id of touched) store.put(JSON.stringify(this.buckets.get(id)), id);
    await done(transaction);
  }

  async clear(): Promise<void> {
    this.buckets.clear();
    const transaction = (await this.db()).transaction(STORE, 'readwrite');
    transaction.objectStore(STORE).clear();
    await done(transaction);
  }

  private db(): Promise<IDBDatabase> {
    this.database ??= new Promise((resolve, reject) => {
      const opening = indexedDB.open(this.databaseName, 1);
      opening.onupgradeneeded = () => opening.result.createObjectStore(STORE);
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error ?? new Error('indexedDB open failed'));
    });
    return this.database;
  }
}

// A stable spread of keys over the buckets (FNV-1a).
export function bucketOf(key: string): number {
  let hash = 0x811c9dc5;
  for (let index = 0; index < key.length; index += 1) {
    hash ^= key.charCodeAt(index);
    hash = Math.imul(hash, 0x01000193);
  }
  // XOR and Math.imul give signed 32-bit results; >>> 0 keeps the remainder from going negative.
  // For 'a' the hash is 0xe40c292c, which gives bucket 0x2c, or 44.
  return (hash >>> 0) % BUCKETS;
}

function parseBucket(record: unknown): Bucket | null {
  if (typeof record !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(record);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Bucket) : null;
  } catch {
    return null;
  }
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('indexedDB request failed'));
  });
}

function done(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('indexedDB write failed'));
    // A transaction can abort while committing, for instance over quota, with no request having
    // failed; onerror alone would then leave the promise pending.
    transaction.onabort = () => reject(transaction.error ?? new Error('indexedDB write aborted'));
  });
}
