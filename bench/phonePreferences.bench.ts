// Times the phone preferences store in Node over the Filesystem plug-in's fake (real files in a temp
// folder, one native call after the other as the plug-in runs them): opening a store of 50,000 keys as
// the app does at every start, and one write batch of 10 keys as the content cache makes them.
// Run: npm run bench -- phonePreferences (targets: open ≤ 200 ms; a batch of 10 writes ≤ 5 ms).
import { mkdtemp, rm } from 'node:fs/promises';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { createFakeFilesystem, type PhoneSide } from '../src/platform/fakes/filesystemPlugin.ts';
import {
  JournalFilePreferencesBackend,
  type PreferencesFiles,
} from '../src/platform/preferences/journalFileBackend.ts';
import { PreferencesStore } from '../src/platform/preferences/PreferencesStore.ts';
import { atMost, summarize, writeBenchResult, type Summary } from './measure.ts';

const KEYS = 50_000;
const RUNS = 7;
const BATCHES = 50;
const BATCH = 10;

// Keys and values as the content cache writes them: cover values, passage audio lists, passage marks.
function cacheEntry(store: PreferencesStore, index: number, batch = 0): Promise<boolean> {
  const book = 1000 + (index % 400);
  const passage = `${book}_${index}_${batch % 3}`;
  if (index % 3 === 0) {
    return store.setStringList(`book_audio_cache_${passage}`, [`"/var/mobile/bookAudio/h/${passage}.mp3"`]);
  }
  if (index % 3 === 1) {
    return store.setString(`book_banner_cache_${passage}`, `/var/mobile/bookCover/__h/p/${passage}.jpg__0`);
  }
  return store.setString(`book_no_cache_${passage}`, 'true');
}

async function measureSide(side: PhoneSide): Promise<{ open: Summary; write: Summary }> {
  const root = await mkdtemp(join(tmpdir(), 'phone-preferences-bench-'));
  try {
    const files = createFakeFilesystem(side, root).Filesystem as unknown as PreferencesFiles;
    const started = async () => {
      const store = new PreferencesStore(new JournalFilePreferencesBackend(files));
      await store.open();
      return store;
    };
    const filling = await started();
    const filled = Array.from({ length: KEYS }, (_, index) => cacheEntry(filling, index));
    if (!(await Promise.all(filled)).every(Boolean)) throw new Error('the store refused the fill');

    const openMs: number[] = [];
    let store = filling;
    for (let run = 0; run < RUNS; run += 1) {
      const begin = performance.now();
      store = await started();
      openMs.push(performance.now() - begin);
      if (store.keys().length !== KEYS)
        throw new Error(`expected ${KEYS} keys, loaded ${store.keys().length}`);
    }

    const writeMs: number[] = [];
    for (let batch = 0; batch < BATCHES; batch += 1) {
      const begin = performance.now();
      const writes = Array.from({ length: BATCH }, (_, index) =>
        cacheEntry(store, KEYS + batch * BATCH + index),
      );
      if (!(await Promise.all(writes)).every(Boolean)) throw new Error('the store refused a batch');
      writeMs.push(performance.now() - begin);
    }
    return { open: summarize(openMs), write: summarize(writeMs) };
  } finally {
    await rm(root, { recursive: true, force: true });
  }
}

const sides = { android: await measureSide('android'), ios: await measureSide('ios') };
const slower = (pick: (side: { open: Summary; write: Summary }) => number) =>
  Math.max(pick(sides.android), pick(sides.ios));
const detail = (pick: (side: { open: Summary; write: Summary }) => Summary) =>
  `Android ${pick(sides.android).median.toFixed(1)}, iOS ${pick(sides.ios).median.toFixed(1)} ms; max ${slower((side) => pick(side).max).toFixed(1)} ms`;

await writeBenchResult(
  'phonePreferences',
  [
    atMost(
      `phone preferences open, ${KEYS} keys (median of ${RUNS})`,
      slower((side) => side.open.median),
      200,
      'ms',
      detail((side) => side.open),
    ),
    atMost(
      `phone preferences, a batch of ${BATCH} writes (median of ${BATCHES})`,
      slower((side) => side.write.median),
      5,
      'ms',
      detail((side) => side.write),
    ),
  ],
  { keys: KEYS, sides },
  availableParallelism(),
);
