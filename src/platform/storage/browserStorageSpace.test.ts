/*
 * Feeds small hand-made storage objects to browserStorageSpace and checks what persist and
 * estimate make of granted, refused, failing and absent calls. The cases share no state, as each
 * builds its own wrapper.
 */
import { describe, expect, it } from 'vitest';
import { browserStorageSpace } from './browserStorageSpace.ts';
import type { PersistAnswer } from './StorageSpace.ts';

/**
 * Stands in for persist and for estimate alike, since a promise of never fits either return type.
 */
async function refused(): Promise<never> {
  throw new Error('not allowed');
}

type Storage = Parameters<typeof browserStorageSpace>[0];

describe("the browser's storage grant and estimate", () => {
  it.each<[string, Storage, PersistAnswer]>([
    ['granted', { persist: async () => true }, 'persistent'],
    ['refused', { persist: async () => false }, 'evictable'],
    ['failing', { persist: refused }, 'evictable'],
    ['missing', {}, 'unsupported'],
    ['without a storage manager', undefined, 'unsupported'],
  ])('persistence %s reads as %s', async (_case, storage, answer) => {
    expect(await browserStorageSpace(storage).persist()).toBe(answer);
  });

  // The free space is quota less usage: 5000 - 1000 leaves 4000, while 5000 - 6000 would be -1000
  // and is raised to 0.
  it.each([
    ['used and left', { usage: 1000, quota: 5000 }, { usedBytes: 1000, freeBytes: 4000 }],
    ['over the quota, nothing left', { usage: 6000, quota: 5000 }, { usedBytes: 6000, freeBytes: 0 }],
    ['without a quota', { usage: 1000 }, null],
  ])('an estimate %s', async (_case, estimate, shown) => {
    expect(await browserStorageSpace({ estimate: async () => estimate }).estimate()).toEqual(shown);
  });

  it('has no estimate when the browser cannot give one', async () => {
    expect(await browserStorageSpace({ estimate: refused }).estimate()).toBeNull();
    expect(await browserStorageSpace(undefined).estimate()).toBeNull();
  });
});
