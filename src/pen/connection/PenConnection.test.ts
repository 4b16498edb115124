/*
 * Drives the pen link from a connection's start through scanning, connecting and subscribing to
 * delivered codes and battery levels, on a fake clock and without hardware. setUp builds a world
 * (platform services plus a native side), installs it as the pen bridge, and only then makes the
 * connection, because Ble.getInstance binds to the bridge installed last. A test switches power,
 * radio and permissions through the world, moves time with settle, and looks at what the app
 * shows: status, routes, toasts and recorded codes. The navigator and the toast history are shared
 * by the whole app, so setUp empties the first and tests measure the second from a saved length.
 */
import { createElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey, toastQueue, tr } from '../../core/index.ts';
import { BlePluginStart, installPlatformServices, type PlatformKind } from '../../platform/index.ts';
import { createNodePlatform } from '../../platform/nodePlatform.ts';
import { makeTestFolder } from '../../platform/testFolders.ts';
import { createPhonePermissions } from '../../platform/permissions/phonePermissions.ts';
import { Ble, installPenBridge } from '../bridge/Ble.ts';
import { BLUE_DIALOG_ROUTE } from '../dialog/blueDialogRoute.ts';
import {
  PEN_BATTERY_CHARACTERISTIC,
  PEN_CODE_CHARACTERISTIC,
  fakePen,
  installFakeBle,
  type FakeBlePlugin,
} from '../native/fakeBlePlugin.ts';
import { PluginPenBridge } from '../native/pluginBridge.ts';
import type { PenPacketTargets } from '../packets/PenPacketTargets.ts';
import { batteryPacket, codePacket, type CodeFormat } from '../simulator/penPackets.ts';
import {
  PEN_NOTIFY_UUID,
  SIMULATED_PEN_DEFAULTS,
  SimulatedPen,
  type SimulatedDevice,
} from '../simulator/SimulatedPen.ts';
import { BlueProvider } from '../status/BlueProvider.ts';
import { PenConnection } from './PenConnection.ts';

// Vitest moves vi.mock above the imports, so the factory cannot use an imported name and loads the
// fake itself. The plug-in side then meets the same fake module that the tests steer.
vi.mock('@capacitor-community/bluetooth-le', async () =>
  (await import('../native/fakeBlePlugin.ts')).fakeBlePluginModule(),
);
vi.mock('@capacitor/device', async () => (await import('../native/fakeBlePlugin.ts')).fakeDeviceModule());

// The two native sides the pen link's tests run against, behind one small surface. "simulated pen" is our
// own simulator with scripted permissions; "plug-in" is our plug-in side over a fake of the Bluetooth LE
// plug-in that behaves as the real one does on each phone, with the phone permission service over it.
type WorldName = 'simulated pen' | 'plug-in';
const WORLDS: readonly WorldName[] = ['simulated pen', 'plug-in'];

interface PenWorld {
  platform: ReturnType<typeof createNodePlatform>;
  // Set in the plug-in world only.
  fake: FakeBlePlugin | null;
  /**
   * Differs by world and, in the plug-in world, by phone, so tests compare with this value instead
   * of a fixed address.
   */
  penAddress: string;
  powerOn(): void;
  powerOff(): void;
  addDevice(device: SimulatedDevice): void;
  // The user switches Bluetooth (on Android, answering a pending enable request with yes).
  setBluetooth(on: boolean): void;
  /**
   * Sends without waiting for delivery: the test has to settle before it looks for the code. The
   * same holds for battery.
   */
  tap(code: number, format: CodeFormat): void;
  battery(level: number): void;
  /**
   * Start times in milliseconds, ascending. For a before-and-after comparison save the length,
   * since the list is handed on as the native side gives it.
   */
  scanStarts(): readonly number[];
  connectedTo(): string | null;
  subscribed(): boolean;
  enableRequests(): number;
}

