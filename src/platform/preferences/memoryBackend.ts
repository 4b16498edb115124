import type { PreferencesBackend, PreferenceValue } from './PreferencesStore.ts';

// For tests: keeps what was written so a second store over the same backend sees it, like a restart.
export class MemoryPreferencesBackend implements PreferencesBackend {
  // What a restart would find, corrupt values included.
  readonly saved = new Map<string, unknown>();
  refuseWrites = false;

  async loadAll(): Promise<Map<string, unknown>> {
    return new Map(this.saved);
  }

  async write(changes: Map<string, PreferenceValue | null>): Promise<void> {
    if (this.refuseWrites) throw new Error('storage full');
    for (const [key, value] of changes) {
      if (value === null) this.saved.delete(key);
      else this.saved.set(key, value);
    }
  }

  async clear(): Promise<void> {
    this.saved.clear();
  }
}
