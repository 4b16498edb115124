import { IndexedDbPreferencesBackend } from '../src/platform/preferences/indexedDbBackend.ts';
import { PreferencesStore } from '../src/platform/preferences/PreferencesStore.ts';

// Runs inside the page: fills the store the way the content cache does, then times one start-up open.
declare global {
  interface Window {
    preferencesBench: {
      fill(count: number): Promise<void>;
      open(): Promise<{ ms: number; keys: number }>;
      writeStalls(writes: number): Promise<{ longestStallMs: number; idleStallMs: number }>;
    };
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
  // The longest the page's thread is held while the cache writes one key after another into the open
  // store, against the same heartbeat with no writes: a gap over 16 ms would drop a frame.
  async writeStalls(writes) {
    const store = new PreferencesStore(new IndexedDbPreferencesBackend());
    await store.open();
    const idleStallMs = await longestGap(async () => {
      for (let index = 0; index < writes; index += 1) await pause(5);
    });
    const longestStallMs = await longestGap(async () => {
      for (let index = 0; index < writes; index += 1) {
        await store.setStringList(`${2000 + index}_${index % 40}_0`, [`/documents/audio/${index}.mp3`]);
        await pause(5);
      }
    });
    return { longestStallMs, idleStallMs };
  },
};

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// Runs the work beside a heartbeat of posted messages and answers the longest gap between two beats.
async function longestGap(work: () => Promise<void>): Promise<number> {
  const channel = new MessageChannel();
  let last = performance.now();
  let longest = 0;
  let beating = true;
  channel.port1.onmessage = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (beating) channel.port2.postMessage(0);
  };
  channel.port2.postMessage(0);
  await work();
  beating = false;
  channel.port1.close();
  return longest;
}