function createPenWorld(name: WorldName, kind: PlatformKind): PenWorld {
  const platform = createNodePlatform({ root: makeTestFolder('pen-world-'), kind });
  return name === 'simulated pen' ? simulatedWorld(platform) : pluginWorld(platform, kind);
}

function simulatedWorld(platform: ReturnType<typeof createNodePlatform>): PenWorld {
  installPlatformServices(platform.services);
  const pen = new SimulatedPen();
  // Installing also drops the previous Ble instance; without this the next getInstance would still
  // be listening to an earlier test's pen.
  installPenBridge(pen);
  return {
    platform,
    fake: null,
    penAddress: SIMULATED_PEN_DEFAULTS.address,
    powerOn: () => pen.api.powerOn(),
    powerOff: () => pen.api.powerOff(),
    addDevice: (device) => pen.addDevice(device),
    setBluetooth: (on) => pen.api.setBluetooth(on),
    tap: (code, format) => void pen.api.tap(code, format),
    battery: (level) => void pen.api.battery(level),
    scanStarts: () => pen.radioScanStarts,
    connectedTo: () => pen.api.state().connectedTo,
    subscribed: () => pen.api.state().subscribed,
    // Here the node platform's permissions count the enable requests; in the plug-in world the
    // fake plug-in counts them, because the permission service is replaced there.
    enableRequests: () => platform.permissions.enableRequests,
  };
}

function pluginWorld(platform: ReturnType<typeof createNodePlatform>, kind: PlatformKind): PenWorld {
  // Besides stopping a wrong set-up, the throw narrows kind to the phones for the calls below.
  if (kind === 'web') throw new Error('the plug-in world is a phone');
  const fake = installFakeBle(kind);
  // One start object goes to both the permission service and the bridge, so they share the
  // plug-in's start instead of each having their own.
  const start = new BlePluginStart();
  // The node platform's other services stay, but its scripted permissions are replaced: statuses
  // and answers set on platform.permissions do not reach this world. Tests set the fake's fields
  // instead.
  installPlatformServices({
    ...platform.services,
    native: true,
    permissions: createPhonePermissions(kind, start),
  });
  installPenBridge(new PluginPenBridge(kind, true, start));
  // iOS reports a device identifier, Android a MAC address.
  const penAddress = kind === 'ios' ? 'E0D976C3-0000-4000-8000-00000000A001' : '10:0A:10:5E:11:01';
  // Battery reports travel over the code characteristic too, which is why they arrive on Android
  // although its battery service is not subscribed.
  const send = (bytes: number[]) => void fake.notify(penAddress, PEN_CODE_CHARACTERISTIC, bytes);
  return {
    platform,
    fake,
    penAddress,
    powerOn: () => {
      // Switching on twice must not list the same pen twice.
      if (!fake.devices.some((device) => device.deviceId === penAddress)) fake.addDevice(fakePen(penAddress));
    },
    powerOff: () => fake.removeDevice(penAddress),
    addDevice: (device) => fake.addDevice(fakePen(device.address, device.name)),
    setBluetooth: (on) => {
      // A pending request is answered rather than bypassed, because the app may be holding its
      // scan until that answer comes.
      if (on && fake.enableRequestPending) fake.answerEnableRequest(true);
      else fake.setRadio(on);
    },
    tap: (code, format) => send(codePacket(code, format)),
    battery: (level) => send(batteryPacket(level)),
    scanStarts: () => fake.scanStarts,
    connectedTo: () => fake.connectedTo,
    // Looks at the code characteristic alone; the iOS test checks the battery characteristic
    // separately.
    subscribed: () => fake.isNotifying(PEN_CODE_CHARACTERISTIC),
    enableRequests: () => fake.enableRequests,
  };
}

const SECOND_PEN = { name: 'MP', address: 'AA:BB:CC:00:00:02', rssi: -60 };

