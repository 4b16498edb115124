// @vitest-environment happy-dom
import { createRequire } from 'node:module';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeSystemVolumeSide, type VolumeSide } from '../fakes/systemVolumeBridge.ts';
import { createPhoneSystemVolume, type SystemVolumePlugin } from './phoneSystemVolume.ts';
import { MAX_VOLUME_KEY, limitSystemVolume } from './volumeLimit.ts';

/**
 * An ES module has no require of its own; this one also gives access to the cache that volumeOn
 * empties.
 */
const require = createRequire(import.meta.url);
const coreEntry = require.resolve('@capacitor/core');
const shellGlobals = ['Capacitor', 'androidBridge', 'webkit'] as const;

// A fresh Capacitor core over a fake shell: it reads the plug-in headers the shell injected when the plug-in
// is registered, as on a phone, so each case needs its own copy.
function volumeOn(side: VolumeSide) {
  // The shell's globals must be in place before the core is loaded and the plug-in registered. The
  // 'missing' side takes the Android branch, so the core still sees a native shell, only one
  // without this plug-in.
  const fake = new FakeSystemVolumeSide(side);
  const scope = globalThis as Record<string, unknown>;
  scope.Capacitor = fake.bridge();
  if (side === 'ios') scope.webkit = { messageHandlers: { bridge: { postMessage: () => undefined } } };
  else scope.androidBridge = { postMessage: () => undefined };
  // Without this, require would hand back the core of an earlier case, bound to that case's shell.
  delete require.cache[coreEntry];
  const core = require(coreEntry) as typeof import('@capacitor/core');
  const volume = createPhoneSystemVolume(core.registerPlugin<SystemVolumePlugin>('SystemVolume'));
  return { fake, volume };
}

