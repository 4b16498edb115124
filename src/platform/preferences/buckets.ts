import { isPreferenceValue, type PreferenceValue } from './PreferencesStore.ts';

// Both stored forms spread the keys over a fixed number of buckets, each kept as one JSON text: opening
// reads a few hundred texts instead of tens of thousands of records, and a write rewrites only the
// buckets of the keys it changed.
export const BUCKETS = 256;

export type Bucket = Record<string, PreferenceValue>;

// A stable spread of keys over the buckets (FNV-1a).
export function bucketOf(key: string): number {
  let hash = 0x811c9dc5;
  for (let index = 0; index < key.length; index += 1) {
    hash ^= key.charCodeAt(index);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0) % BUCKETS;
}

// The bucket a stored text holds, keeping only values of a type the store hands out; null when the text
// is not a bucket at all.
export function parseBucket(record: unknown): Bucket | null {
  if (typeof record !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(record);
  } catch {
    return null;
  }
  return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? validEntries(parsed) : null;
}

export function validEntries(record: object): Bucket {
  const bucket: Bucket = {};
  for (const [key, value] of Object.entries(record)) if (isPreferenceValue(value)) bucket[key] = value;
  return bucket;
}

// Applies a batch (`null` removes the key) and names the buckets it changed.
export function applyChanges(
  buckets: Map<number, Bucket>,
  changes: Map<string, PreferenceValue | null>,
): Set<number> {
  const touched = new Set<number>();
  for (const [key, value] of changes) {
    const id = bucketOf(key);
    const bucket = buckets.get(id) ?? {};
    if (value === null) delete bucket[key];
    else bucket[key] = value;
    buckets.set(id, bucket);
    touched.add(id);
  }
  return touched;
}