function setUp(worldName: WorldName, kind: PlatformKind = 'android') {
  // Comes before the world and the connection are built, so that timers they set run on the fake
  // clock.
  vi.useFakeTimers();
  const world = createPenWorld(worldName, kind);
  // The navigator outlives a test. Popping until nothing is left and pushing one page makes the
  // route list start as exactly "main", which the route checks compare in full.
  while (navigatorKey.navigator.pop());
  void navigatorKey.navigator.push('page', createElement('main'));
  const status = new BlueProvider();
  // One entry per call: the target's name followed by its arguments, in order of arrival.
  const codes: unknown[][] = [];
  // Battery levels and volume codes go to the real status object; book and language codes are only
  // recorded.
  const targets: PenPacketTargets = {
    lowBattery: (level) => status.lowBattery(level),
    setVolumeCode: (code) => status.setVolumeCode(code),
    selectBookCode: (...args) => codes.push(['selectBookCode', ...args]),
    switchLanguage: (...args) => codes.push(['switchLanguage', ...args]),
  };
  // Further connections share the same bridge front, status and targets, as a home screen started
  // again within one running app would.
  const newConnection = () => new PenConnection({ ble: Ble.getInstance(), status, targets });
  return { world, status, codes, connection: newConnection(), newConnection };
}

// Timers still waiting on the fake clock are discarded here, so a connection's pending rescan
// cannot run into the next test.
afterEach(() => vi.useRealTimers());

const routeNames = () => navigatorKey.navigator.routes.map((route) => route.name);
/**
 * The async form also lets promise callbacks run between timers. The link awaits the bridge at
 * many steps, and advancing the clock alone would leave those steps unfinished.
 */
const settle = (ms: number) => vi.advanceTimersByTimeAsync(ms);
const toastsSince = (count: number) => toastQueue.history.slice(count);

// True when no window of 30 seconds holds more than five of the (ascending) starts.
function withinScanStartLimit(starts: readonly number[]): boolean {
  // Checking the windows that begin at a start is enough: an overfull window can be moved to begin
  // at its first start. Six starts at 0, 1000, up to 5000 fail at index 0 with a count of 6; a
  // start at exactly 30000 no longer counts against one at 0.
  return starts.every(
    (start, index) => starts.slice(index).filter((other) => other < start + 30_000).length <= 5,
  );
}

