import { Directory, Encoding, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { log } from '../log.ts';
import { applyChanges, BUCKETS, bucketOf, parseBucket, validEntries, type Bucket } from './buckets.ts';
import { readLegacyDocument, removeLegacyDocument } from './legacyDocument.ts';
import type { PreferencesBackend, PreferenceValue } from './PreferencesStore.ts';

export type PreferencesFiles = Pick<
  FilesystemPlugin,
  'readdir' | 'readFile' | 'writeFile' | 'rename' | 'deleteFile' | 'rmdir'
>;

// Beside the content cache, outside every backup (Library/NoCloud on iOS; excluded by the backup rules on
// Android): the cache keys name its files, and restored keys without their files would point at nothing.
export const PREFERENCES_FOLDER = 'preferences';
const DIRECTORY = Directory.LibraryNoCloud;
const NOT_FOUND = 'OS-PLUG-FILE-0008';

const fileOf = (id: number) => `${PREFERENCES_FOLDER}/${id}.json`;
const stagingOf = (id: number) => `${fileOf(id)}.tmp`;

// Phones: one small JSON file per bucket, so a write batch rewrites only the buckets of its keys (a
// whole-store document of 50,000 keys cost 51 ms to stringify on every write). Each bucket is written
// under a staging name and renamed into place; iOS deletes the target before it moves, so a bucket
// found only under its staging name is taken from there. On first open, the single document of
// earlier versions is brought over and then removed.
export class BucketFilePreferencesBackend implements PreferencesBackend {
  private readonly buckets = new Map<number, Bucket>();
  private writing: Promise<unknown> = Promise.resolve();

  constructor(private readonly files: PreferencesFiles = Filesystem) {}

  // Writes and clears wait for the load: a batch applied to buckets not yet read would replace them.
  loadAll(): Promise<Map<string, unknown>> {
    return this.queue(async () => {
      this.buckets.clear();
      const names = await this.files.readdir({ path: PREFERENCES_FOLDER, directory: DIRECTORY }).then(
        (listing) => new Set(listing.files.map((entry) => entry.name)),
        // No folder yet: nothing stored. Any other failure leaves it unknown, and every file is tried.
        (error: unknown) =>
          (error as { code?: unknown } | null)?.code === NOT_FOUND ? new Set<string>() : null,
      );
      await Promise.all(Array.from({ length: BUCKETS }, (_, id) => this.loadBucket(id, names)));
      await this.bringOverLegacyDocument();
      const loaded = new Map<string, unknown>();
      for (const bucket of this.buckets.values()) {
        for (const [key, value] of Object.entries(bucket)) loaded.set(key, value);
      }
      return loaded;
    });
  }

  write(changes: Map<string, PreferenceValue | null>): Promise<void> {
    return this.queue(() => this.writeBuckets(applyChanges(this.buckets, changes)));
  }

  clear(): Promise<void> {
    return this.queue(async () => {
      this.buckets.clear();
      await this.files
        .rmdir({ path: PREFERENCES_FOLDER, directory: DIRECTORY, recursive: true })
        .catch((error: unknown) => log.debug('no preferences folder to clear', error));
      await removeLegacyDocument(this.files);
    });
  }

  private async loadBucket(id: number, names: Set<string> | null): Promise<void> {
    for (const path of [fileOf(id), stagingOf(id)]) {
      if (names && !names.has(path.slice(PREFERENCES_FOLDER.length + 1))) continue;
      const text = await this.files
        .readFile({ path, directory: DIRECTORY, encoding: Encoding.UTF8 })
        .then((file) => (typeof file.data === 'string' ? file.data : file.data.text()))
        .catch(() => null);
      const bucket = parseBucket(text);
      if (bucket) {
        this.buckets.set(id, bucket);
        return;
      }
      if (names) log.error('preferences bucket unreadable', path);
    }
  }

  // A bucket already on file is newer than the document for all its keys; every other bucket takes the
  // document's keys. The document goes only once all of them are written, so an interrupted move is
  // finished at the next open.
  private async bringOverLegacyDocument(): Promise<void> {
    const legacy = await readLegacyDocument(this.files);
    if (!legacy) return;
    const onFile = new Set(this.buckets.keys());
    const touched = new Set<number>();
    for (const [key, value] of Object.entries(validEntries(Object.fromEntries(legacy)))) {
      const id = bucketOf(key);
      if (onFile.has(id)) continue;
      const bucket = this.buckets.get(id) ?? {};
      bucket[key] = value;
      this.buckets.set(id, bucket);
      touched.add(id);
    }
    try {
      await this.writeBuckets(touched);
      await removeLegacyDocument(this.files);
    } catch (error) {
      log.error('earlier preferences not yet brought over; trying again at the next start', error);
    }
  }

  private async writeBuckets(ids: Set<number>): Promise<void> {
    await Promise.all([...ids].map((id) => this.writeBucket(id, JSON.stringify(this.buckets.get(id) ?? {}))));
  }

  private async writeBucket(id: number, text: string): Promise<void> {
    await this.files.writeFile({
      path: stagingOf(id),
      directory: DIRECTORY,
      data: text,
      encoding: Encoding.UTF8,
      recursive: true,
    });
    await this.files.rename({
      from: stagingOf(id),
      to: fileOf(id),
      directory: DIRECTORY,
      toDirectory: DIRECTORY,
    });
  }

  // One step after the other: a bucket written twice lands in the order of the writes.
  private queue<T>(step: () => Promise<T>): Promise<T> {
    const next = this.writing.catch(() => undefined).then(step);
    this.writing = next;
    return next;
  }
}
