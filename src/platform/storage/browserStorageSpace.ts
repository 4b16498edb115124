/*
 * Wraps the browser's storage manager so that a missing or failing call becomes an ordinary
 * answer: each method checks that its call exists, then awaits it inside a try, so a rejection is
 * logged and never reaches the caller.
 */
import { log } from '../log.ts';
import type { PersistAnswer, SpaceEstimate, StorageSpace } from './StorageSpace.ts';

type StorageManagerLike = Pick<StorageManager, 'persist' | 'estimate'>;

// The browser's storage manager; older browsers lack one or both calls, and a refusal counts as none.
export function browserStorageSpace(storage: Partial<StorageManagerLike> | undefined): StorageSpace {
  return {
    async persist(): Promise<PersistAnswer> {
      if (typeof storage?.persist !== 'function') return 'unsupported';
      try {
        return (await storage.persist()) ? 'persistent' : 'evictable';
      } catch (error) {
        log.debug('persistent storage not granted', error);
        return 'evictable';
      }
    },
    async estimate(): Promise<SpaceEstimate | null> {
      if (typeof storage?.estimate !== 'function') return null;
      try {
        const { usage, quota } = await storage.estimate();
        // Only undefined means unknown here; a usage of 0 is a real figure and still gives an
        // estimate.
        if (usage === undefined || quota === undefined) return null;
        return { usedBytes: usage, freeBytes: Math.max(0, quota - usage) };
      } catch (error) {
        log.debug('no storage estimate', error);
        return null;
      }
    },
  };
}