describe.each(WORLDS)('finding and keeping the pen, against the %s', (worldName) => {
  it('finds, connects and subscribes with no user action; codes and battery reports arrive once each', async () => {
    const { world, status, codes, connection } = setUp(worldName);
    world.powerOn();
    connection.start();
    await settle(10);
    // The dialog is open while the search runs and must close by itself once the pen is connected.
    expect(routeNames()).toEqual(['main', BLUE_DIALOG_ROUTE]);
    await settle(2000);
    expect([world.connectedTo(), world.subscribed()]).toEqual([world.penAddress, true]);
    expect(status.connected).toBe(true);
    expect(routeNames()).toEqual(['main']);
    // Android subscribes to the pen's code characteristic only, not to its battery service.
    expect(connection.notifyCharacteristics).toEqual([expect.objectContaining({ uuid: PEN_NOTIFY_UUID })]);
    // The home screen's start read the system volume, which the volume keys scale from.
    expect(status.maxVolume).toBe(15);

    world.tap(10, 'oid2');
    world.battery(80);
    await settle(10);
    // The whole list is compared, so a code delivered twice would fail here as well as a lost one.
    expect(codes).toEqual([['selectBookCode', 10, 'oid2']]);
    expect(status.batteryLevel).toBe(80);
  });

  it('a second home screen start in the same app opens no dialog over the connected pen', async () => {
    const { world, newConnection, connection } = setUp(worldName);
    world.powerOn();
    connection.start();
    await settle(2000);
    // Nothing is reset in between: the second start meets a status that already says connected.
    newConnection().start();
    await settle(2000);
    expect(routeNames()).toEqual(['main']);
  });

  it('with two pens in one list the last connect request names the second pen', async () => {
    const { world, connection } = setUp(worldName);
    world.powerOn();
    world.addDevice(SECOND_PEN);
    // Added last but not expected to win: the target stays the second pen despite this later
    // device with a similar name.
    world.addDevice({ name: 'MP-BLE2', address: 'AA:BB:CC:00:00:03', rssi: -70 });
    connection.start();
    await settle(2000);
    expect(world.connectedTo()).toBe(SECOND_PEN.address);
  });

  it('after a loss it opens the dialog, scans again a second later and subscribes anew, delivering once', async () => {
    const { world, status, codes, connection } = setUp(worldName);
    world.powerOn();
    connection.start();
    await settle(2000);
    world.powerOff();
    // Pins the delay to the millisecond: 999 ms after the loss the status still says connected,
    // and at 1000 ms it changes and the dialog opens.
    await settle(999);
    expect(status.connected).toBe(true);
    await settle(1);
    expect(status.connected).toBe(false);
    expect(routeNames()).toEqual(['main', BLUE_DIALOG_ROUTE]);
    world.powerOn();
    await settle(2000);
    expect(status.connected).toBe(true);
    expect(routeNames()).toEqual(['main']);
    world.tap(491001, 'oid3');
    await settle(10);
    // A subscription left over from before the loss would show up here as a second entry.
    expect(codes).toEqual([['switchLanguage', 491001, 'oid3']]);
  });

  // Toasts by their text keys: the table is read when the test runs, once the texts have loaded.
  it.each<[PlatformKind, number, string[]]>([
    ['android', 1, ['pen_not_connected']],
    ['ios', 0, ['pen_not_connected', 'szkqqxts']],
  ])(
    'on %s, Bluetooth switched off and on: one enable request, no scan while off, reconnected when on',
    async (kind, enableRequests, toasts) => {
      const { world, status, connection } = setUp(worldName, kind);
      world.powerOn();
      connection.start();
      await settle(2000);
      // Both baselines are taken once connected, because the start itself scans and may show
      // toasts.
      const toastsBefore = toastQueue.history.length;
      const scansBefore = world.scanStarts().length;
      world.setBluetooth(false);
      await settle(5000);
      expect(status.connected).toBe(false);
      expect(world.scanStarts().length).toBe(scansBefore);
      expect(world.enableRequests()).toBe(enableRequests);
      expect(toastsSince(toastsBefore)).toEqual(toasts.map((key) => tr(key)));
      // In the plug-in world on Android this answers the request still pending from the
      // switch-off, so the count below must stay the same.
      world.setBluetooth(true);
      await settle(2000);
      expect(status.connected).toBe(true);
      expect(world.subscribed()).toBe(true);
      expect(world.enableRequests()).toBe(enableRequests);
    },
  );

  it('on iOS subscribes to every notifiable characteristic', async () => {
    const { world, connection } = setUp(worldName, 'ios');
    world.powerOn();
    connection.start();
    await settle(2000);
    expect(world.subscribed()).toBe(true);
    // On iOS the list of chosen characteristics stays empty, so the subscription shows only on the
    // native side; services still holds the three reported ones.
    expect(connection.notifyCharacteristics).toEqual([]);
    expect(Object.values(connection.services).flat()).toHaveLength(3);
    // Only the fake can tell one characteristic's subscription from another's.
    if (world.fake) expect(world.fake.isNotifying(PEN_BATTERY_CHARACTERISTIC)).toBe(true);
  });

  it('Bluetooth off at start on iOS: the toast, and a scan all the same that finds the pen once Bluetooth is on', async () => {
    const { world, status, connection } = setUp(worldName, 'ios');
    world.powerOn();
    world.setBluetooth(false);
    // Matters to the simulated world only, whose permission service is the scripted one.
    world.platform.permissions.enableAnswer = 'false';
    const toastsBefore = toastQueue.history.length;
    connection.start();
    await settle(2000);
    expect(toastsSince(toastsBefore)).toEqual([tr('szkqqxts')]);
    expect(status.connected).toBe(false);
    world.setBluetooth(true);
    await settle(2000);
    expect(status.connected).toBe(true);
  });

  it('a storm of losses never starts more than five scans in 30 seconds, and the pen is found again', async () => {
    const { world, status, connection } = setUp(worldName);
    world.powerOn();
    connection.start();
    await settle(2000);
    // Eight losses 3 seconds apart take 24 seconds, less than one window. A scan at once for each,
    // on top of the first, would put nine starts into 30 seconds.
    for (let loss = 0; loss < 8; loss += 1) {
      world.powerOff();
      // No time passes between off and on, so the pen can already be found when the next scan
      // begins.
      world.powerOn();
      await settle(3000);
    }
    // Longer than the 30-second window, so that scans held back by the limit get their turn.
    await settle(60_000);
    // With five starts or fewer in total the limit check below would pass without proving
    // anything.
    expect(world.scanStarts().length).toBeGreaterThan(5);
    expect(withinScanStartLimit(world.scanStarts())).toBe(true);
    expect(status.connected).toBe(true);
  });
});

