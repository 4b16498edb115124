import { IndexedDbPreferencesBackend } from '../src/platform/preferences/indexedDbBackend.ts';
import { PreferencesStore } from '../src/platform/preferences/PreferencesStore.ts';

// Runs inside the page: fills the store the way the content cache does, then times one start-up open.
declare global {
  interface Window {
    preferencesBench: { fill(count: number): Promise<void>; open(): Promise<{ ms: number; keys: number }> };
  }
}

window.preferencesBench = {
  async fill(count) {
    const store = new PreferencesStore(new IndexedDbPreferencesBackend());
    await store.open();
    for (let index = 0; index < count; index += 1) {
      const key = `${1000 + index}_${index % 40}_0`;
      if (index % 3 === 0) void store.setStringList(key, [`/documents/audio/${index}.mp3`, `${index}`]);
      else if (index % 3 === 1) void store.setString(key, `https://media.example.com/picture/${index}.jpg`);
      else void store.setInt(key, index);
    }
    await store.setString('last', 'done');
  },
  async open() {
    const started = performance.now();
    const store = new PreferencesStore(new IndexedDbPreferencesBackend());
    await store.open();
    return { ms: performance.now() - started, keys: store.keys().length };
  },
};
