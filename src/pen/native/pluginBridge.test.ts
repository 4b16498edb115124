/*
 * Drives the pen bridge through its public commands against a simulated Bluetooth plug-in and
 * checks the event codes it emits. Each test builds its own world with setUp, changes the radio,
 * devices or grants on the fake, invokes a command, then moves fake time forward so queued
 * commands and timers can run. The cases cover radio changes, the order of connecting and
 * subscribing, and the browser's chooser with its remembered devices.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BlePluginStart, type PlatformKind } from '../../platform/index.ts';
import { installTestPlatform } from '../../platform/testing.ts';
import { PenEventCode } from '../bridge/PenBridge.ts';
import {
  PEN_BATTERY_CHARACTERISTIC,
  PEN_CODE_CHARACTERISTIC,
  fakePen,
  installFakeBle,
  type FakePlatform,
} from './fakeBlePlugin.ts';
import { PluginPenBridge } from './pluginBridge.ts';

// Vitest hoists this call above the imports, so the bridge's own import of the package gets the
// fake. The factory loads the fake dynamically because it cannot rely on this file's static
// imports at that point.
vi.mock('@capacitor-community/bluetooth-le', async () =>
  (await import('./fakeBlePlugin.ts')).fakeBlePluginModule(),
);

const PEN = '10:0A:10:5E:11:01';
const WEB_DEVICES_KEY = 'webPenDeviceIds';

async function setUp(kind: FakePlatform) {
  // Fake timers go in before the bridge gets any command: its scan starts and the fake's
  // connection delay both run on setTimeout.
  vi.useFakeTimers();
  const platform = await installTestPlatform({ kind: kind as PlatformKind });
  const fake = installFakeBle(kind);
  const bridge = new PluginPenBridge(kind, kind !== 'web', new BlePluginStart());
  const events: number[] = [];
  bridge.listen({
    onEvent: (event) => events.push((event as { code: number }).code),
    onError: () => undefined,
  });
  return { platform, fake, bridge, events };
}

afterEach(() => vi.useRealTimers());

/**
 * The default 100 ms covers the fake's 50 ms connection latency and its zero-delay callbacks, but
 * not one 300 ms advertising interval.
 */
const settle = (ms = 100) => vi.advanceTimersByTimeAsync(ms);

describe('Bluetooth on and off', () => {
  it.each<FakePlatform>(['android', 'ios'])(
    'on %s, one switch off and on gives one event 9 and one event 10',
    async (kind) => {
      const { fake, bridge, events } = await setUp(kind);
      // The first command initialises the bridge, which registers the state listener and stores
      // "on" as the known state. Android then sends off, off for the first switch and off, on for
      // the second; only the two values that differ from the stored state become events.
      await bridge.invokeMethod('isEnabled');
      fake.setRadio(false);
      await settle();
      fake.setRadio(true);
      await settle();
      expect(events).toEqual([PenEventCode.bluetoothOff, PenEventCode.bluetoothOn]);
    },
  );

  it('starts no scan while Bluetooth is off', async () => {
    const { fake, bridge } = await setUp('android');
    fake.setRadio(false);
    // This resolves once the start is put on a timer, not when a scan runs, so the settle below is
    // needed before the absence of a call means anything.
    await bridge.invokeMethod('startScanBluetooth');
    await settle();
    expect(fake.calls).not.toContain('requestLEScan');
  });
});