describe('what only the real plug-in does', () => {
  it('a subscription that fails with a GATT error is a failed connection: never shown connected, tried again', async () => {
    const { world, status, connection } = setUp('plug-in');
    const fake = world.fake!;
    fake.failingSubscriptions.set(PEN_CODE_CHARACTERISTIC, 'Writing descriptor failed.');
    const shownConnected: boolean[] = [];
    // Records each status change, so even a brief "connected" between two attempts is caught;
    // looking only at the end would miss it.
    status.addListener(() => shownConnected.push(status.connected));
    world.powerOn();
    connection.start();
    await settle(5000);
    expect(shownConnected).not.toContain(true);
    expect(routeNames()).toEqual(['main', BLUE_DIALOG_ROUTE]);
    // The link is dropped, not kept open without a subscription.
    expect(fake.connectedTo).toBeNull();
    fake.failingSubscriptions.clear();
    await settle(5000);
    expect(status.connected).toBe(true);
    expect(world.subscribed()).toBe(true);
  });

  it('Android: one switch off sends several "off" states; declining the one enable request asks no more', async () => {
    const { world, status, connection } = setUp('plug-in');
    const fake = world.fake!;
    world.powerOn();
    connection.start();
    await settle(2000);
    fake.setRadio(false);
    await settle(100);
    expect(fake.enableRequestPending).toBe(true);
    fake.answerEnableRequest(false);
    await settle(5000);
    // Five seconds after the refusal the count is still 1 and nothing is pending, although several
    // "off" states came in.
    expect([fake.enableRequests, fake.enableRequestPending]).toEqual([1, false]);
    expect(status.connected).toBe(false);
  });

  it('Android with Bluetooth off at start: the pending enable request holds the scan until the user answers', async () => {
    const { world, status, connection } = setUp('plug-in');
    const fake = world.fake!;
    world.powerOn();
    fake.setRadio(false);
    connection.start();
    await settle(5000);
    expect(fake.enableRequestPending).toBe(true);
    // Waiting alone never starts a scan here; the same start goes on once the answer below
    // arrives.
    expect(fake.scanStarts).toEqual([]);
    fake.answerEnableRequest(true);
    await settle(2000);
    expect(status.connected).toBe(true);
    expect(fake.enableRequests).toBe(1);
  });

  it.each<[string, number, boolean, string[]]>([
    ['Android 11 with location services off: the toast, and the scan', 30, false, ['location_services_off']],
    ['Android 11 with location services on: no toast', 30, true, []],
    ['Android 12 needs no location services', 33, false, []],
  ])('%s', async (_name, sdk, locationOn, toasts) => {
    const { world, status, connection } = setUp('plug-in');
    const fake = world.fake!;
    // Set before the start, which is when these values are consulted.
    fake.androidSdk = sdk;
    fake.locationServicesOn = locationOn;
    world.powerOn();
    const toastsBefore = toastQueue.history.length;
    connection.start();
    await settle(2000);
    expect(toastsSince(toastsBefore)).toEqual(toasts.map((key) => tr(key)));
    // Holds for the row with location services off too: the toast informs and does not stop the
    // scan.
    expect(status.connected).toBe(true);
  });
});

