import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import type { PreferencesBackend, PreferenceValue } from './PreferencesStore.ts';

const DOCUMENT = 'preferences.json';
const STAGING = 'preferences.json.tmp';

// Phones: the whole store is one JSON document in the app's data folder, read in one bridge call.
// Each batch rewrites the document under a staging name and renames it over the old one, so a crash
// mid-write leaves the previous document intact.
export class DocumentFilePreferencesBackend implements PreferencesBackend {
  private contents = new Map<string, PreferenceValue>();
  private writing: Promise<void> = Promise.resolve();

  async loadAll(): Promise<Map<string, PreferenceValue>> {
    try {
      const file = await Filesystem.readFile({
        path: DOCUMENT,
        directory: Directory.Data,
        encoding: Encoding.UTF8,
      });
      const parsed: unknown = JSON.parse(typeof file.data === 'string' ? file.data : await file.data.text());
      if (parsed && typeof parsed === 'object') this.contents = new Map(Object.entries(parsed));
    } catch {
      this.contents = new Map();
    }
    return new Map(this.contents);
  }

  write(changes: Map<string, PreferenceValue | null>): Promise<void> {
    for (const [key, value] of changes) {
      if (value === null) this.contents.delete(key);
      else this.contents.set(key, value);
    }
    return this.persist();
  }

  clear(): Promise<void> {
    this.contents.clear();
    return this.persist();
  }

  private persist(): Promise<void> {
    const text = JSON.stringify(Object.fromEntries(this.contents));
    this.writing = this.writing
      .catch(() => undefined)
      .then(async () => {
        await Filesystem.writeFile({
          path: STAGING,
          directory: Directory.Data,
          data: text,
          encoding: Encoding.UTF8,
        });
        await Filesystem.rename({
          from: STAGING,
          to: DOCUMENT,
          directory: Directory.Data,
          toDirectory: Directory.Data,
        });
      });
    return this.writing;
  }
}