describe('connecting and subscribing', () => {
  // Asks for subscriptions while it handles the services event, as the app's listener does, and notes
  // whether the pen's code characteristic notifies when the pen is reported connected.
  async function connect(kind: FakePlatform, subscriptions: string[], failing: Record<string, string> = {}) {
    const world = await setUp(kind);
    world.fake.addDevice(fakePen(PEN));
    for (const [uuid, error] of Object.entries(failing)) world.fake.failingSubscriptions.set(uuid, error);
    const notifyingWhenConnected: boolean[] = [];
    world.bridge.listen({
      onEvent: (event) => {
        const code = (event as { code: number }).code;
        if (code === PenEventCode.connected)
          notifyingWhenConnected.push(world.fake.isNotifying(PEN_CODE_CHARACTERISTIC));
        if (code !== PenEventCode.services) return;
        for (const uuid of subscriptions)
          void world.bridge.invokeMethod('setNotifyCharactor', { uuid, isNotify: 'true' });
      },
      onError: () => undefined,
    });
    // Awaiting here would hang, since the connection completes only when settle advances the fake
    // clock.
    void world.bridge.invokeMethod('connect', { address: PEN });
    await settle();
    return { ...world, notifyingWhenConnected };
  }

  it('reports the services first and the pen as connected once its subscription holds', async () => {
    const { events, notifyingWhenConnected } = await connect('android', [PEN_CODE_CHARACTERISTIC]);
    expect(events).toEqual([PenEventCode.services, PenEventCode.connected]);
    expect(notifyingWhenConnected).toEqual([true]);
  });

  it('a subscription refused with a GATT error drops the connection: event 5, never event 4', async () => {
    // iOS subscribes to every notifiable characteristic; one refusal is enough.
    const { fake, events } = await connect('ios', [PEN_CODE_CHARACTERISTIC, PEN_BATTERY_CHARACTERISTIC], {
      [PEN_BATTERY_CHARACTERISTIC]: 'The attribute could not be found.',
    });
    // The code subscription succeeds and the battery one throws. The bridge clears its connection
    // before disconnecting, so the queued connected report is skipped and the plug-in's own
    // disconnect callback adds no second event 5.
    expect(events).toEqual([PenEventCode.services, PenEventCode.disconnected]);
    expect(fake.connectedTo).toBeNull();
  });

  it('a characteristic asked for twice is subscribed once and each notification arrives once', async () => {
    const { fake, events } = await connect('android', [PEN_CODE_CHARACTERISTIC, PEN_CODE_CHARACTERISTIC]);
    fake.notify(PEN, PEN_CODE_CHARACTERISTIC, [1, 2, 3]);
    // The second request finds the characteristic already in the connection's subscribed set and
    // returns before reaching the plug-in.
    expect(fake.calls.filter((call) => call === 'startNotifications')).toHaveLength(1);
    expect(events.filter((code) => code === PenEventCode.notification)).toHaveLength(1);
  });
});

describe('the browser chooser', () => {
  it.each<[string, string | null, string, number[]]>([
    ['a pen by its name', 'MP', 'pen', [PenEventCode.foundDevices]],
    ['the other pen name', 'MP-BLE', 'pen', [PenEventCode.foundDevices]],
    // The chooser filters by the names' common part; the allow-list decides.
    ['a device the allow-list refuses', 'MP-BLE2', 'notAPen', []],
    ['nothing (cancelled)', null, 'none', []],
  ])('offers the pen names and tells %s', async (_name, pick, outcome, expected) => {
    const { platform, fake, bridge, events } = await setUp('web');
    for (const [index, name] of ['MP', 'MP-BLE', 'MP-BLE2'].entries())
      fake.addDevice(fakePen(`web-${index}`, name));
    fake.chooserPick = pick;
    // The chooser exists only on a bridge built as non-native, and it needs no settle because
    // nothing on its path here waits for a timer.
    expect(await bridge.deviceChooser?.()).toBe(outcome);
    expect(events).toEqual(expected);
    expect(platform.services.preferences.getStringList(WEB_DEVICES_KEY)).toHaveLength(
      outcome === 'pen' ? 1 : 0,
    );
  });

  it('finds chosen devices again while the browser grants them, and forgets the others', async () => {
    const { platform, fake, bridge, events } = await setUp('web');
    fake.addDevice(fakePen('kept', 'MP'));
    fake.grantedWebDevices.add('kept');
    // Only "kept" was granted above, so the fake's getDevices leaves out "revoked" and the bridge
    // writes the shorter list back.
    await platform.services.preferences.setStringList(WEB_DEVICES_KEY, ['kept', 'revoked']);
    void bridge.invokeMethod('startScanBluetooth');
    await settle();
    expect(events).toEqual([PenEventCode.foundDevices]);
    expect(platform.services.preferences.getStringList(WEB_DEVICES_KEY)).toEqual(['kept']);
  });
});