describe('permissions', () => {
  it.each<[string, PlatformKind, 'granted' | 'denied', string[][], boolean]>([
    [
      'granted after the request: scan',
      'android',
      'granted',
      [['location', 'storage', 'phone', 'bluetoothScan']],
      true,
    ],
    [
      'denied again: no scan, the dialog stays',
      'android',
      'denied',
      [['location', 'storage', 'phone', 'bluetoothScan']],
      false,
    ],
    ['iOS asks for three', 'ios', 'granted', [['location', 'storage', 'phone']], true],
  ])('location denied at start, %s', async (_name, kind, answer, requests, connected) => {
    // The simulated world is used because its permission service takes the statuses and answers
    // scripted below.
    const { world, status, connection } = setUp('simulated pen', kind);
    const permissions = world.platform.permissions;
    // The status is what a check finds beforehand; the answer is what a request then gives.
    permissions.statuses.set('location', 'denied');
    permissions.answers.set('location', answer);
    world.powerOn();
    connection.start();
    await settle(999);
    // The request waits for about a second after the start, so at 999 ms nothing has been asked.
    expect(permissions.requests).toEqual([]);
    await settle(3000);
    expect(permissions.requests).toEqual(requests);
    expect(status.connected).toBe(connected);
    expect(world.scanStarts().length > 0).toBe(connected);
    expect(routeNames().includes(BLUE_DIALOG_ROUTE)).toBe(!connected);
  });

  it('permanently denied at start: scans at once without asking', async () => {
    const { world, connection } = setUp('simulated pen');
    world.platform.permissions.statuses.set('location', 'permanentlyDenied');
    connection.start();
    // Far less than the second after which a plain denial leads to a request, so this scan did not
    // wait for one. The pen stays off, as only the scan start matters.
    await settle(10);
    expect(world.platform.permissions.requests).toEqual([]);
    expect(world.scanStarts()).toHaveLength(1);
  });

  it.each<[string, 'prompt' | 'denied', 'granted' | 'denied', boolean, number]>([
    ['Android asks once and scans when the user allows', 'prompt', 'granted', true, 1],
    // The first use of the plug-in asks, and the permission request a second later asks again.
    ['Android asks a refusing user twice, and scans nothing', 'prompt', 'denied', false, 2],
    ['Android never-ask-again: no prompt, and the pen is not found', 'denied', 'granted', false, 0],
  ])('%s', async (_name, before, answer, connected, prompts) => {
    const { world, status, connection } = setUp('plug-in');
    const fake = world.fake!;
    // Has to be in place before the start, since the first use of the plug-in may already prompt.
    fake.androidPermission = before;
    fake.androidPermissionAnswer = answer;
    world.powerOn();
    connection.start();
    await settle(5000);
    expect(status.connected).toBe(connected);
    expect(fake.permissionPrompts).toBe(prompts);
  });
});

it('a simulated pen reports its battery once subscribed; the level is unknown until then', async () => {
  const { world, status, connection } = setUp('simulated pen');
  const knownAtConnection: boolean[] = [];
  status.addListener(() => {
    // Keeps only the first notification that says connected; later ones would already know the
    // level.
    if (status.connected && knownAtConnection.length === 0) knownAtConnection.push(status.batteryKnown);
  });
  // Set before the pen is on, so the level exists but has to wait for the subscription to be
  // reported.
  world.battery(35);
  world.powerOn();
  connection.start();
  await settle(2000);
  expect(knownAtConnection).toEqual([false]);
  expect([status.batteryKnown, status.batteryLevel]).toEqual([true, 35]);
});
