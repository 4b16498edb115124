/*
 * Exercises the preferences store over an in-memory backend: typed reads, filtering of stored
 * values, batching, refused writes and a write that races the load. A second store opened over the
 * same backend plays a restart, so whatever it reads must have come from the backend.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferencesBackend } from './memoryBackend.ts';
import { PreferencesStore } from './PreferencesStore.ts';

/**
 * A new store each time, because `open` keeps its promise and a second call on the same store
 * would not load again.
 */
async function reopened(backend: MemoryPreferencesBackend): Promise<PreferencesStore> {
  const store = new PreferencesStore(backend);
  await store.open();
  return store;
}

describe('preferences store', () => {
  it('reads absent keys as 0, the empty text and the empty list', async () => {
    const store = await reopened(new MemoryPreferencesBackend());
    expect([store.getInt('x'), store.getString('x'), store.getStringList('x')]).toEqual([0, '', []]);
  });

  it('reads a value of another type as absent', async () => {
    const store = await reopened(new MemoryPreferencesBackend());
    // No await is needed: the value is in memory once the call returns. `getInt` checks the type
    // and does not parse, so the text "12" reads as 0.
    void store.setString('n', '12');
    expect(store.getInt('n')).toBe(0);
    expect(store.getStringList('n')).toEqual([]);
  });

  // A stored document may hold anything: readers rely on the type they ask for (a list entry is split
  // as a text), so a stored value of another form is absent for every reader.
  it.each<[string, unknown]>([
    ['a list with a number and null', [42, null]],
    ['a list with a nested list', ['a', ['b']]],
    ['an object', { a: 1 }],
    ['null', null],
    ['a boolean', true],
  ])('hands out nothing of a stored value that is %s', async (_case, value) => {
    const backend = new MemoryPreferencesBackend();
    backend.saved.set('book_bookAudio_cache_1', value);
    // A sound entry beside the bad one shows that only the bad value is dropped, not the whole
    // load.
    backend.saved.set('AGREE', 'Y');
    const store = await reopened(backend);
    expect([
      store.getStringList('book_bookAudio_cache_1'),
      store.getString('book_bookAudio_cache_1'),
    ]).toEqual([[], '']);
    expect(store.getInt('book_bookAudio_cache_1')).toBe(0);
    // This holds only because `open` filters values. The getters alone would not do:
    // `getStringList` checks for an array, so `[42, null]` would pass it.
    expect(store.containsKey('book_bookAudio_cache_1')).toBe(false);
    expect(store.getString('AGREE')).toBe('Y');
  });

  it('keeps writes, removals and clears across a reopen', async () => {
    const backend = new MemoryPreferencesBackend();
    const store = await reopened(backend);
    void store.setInt('locale_index', 2);
    void store.setString('AGREE', 'Y');
    void store.setStringList('list', ['a', 'b']);
    // The four writes of this turn share one batch, so this one await covers them all. The removal
    // after it is a batch of its own.
    await store.setString('gone', 'soon');
    expect(await store.remove('gone')).toBe(true);

    const again = await reopened(backend);
    expect([again.getInt('locale_index'), again.getString('AGREE'), again.getStringList('list')]).toEqual([
      2,
      'Y',
      ['a', 'b'],
    ]);
    expect(again.containsKey('gone')).toBe(false);

    expect(await again.clear()).toBe(true);
    expect((await reopened(backend)).keys()).toEqual([]);
  });

  it('keeps working from memory when the backend refuses a write', async () => {
    const backend = new MemoryPreferencesBackend();
    const store = await reopened(backend);
    backend.refuseWrites = true;
    expect(await store.setString('k', 'v')).toBe(false);
    // A refusal resolves to false instead of rejecting, and memory was changed before the backend
    // was asked.
    expect(store.getString('k')).toBe('v');
    backend.refuseWrites = false;
    expect(await store.setString('k2', 'v2')).toBe(true);
    expect((await reopened(backend)).getString('k2')).toBe('v2');
  });

  it('does not let a late load overwrite a value written before it finished', async () => {
    const backend = new MemoryPreferencesBackend();
    backend.saved.set('k', 'old');
    const store = new PreferencesStore(backend);
    const opening = store.open();
    // Called without awaiting the load, so the key is pending when the loaded values arrive and
    // `open` skips the stored "old".
    void store.setString('k', 'new');
    await opening;
    expect(store.getString('k')).toBe('new');
  });

  it('hands the caller a copy of a stored list', async () => {
    const store = await reopened(new MemoryPreferencesBackend());
    void store.setStringList('l', ['a']);
    store.getStringList('l').push('b');
    expect(store.getStringList('l')).toEqual(['a']);
  });
});
