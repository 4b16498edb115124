import { log } from '../log.ts';

export type PreferenceValue = number | string | string[];

// What a stored value must be to be handed out: a stored document may hold anything (an older version's
// forms, a hand-edited or damaged file), and readers rely on the type they ask for.
export function isPreferenceValue(value: unknown): value is PreferenceValue {
  return (
    (typeof value === 'number' && Number.isFinite(value)) ||
    typeof value === 'string' ||
    (Array.isArray(value) && value.every((item) => typeof item === 'string'))
  );
}

// The entries of a stored record that are of a type the store hands out.
export function validEntries(record: object): Record<string, PreferenceValue> {
  const valid: Record<string, PreferenceValue> = {};
  for (const [key, value] of Object.entries(record)) if (isPreferenceValue(value)) valid[key] = value;
  return valid;
}

// Where the values live between runs. Each backend loads everything in one read and takes writes in batches.
export interface PreferencesBackend {
  // What is stored; values of another type are left out by the store.
  loadAll(): Promise<Map<string, unknown>>;
  // `null` removes the key. Resolves once the batch is durable; rejects when the backend refuses it.
  write(changes: Map<string, PreferenceValue | null>): Promise<void>;
  clear(): Promise<void>;
}

// Whether a refused write was refused for want of space: the browser's quota (a QuotaExceededError) or
// a phone's full disk (the file system's ENOSPC, which the native sides report in their message).
export function isStorageFull(error: unknown): boolean {
  if (error instanceof Error && error.name === 'QuotaExceededError') return true;
  const text =
    error instanceof Error ? `${(error as { code?: unknown }).code ?? ''} ${error.message}` : String(error);
  return /ENOSPC|no space left|quota|disk full/i.test(text);
}

// Reads come synchronously from memory once `open` has resolved; writes change memory at once and are
// persisted without waiting. A write the backend refuses is logged and the value stays in memory; the
// first one refused for want of space is also told to the `whenStorageFull` listener, once per store.
export class PreferencesStore {
  private values = new Map<string, PreferenceValue>();
  private pending = new Map<string, PreferenceValue | null>();
  private flushing: Promise<boolean> | null = null;
  private opened: Promise<void> | null = null;
  private storageFull: { kind: 'listening'; listener: () => void } | { kind: 'told' } | { kind: 'none' } = {
    kind: 'none',
  };

  constructor(private readonly backend: PreferencesBackend) {}

  open(): Promise<void> {
    this.opened ??= this.backend.loadAll().then(
      (loaded) => {
        for (const [key, value] of loaded) {
          if (!this.pending.has(key) && isPreferenceValue(value)) this.values.set(key, value);
        }
      },
      (error: unknown) => log.error('preferences could not be loaded', error),
    );
    return this.opened;
  }

  // The listener hears of the first write refused for want of space (the user should know that what
  // they choose now is lost at the next start), and of no later one.
  whenStorageFull(listener: () => void): void {
    if (this.storageFull.kind !== 'told') this.storageFull = { kind: 'listening', listener };
  }

  getInt(key: string): number {
    const value = this.values.get(key);
    return typeof value === 'number' ? value : 0;
  }

  getString(key: string): string {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : '';
  }

  getStringList(key: string): string[] {
    const value = this.values.get(key);
    return Array.isArray(value) ? [...value] : [];
  }

  // The value as stored, of whichever type: for putting it back as it was with `restore`.
  value(key: string): PreferenceValue | undefined {
    const value = this.values.get(key);
    return Array.isArray(value) ? [...value] : value;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  setInt(key: string, value: number): Promise<boolean> {
    return this.set(key, Math.trunc(value));
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.set(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this.set(key, [...value]);
  }

  restore(key: string, value: PreferenceValue): Promise<boolean> {
    return this.set(key, Array.isArray(value) ? [...value] : value);
  }

  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    return this.schedule(key, null);
  }

  async clear(): Promise<boolean> {
    this.values.clear();
    this.pending.clear();
    try {
      await this.flushing;
      await this.backend.clear();
      return true;
    } catch (error) {
      log.error('preferences could not be cleared', error);
      return false;
    }
  }

  private set(key: string, value: PreferenceValue): Promise<boolean> {
    this.values.set(key, value);
    return this.schedule(key, value);
  }

  // Writes made in one turn of the event loop go to the backend as one batch.
  private schedule(key: string, value: PreferenceValue | null): Promise<boolean> {
    this.pending.set(key, value);
    this.flushing ??= Promise.resolve().then(() => this.flush());
    return this.flushing;
  }

  private async flush(): Promise<boolean> {
    const batch = this.pending;
    this.pending = new Map();
    this.flushing = null;
    try {
      await this.backend.write(batch);
      return true;
    } catch (error) {
      log.error('preferences write refused; keeping the values in memory', error);
      if (isStorageFull(error) && this.storageFull.kind === 'listening') {
        const { listener } = this.storageFull;
        this.storageFull = { kind: 'told' };
        listener();
      }
      return false;
    }
  }
}
