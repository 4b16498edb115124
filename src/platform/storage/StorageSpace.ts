// The space the browser grants the app's origin, and whether its data may be evicted. The browser may
// drop an origin's storage under pressure unless it is marked persistent; phones keep app data for good
// and report no estimate here.
export interface SpaceEstimate {
  usedBytes: number;
  freeBytes: number;
}

export type PersistAnswer = 'persistent' | 'evictable' | 'unsupported';

export interface StorageSpace {
  // Asks once that the origin's data be kept; the browser may grant it silently or refuse.
  persist(): Promise<PersistAnswer>;
  // The space used and left, or null where the platform cannot tell.
  estimate(): Promise<SpaceEstimate | null>;
}

export const noStorageSpace: StorageSpace = {
  persist: () => Promise.resolve('unsupported'),
  estimate: () => Promise.resolve(null),
};
