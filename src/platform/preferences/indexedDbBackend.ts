import { applyChanges, parseBucket, type Bucket } from './buckets.ts';
import type { PreferencesBackend, PreferenceValue } from './PreferencesStore.ts';

const STORE = 'buckets';

// Browsers: one record per bucket, each the bucket's JSON text. One record per key was three times
// slower to open with 50,000 keys (tens of thousands of cloned objects).
export class IndexedDbPreferencesBackend implements PreferencesBackend {
  private database: Promise<IDBDatabase> | null = null;
  private readonly buckets = new Map<number, Bucket>();

  constructor(private readonly databaseName = 'app-preferences') {}

  async loadAll(): Promise<Map<string, unknown>> {
    const store = (await this.db()).transaction(STORE, 'readonly').objectStore(STORE);
    const [ids, records] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
    const loaded = new Map<string, unknown>();
    this.buckets.clear();
    ids.forEach((id, index) => {
      const bucket = parseBucket(records[index]);
      if (typeof id !== 'number' || !bucket) return;
      this.buckets.set(id, bucket);
      for (const [key, value] of Object.entries(bucket)) loaded.set(key, value);
    });
    return loaded;
  }

  async write(changes: Map<string, PreferenceValue | null>): Promise<void> {
    const touched = applyChanges(this.buckets, changes);
    const transaction = (await this.db()).transaction(STORE, 'readwrite');
    const store = transaction.objectStore(STORE);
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
    transaction.onabort = () => reject(transaction.error ?? new Error('indexedDB write aborted'));
  });
}
