import { Directory, Encoding, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { log } from '../log.ts';
import { readLegacyDocument, removeLegacyDocument } from './legacyDocument.ts';
import {
  isPreferenceValue,
  validEntries,
  type PreferencesBackend,
  type PreferenceValue,
} from './PreferencesStore.ts';

export type PreferencesFiles = Pick<
  FilesystemPlugin,
  'readdir' | 'readFile' | 'writeFile' | 'appendFile' | 'rename' | 'deleteFile'
>;

// Beside the content cache, outside every backup (Library/NoCloud on iOS; excluded by the backup rules on
// Android): the cache keys name its files, and restored keys without their files would point at nothing.
export const PREFERENCES_FOLDER = 'preferences';
const DIRECTORY = Directory.LibraryNoCloud;

const SNAPSHOT = 'store.json';
const SNAPSHOT_STAGING = 'store.json.tmp';
const journalName = (generation: number) => `journal-${generation}.jsonl`;
const JOURNAL_NAME = /^journal-(\d+)\.jsonl$/;
const at = (name: string) => `${PREFERENCES_FOLDER}/${name}`;
// A journal may grow to the snapshot's length plus this before it is folded into a new snapshot.
const JOURNAL_ALLOWANCE = 64 * 1024;

// The values as a list of [key, value] pairs: parsing 50,000 pairs is several times faster than an
// object of 50,000 keys.
interface Snapshot {
  journal: number;
  entries: unknown[];
}

// Phones: a snapshot of the whole store and a journal of the batches written since, one line per batch.
// A write batch appends one line, so it costs what it changed (rewriting a whole-store document of
// 50,000 keys cost 51 ms of stringifying on every write, and a file per bucket costs a native call per
// bucket). Once the journal outgrows the snapshot, the two are folded into a new snapshot that
// names a new journal: that one rename replaces both at once, so a crash leaves either the old pair or
// the new one. iOS deletes a rename's target before it moves, so a snapshot found only under its
// staging name is taken from there. A line cut short by a crash is skipped, and the next start folds.
// On first open, the single document of earlier versions is brought over and then removed.
export class JournalFilePreferencesBackend implements PreferencesBackend {
  private values = new Map<string, PreferenceValue>();
  private generation = 0;
  private snapshotLength = 0;
  private journalLength = 0;
  // False until the journal file exists: the first line makes it.
  private journalStarted = false;
  // A failed append may have left part of a line: the next write starts a new journal instead.
  private journalDamaged = false;
  private queued: Promise<unknown> = Promise.resolve();

  constructor(private readonly files: PreferencesFiles = Filesystem) {}

  // Writes and clears wait for the load: a batch must land after what is already stored.
  loadAll(): Promise<Map<string, unknown>> {
    return this.queue(async () => {
      const names = await this.folderNames();
      const snapshot = await this.readSnapshot(names);
      const legacy = snapshot ? null : await readLegacyDocument(this.files);
      this.values = snapshot
        ? validPairs(snapshot.entries)
        : new Map(Object.entries(validEntries(legacy ?? {})));
      this.generation = snapshot?.journal ?? latestJournal(names);
      // After a line cut short, the next line would run into it: a new journal is started.
      this.journalDamaged = !(await this.replayJournal(names));
      await this.removeOtherJournals(names);
      if (legacy || this.journalDamaged || this.journalFull()) {
        await this.fold().catch((error: unknown) =>
          log.error('preferences not folded; kept as they are', error),
        );
      }
      // The store copies what it keeps.
      return this.values;
    });
  }

  write(changes: Map<string, PreferenceValue | null>): Promise<void> {
    return this.queue(async () => {
      for (const [key, value] of changes) {
        if (value === null) this.values.delete(key);
        else this.values.set(key, value);
      }
      if (this.journalDamaged || this.journalFull()) {
        await this.fold();
        return;
      }
      await this.append(`${JSON.stringify(Object.fromEntries(changes))}\n`);
    });
  }

  clear(): Promise<void> {
    return this.queue(async () => {
      this.values.clear();
      await this.fold();
    });
  }

  private journalFull(): boolean {
    return this.journalLength > this.snapshotLength + JOURNAL_ALLOWANCE;
  }

  private async folderNames(): Promise<Set<string> | null> {
    try {
      const listing = await this.files.readdir({ path: PREFERENCES_FOLDER, directory: DIRECTORY });
      return new Set(listing.files.map((entry) => entry.name));
    } catch {
      // No folder yet, or it cannot be listed: each file is tried.
      return null;
    }
  }

  private async readText(name: string, names: Set<string> | null): Promise<string | null> {
    if (names && !names.has(name)) return null;
    try {
      const file = await this.files.readFile({
        path: at(name),
        directory: DIRECTORY,
        encoding: Encoding.UTF8,
      });
      return typeof file.data === 'string' ? file.data : await file.data.text();
    } catch (error) {
      if (names) log.error('preferences file unreadable', name, error);
      return null;
    }
  }

  private async readSnapshot(names: Set<string> | null): Promise<Snapshot | null> {
    for (const name of [SNAPSHOT, SNAPSHOT_STAGING]) {
      const text = await this.readText(name, names);
      const snapshot = text === null ? null : parseSnapshot(text);
      if (snapshot) {
        this.snapshotLength = text?.length ?? 0;
        return snapshot;
      }
      if (text !== null) log.error('preferences snapshot damaged', name);
    }
    return null;
  }

  // Applies the journal's batches in order; false when a line could not be read.
  private async replayJournal(names: Set<string> | null): Promise<boolean> {
    const text = await this.readText(journalName(this.generation), names);
    this.journalStarted = text !== null;
    this.journalLength = text?.length ?? 0;
    if (text === null) return true;
    let whole = text.endsWith('\n') || text === '';
    for (const line of text.split('\n')) {
      if (line === '') continue;
      const batch = parseObject(line);
      if (!batch) {
        whole = false;
        continue;
      }
      // A value of another type reads as absent, as in the snapshot.
      for (const [key, value] of Object.entries(batch)) {
        if (isPreferenceValue(value)) this.values.set(key, value);
        else this.values.delete(key);
      }
    }
    return whole;
  }

  // Journals an interrupted fold left behind.
  private async removeOtherJournals(names: Set<string> | null): Promise<void> {
    for (const name of names ?? []) {
      if (JOURNAL_NAME.test(name) && name !== journalName(this.generation)) await this.remove(name);
    }
  }

  private async append(line: string): Promise<void> {
    const options = {
      path: at(journalName(this.generation)),
      directory: DIRECTORY,
      data: line,
      encoding: Encoding.UTF8,
    };
    try {
      if (this.journalStarted) await this.files.appendFile(options);
      else await this.files.writeFile({ ...options, recursive: true });
    } catch (error) {
      this.journalDamaged = true;
      throw error;
    }
    this.journalStarted = true;
    this.journalLength += line.length;
  }

  // The whole store into a new snapshot that names a fresh journal; the old journal and the document of
  // earlier versions go afterwards.
  private async fold(): Promise<void> {
    const next = this.generation + 1;
    const text = JSON.stringify({
      journal: next,
      entries: [...this.values],
    } satisfies Snapshot);
    await this.files.writeFile({
      path: at(SNAPSHOT_STAGING),
      directory: DIRECTORY,
      data: text,
      encoding: Encoding.UTF8,
      recursive: true,
    });
    await this.files.rename({
      from: at(SNAPSHOT_STAGING),
      to: at(SNAPSHOT),
      directory: DIRECTORY,
      toDirectory: DIRECTORY,
    });
    const old = journalName(this.generation);
    this.generation = next;
    this.snapshotLength = text.length;
    this.journalLength = 0;
    this.journalStarted = false;
    this.journalDamaged = false;
    await this.remove(old);
    await removeLegacyDocument(this.files);
  }

  private async remove(name: string): Promise<void> {
    await this.files.deleteFile({ path: at(name), directory: DIRECTORY }).catch(() => undefined);
  }

  // One step after the other: batches land in the order they were written.
  private queue<T>(step: () => Promise<T>): Promise<T> {
    const next = this.queued.catch(() => undefined).then(step);
    this.queued = next;
    return next;
  }
}

function parseObject(text: string): Record<string, unknown> | null {
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

function parseSnapshot(text: string): Snapshot | null {
  const parsed = parseObject(text);
  if (!parsed || typeof parsed.journal !== 'number' || !Array.isArray(parsed.entries)) return null;
  return { journal: parsed.journal, entries: parsed.entries as unknown[] };
}

function validPairs(entries: unknown[]): Map<string, PreferenceValue> {
  const values = new Map<string, PreferenceValue>();
  for (const entry of entries) {
    if (!Array.isArray(entry) || typeof entry[0] !== 'string') continue;
    const value: unknown = entry[1];
    if (isPreferenceValue(value)) values.set(entry[0], value);
  }
  return values;
}

// Without a snapshot, the journal in use is the newest one on file (0 before the first fold).
function latestJournal(names: Set<string> | null): number {
  const generations = [...(names ?? [])].map((name) => Number(JOURNAL_NAME.exec(name)?.[1] ?? -1));
  return Math.max(0, ...generations);
}
