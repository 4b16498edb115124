import type { PreferencesBackend, PreferenceValue } from './PreferencesStore.ts';

const STORE = 'preferences';

// One record per key, so a write touches only its keys; the whole store loads with two getAll calls.
export class IndexedDbPreferencesBackend implements PreferencesBackend {
  private database: Promise<IDBDatabase> | null = null;

  constructor(private readonly databaseName = 'app-preferences') {}

  async loadAll(): Promise<Map<string, PreferenceValue>> {
    const store = (await this.db()).transaction(STORE, 'readonly').objectStore(STORE);
    const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
    const loaded = new Map<string, PreferenceValue>();
    keys.forEach((key, index) => {
      const value: unknown = values[index];
      if (typeof key === 'string' && isPreferenceValue(value)) loaded.set(key, value);
    });
    return loaded;
  }

  async write(changes: Map<string, PreferenceValue | null>): Promise<void> {
    const transaction = (await this.db()).transaction(STORE, 'readwrite');
    const store = transaction.objectStore(STORE);
    for (const [key, value] of changes) {
      if (value === null) store.delete(key);
      else store.put(value, key);
    }
    await done(transaction);
  }

  async clear(): Promise<void> {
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

function isPreferenceValue(value: unknown): value is PreferenceValue {
  return (
    typeof value === 'number' ||
    typeof value === 'string' ||
    (Array.isArray(value) && value.every((item) => typeof item === 'string'))
  );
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