/**
 * A zero timer runs only after the promise callbacks already queued, which gives a listener's
 * registration or removal time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// A shell global left behind would make the next test look native, or look like the other phone.
afterEach(() => {
  for (const name of shellGlobals) delete (globalThis as Record<string, unknown>)[name];
});

// Android counts in whole steps, so 0.9 of 15 is 13.5 and lands on 14; iOS keeps a 32-bit float,
// so 0.9 reads back as its nearest single-precision value.
describe.each([
  { side: 'android' as const, max: 15, ninetyPercent: 14, version: 'Android 14' },
  { side: 'ios' as const, max: 1, ninetyPercent: Math.fround(0.9), version: 'iOS 17.5' },
])('system volume on $side', ({ side, max, ninetyPercent, version }) => {
  it('reads the volume and its maximum in the native unit and hides the overlay', async () => {
    const { fake, volume } = volumeOn(side);
    await volume.hideSystemOverlay();
    expect(fake.overlayShown).toBe(false);
    expect(await volume.platformVersion()).toBe(version);
    expect([await volume.currentVolume(), await volume.maxVolume()]).toEqual([fake.volume, max]);
  });

  it('sets a fraction of the maximum and reports the change to watchers until they leave', async () => {
    const { fake, volume } = volumeOn(side);
    const seen: number[] = [];
    const stop = volume.watch((value) => seen.push(value));
    // The registration is asynchronous, so a change made before it finishes could be missed.
    await settle();
    await volume.setVolume((await volume.maxVolume()) * 0.9);
    fake.pressHardwareKey(0);
    expect(seen).toEqual([ninetyPercent, 0]);

    stop();
    await settle();
    fake.pressHardwareKey(max);
    expect(seen).toEqual([ninetyPercent, 0]);
    expect(fake.listenerCount).toBe(0);
  });

  it('reports nothing to a watcher that left before its registration came back', async () => {
    const { fake, volume } = volumeOn(side);
    const listener = vi.fn();
    // The key press comes at the very moment the registration completes, when the watcher has
    // already left: the second pair of parentheses below unsubscribes at once.
    fake.onListenerRegistered = () => fake.pressHardwareKey(0);
    volume.watch(listener)();
    await settle();
    fake.pressHardwareKey(max);
    expect(listener).not.toHaveBeenCalled();
    expect(fake.listenerCount).toBe(0);
  });
});

describe.each([
  { side: 'android' as const, percent: 50, highest: 7, low: 3 },
  { side: 'android' as const, percent: 10, highest: 1, low: 1 },
  { side: 'ios' as const, percent: 50, highest: 0.5, low: Math.fround(0.2) },
  { side: 'ios' as const, percent: 30, highest: Math.fround(0.3), low: Math.fround(0.2) },
])('system volume on $side held to $percent %', ({ side, percent, highest, low }) => {
  it('goes no higher for the pen keys and the drags, and lower requests pass', async () => {
    const { fake, volume } = volumeOn(side);
    const limited = limitSystemVolume(volume, () => percent);
    await limited.setVolume(fake.max * 0.9);
    expect(fake.volume).toBe(highest);
    await limited.setVolume(fake.max);
    expect(fake.volume).toBe(highest);
    await limited.setVolume(side === 'android' ? low : 0.2);
    expect(fake.volume).toBe(low);
  });

  it('brings a louder volume down at a play start, and leaves a quieter one', async () => {
    const { fake, volume } = volumeOn(side);
    const limited = limitSystemVolume(volume, () => percent);
    // The hardware key changes the fake's volume directly, past the limit, which is how a volume
    // too loud at a play start comes about.
    fake.pressHardwareKey(fake.max);
    await limited.bringDownToLimit();
    expect(fake.volume).toBe(highest);
    // Brought down once, the volume is left alone by the next start (iOS reads back a float).
    await limited.bringDownToLimit();
    fake.pressHardwareKey(0);
    await limited.bringDownToLimit();
    expect(fake.volume).toBe(0);
    // Of the three calls only the first sets anything. On iOS 0.3 reads back as about 0.30000001,
    // so a plain "greater than 0.3" test would set it a second time.
    expect(fake.setRequests).toHaveLength(1);
  });
});

describe('a shell without the volume plug-in', () => {
  it('fails every call as a platform failure and watches silently', async () => {
    const { volume } = volumeOn('missing');
    // The watch call returns no promise, so a failed registration that nobody caught would show up
    // only as an unhandled rejection of the process.
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      for (const call of [
        volume.hideSystemOverlay(),
        volume.platformVersion(),
        volume.currentVolume(),
        volume.maxVolume(),
        volume.setVolume(3),
      ]) {
        await expect(call).rejects.toMatchObject({ code: 'UNIMPLEMENTED' });
      }
      const stop = volume.watch(() => undefined);
      await settle();
      stop();
      await settle();
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // Runs even when an expectation fails, as the process outlives this test.
      process.off('unhandledRejection', unhandled);
    }
  });
});

describe('the platform layer', () => {
  it.each([
    ['android', { androidBridge: { postMessage: () => undefined } }],
    ['ios', { webkit: { messageHandlers: { bridge: { postMessage: () => undefined } } } }],
  ])('uses the native plug-in on %s, held to the stored maximum', async (_side, shell) => {
    // The shell's global comes first, and the modules are imported inside the test, so that
    // whatever they run on loading already finds it.
    Object.assign(globalThis, shell);
    const [{ createPlatformServices }, { phoneSystemVolume }] = await Promise.all([
      import('../selectPlatform.ts'),
      import('./phoneSystemVolume.ts'),
    ]);
    const set = vi.spyOn(phoneSystemVolume, 'setVolume').mockResolvedValue();
    vi.spyOn(phoneSystemVolume, 'maxVolume').mockResolvedValue(15);
    const services = await createPlatformServices();
    // Stored after the services were made, yet it must hold for the very next request.
    await services.preferences.setInt(MAX_VOLUME_KEY, 40);
    await services.volume.setVolume(12);
    // 40 % of the maximum of 15 is 6, so the request for 12 reaches the plug-in as 6.
    expect(set).toHaveBeenCalledWith(6);
  });
});
