import { Directory, Encoding } from '@capacitor/filesystem';
import type { PreferencesFiles } from './journalFileBackend.ts';

// Where earlier versions kept the whole store: one JSON document in the data folder, written under a
// staging name and renamed into place. iOS deletes a rename's target before it moves, so a crash there
// can leave only the staging file, which was whole by then.
const DOCUMENT = 'preferences.json';
const STAGING = 'preferences.json.tmp';

// The entries of the earlier document, or null when there is none (nothing left to bring over). A damaged
// document brings nothing over but is still one to remove.
export async function readLegacyDocument(files: PreferencesFiles): Promise<object | null> {
  let found = false;
  for (const path of [DOCUMENT, STAGING]) {
    try {
      const file = await files.readFile({ path, directory: Directory.Data, encoding: Encoding.UTF8 });
      found = true;
      const parsed: unknown = JSON.parse(typeof file.data === 'string' ? file.data : await file.data.text());
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) return parsed;
    } catch {
      // Missing or unreadable: the staging copy may still be whole.
    }
  }
  return found ? {} : null;
}

export async function removeLegacyDocument(files: PreferencesFiles): Promise<void> {
  for (const path of [DOCUMENT, STAGING]) {
    await files.deleteFile({ path, directory: Directory.Data }).catch(() => undefined);
  }
}
