// Test support, never shipped: the Bluetooth LE plug-in's JS API (BleClient, and the plug-in object's
// checkPermissions) as the real plug-in behaves behind it on Android, on iOS and on Web Bluetooth, with a
// radio, a permission dialog and devices in range that a test drives. Tests put it in place of the
// package with vi.mock.
import type {
  BleCharacteristicProperties,
  BleDevice,
  BleService,
  RequestBleDeviceOptions,
  ScanResult,
} from '@capacitor-community/bluetooth-le';

export type FakePlatform = 'android' | 'ios' | 'web';

export interface FakeCharacteristic {
  uuid: string;
  properties: Array<keyof BleCharacteristicProperties>;
}

export interface FakeDevice {
  deviceId: string;
  name: string;
  rssi: number;
  services: Record<string, FakeCharacteristic[]>;
}

// Android's permission states as Capacitor reports them: "denied" is the never-ask-again state.
type AndroidPermission = 'granted' | 'prompt' | 'prompt-with-rationale' | 'denied';
type IosAuthorisation = 'notDetermined' | 'allowed' | 'denied';

const ADVERTISING_INTERVAL_MS = 300;
const CONNECT_LATENCY_MS = 50;
const CONNECTION_TIMEOUT_MS = 10_000;
const ANDROID_SCAN_STARTS = 5;
const ANDROID_SCAN_WINDOW_MS = 30_000;

interface Manager {
  stateReceiver: ((enabled: boolean) => void) | null;
}

interface Link {
  deviceId: string;
  // Subscriptions of the GATT connection: gone with it, whatever the JS side still listens to.
  notifying: Set<string>;
}

const unavailable = (what: string) => Object.assign(new Error(what), { code: 'UNAVAILABLE' });

export class FakeBlePlugin {
  readonly platform: FakePlatform;
  androidSdk = 33;
  radioOn = true;
  locationServicesOn = true;
  androidPermission: AndroidPermission = 'granted';
  // What the user answers to the system's permission dialog.
  androidPermissionAnswer: 'granted' | 'denied' | 'neverAskAgain' = 'granted';
  iosAuthorisation: IosAuthorisation = 'allowed';
  iosAuthorisationAnswer: 'allowed' | 'denied' = 'allowed';
  readonly devices: FakeDevice[] = [];
  // Web: what the user picks in the browser's chooser, by name; none cancels it.
  chooserPick: string | null = null;
  // Web: devices the browser still grants to the page.
  readonly grantedWebDevices = new Set<string>();
  // Subscriptions that fail with a GATT error, by characteristic UUID.
  readonly failingSubscriptions = new Map<string, string>();

  // What reached the (fake) radio and the system, for assertions.
  readonly scanStarts: number[] = [];
  readonly calls: string[] = [];
  initialiseCount = 0;
  permissionPrompts = 0;
  enableRequests = 0;

  private initialised = false;
  private manager: Manager | null = null;
  private readonly listeners = new Map<string, (value: unknown) => void>();
  private queueTail: Promise<unknown> = Promise.resolve();
  private scan: { timer: ReturnType<typeof setInterval>; reported: Set<string>; silent: boolean } | null =
    null;
  private link: Link | null = null;
  private pendingEnable: ((accepted: boolean) => void) | null = null;
  private pendingIosPrompt: ((allowed: boolean) => void) | null = null;

  constructor(platform: FakePlatform) {
    this.platform = platform;
  }

  // ---- what a test does to the world ----

  addDevice(device: FakeDevice): void {
    this.devices.push(device);
  }

  removeDevice(deviceId: string): void {
    const index = this.devices.findIndex((device) => device.deviceId === deviceId);
    if (index >= 0) this.devices.splice(index, 1);
    if (this.link?.deviceId === deviceId) this.dropLink(true);
  }

  // The user switches Bluetooth in the system's settings.
  setRadio(on: boolean): void {
    if (on === this.radioOn) return;
    this.radioOn = on;
    if (!on) {
      this.stopScanning();
      // Android drops its GATT connections with a disconnect callback; iOS invalidates its peripherals
      // without one.
      this.dropLink(this.platform === 'android');
    }
    if (this.platform === 'android') {
      // ACTION_STATE_CHANGED for each step; only STATE_ON reads as enabled.
      const steps = on ? [false, true] : [false, false];
      for (const enabled of steps) this.emitState(enabled);
    } else if (this.platform === 'ios') {
      this.emitState(on);
    }
  }

  // The user answers the system's "switch Bluetooth on" dialog (Android).
  answerEnableRequest(accept: boolean): void {
    const pending = this.pendingEnable;
    this.pendingEnable = null;
    pending?.(accept);
  }

  get enableRequestPending(): boolean {
    return this.pendingEnable !== null;
  }

  // The pen sends a notification on one of its characteristics.
  notify(deviceId: string, characteristic: string, bytes: number[]): boolean {
    const link = this.link;
    if (link?.deviceId !== deviceId || !link.notifying.has(characteristic)) return false;
    const service = this.serviceOf(deviceId, characteristic);
    this.listeners.get(`notification|${deviceId}|${service}|${characteristic}`)?.(
      new DataView(new Uint8Array(bytes).buffer),
    );
    return true;
  }

  get connectedTo(): string | null {
    return this.link?.deviceId ?? null;
  }

  isNotifying(characteristic: string): boolean {
    return this.link?.notifying.has(characteristic) ?? false;
  }

  get hasStateListener(): boolean {
    return this.manager?.stateReceiver != null && this.listeners.has('onEnabledChanged');
  }

  // ---- the plug-in's JS API ----

  readonly BleClient = {
    initialize: (_options?: { androidNeverForLocation?: boolean }) =>
      this.queued('initialize', () => this.initialize()),
    isEnabled: () =>
      this.queued(
        'isEnabled',
        async () => this.assertInitialised() && (this.platform === 'web' || this.radioOn),
      ),
    // Counted when asked for: each request is one more system dialog, shown once the ones before it end.
    requestEnable: () => {
      this.enableRequests += 1;
      return this.queued('requestEnable', () => this.requestEnable());
    },
    startEnabledNotifications: (callback: (enabled: boolean) => void) =>
      this.queued('startEnabledNotifications', async () => {
        this.listeners.set('onEnabledChanged', (value) => callback(value as boolean));
        if (this.platform === 'web') return;
        this.assertInitialised();
        // Android registers one receiver for the plug-in's life; iOS on the current device manager only.
        if (this.manager)
          this.manager.stateReceiver = (enabled) => this.listeners.get('onEnabledChanged')?.(enabled);
      }),
    isLocationEnabled: () =>
      this.queued('isLocationEnabled', async () => {
        if (this.platform !== 'android')
          throw unavailable(`isLocationEnabled is not available on ${this.platform}.`);
        return this.locationServicesOn;
      }),
    requestLEScan: (options: RequestBleDeviceOptions, callback: (result: ScanResult) => void) =>
      this.queued('requestLEScan', async () => {
        this.listeners.set('onScanResult', (value) => callback(value as ScanResult));
        this.startScanning(options);
      }),
    stopLEScan: () =>
      this.queued('stopLEScan', async () => {
        this.listeners.delete('onScanResult');
        this.assertInitialised();
        this.stopScanning();
      }),
    getDevices: (deviceIds: string[]) =>
      this.queued('getDevices', async (): Promise<BleDevice[]> => {
        this.assertInitialised();
        if (this.platform === 'android') return deviceIds.map((deviceId) => ({ deviceId }));
        const known =
          this.platform === 'web' ? [...this.grantedWebDevices] : this.devices.map((d) => d.deviceId);
        return deviceIds
          .filter((id) => known.includes(id))
          .map((deviceId) => ({ deviceId, name: this.device(deviceId)?.name }));
      }),
    requestDevice: (options?: RequestBleDeviceOptions) =>
      this.queued('requestDevice', async (): Promise<BleDevice> => {
        this.assertInitialised();
        const offered = this.devices.filter((device) => passesNameFilters(device.name, options));
        const picked = offered.find((device) => device.name === this.chooserPick);
        if (!picked) throw new Error('User cancelled the requestDevice() chooser.');
        this.grantedWebDevices.add(picked.deviceId);
        return { deviceId: picked.deviceId, name: picked.name };
      }),
    connect: (deviceId: string, onDisconnect?: (deviceId: string) => void) =>
      this.queued('connect', async () => {
        if (onDisconnect) this.listeners.set(`disconnected|${deviceId}`, () => onDisconnect(deviceId));
        this.assertInitialised();
        await this.connect(deviceId);
      }),
    disconnect: (deviceId: string) =>
      this.queued('disconnect', async () => {
        this.assertInitialised();
        if (this.link?.deviceId === deviceId) this.dropLink(true);
      }),
    getServices: (deviceId: string) =>
      this.queued('getServices', async (): Promise<BleService[]> => {
        this.assertConnected(deviceId);
        return Object.entries(this.device(deviceId)?.services ?? {}).map(([uuid, characteristics]) => ({
          uuid,
          characteristics: characteristics.map((characteristic) => ({
            uuid: characteristic.uuid,
            properties: propertiesOf(characteristic),
            descriptors: [],
          })),
        }));
      }),
    requestConnectionPriority: (deviceId: string, _priority: number) =>
      this.queued('requestConnectionPriority', async () => {
        if (this.platform === 'ios') throw unavailable('requestConnectionPriority is not available on iOS.');
        this.assertConnected(deviceId);
      }),
    startNotifications: (
      deviceId: string,
      service: string,
      characteristic: string,
      callback: (value: DataView) => void,
    ) =>
      this.queued('startNotifications', async () => {
        // BleClient keeps one JS listener per key: a second subscription replaces the first.
        this.listeners.set(`notification|${deviceId}|${service}|${characteristic}`, (value) =>
          callback(value as DataView),
        );
        this.assertConnected(deviceId);
        const known = this.device(deviceId)?.services[service]?.find((c) => c.uuid === characteristic);
        if (!known) throw new Error('Characteristic not found.');
        const failure = this.failingSubscriptions.get(characteristic);
        if (failure) throw new Error(failure);
        this.link?.notifying.add(characteristic);
      }),
  };

  // The registered plug-in object: Capacitor's own permission check of the plug-in's aliases.
  readonly BluetoothLe = {
    checkPermissions: async (): Promise<Record<string, string> | undefined> => {
      if (this.platform !== 'android') return undefined;
      const bluetooth = this.androidPermission;
      // Below Android 12 the new Bluetooth permissions do not exist, so they read as never granted.
      const modern = this.androidSdk >= 31 ? bluetooth : 'prompt';
      const location = this.androidSdk >= 31 ? 'prompt' : bluetooth;
      return {
        ACCESS_COARSE_LOCATION: location,
        ACCESS_FINE_LOCATION: location,
        BLUETOOTH: 'granted',
        BLUETOOTH_ADMIN: 'granted',
        BLUETOOTH_SCAN: modern,
        BLUETOOTH_CONNECT: modern,
      };
    },
  };

  // ---- inside the plug-in ----

  // BleClient runs every call in one queue: a call that waits (an enable request) holds up the rest.
  private queued<T>(name: string, run: () => Promise<T>): Promise<T> {
    const result = this.queueTail.then(() => {
      this.calls.push(name);
      return run();
    });
    this.queueTail = result.catch(() => undefined);
    return result;
  }

  private async initialize(): Promise<void> {
    this.initialiseCount += 1;
    if (this.platform === 'web') {
      this.initialised = true;
      return;
    }
    if (this.platform === 'ios') {
      // Each initialise builds a new device manager; the old one, and its state receiver, are dropped.
      this.stopScanning();
      this.manager = { stateReceiver: null };
      this.initialised = true;
      if (this.iosAuthorisation === 'notDetermined') {
        this.permissionPrompts += 1;
        const allowed = await new Promise<boolean>((resolve) => (this.pendingIosPrompt = resolve));
        this.iosAuthorisation = allowed ? 'allowed' : 'denied';
      }
      if (this.iosAuthorisation === 'denied') throw new Error('BLE permission denied');
      return;
    }
    if (this.androidPermission !== 'granted' && this.androidPermission !== 'denied') {
      this.permissionPrompts += 1;
      this.androidPermission =
        this.androidPermissionAnswer === 'granted'
          ? 'granted'
          : this.androidPermissionAnswer === 'neverAskAgain'
            ? 'denied'
            : 'prompt-with-rationale';
    }
    if (this.androidPermission !== 'granted') throw new Error('Permission denied.');
    this.initialised = true;
    this.manager ??= { stateReceiver: null };
  }

  // iOS: the user answers the system's Bluetooth permission prompt that a first initialise shows.
  answerIosPrompt(allowed: boolean): void {
    const pending = this.pendingIosPrompt;
    this.pendingIosPrompt = null;
    pending?.(allowed);
  }

  private async requestEnable(): Promise<void> {
    this.assertInitialised();
    if (this.platform !== 'android') throw unavailable(`requestEnable is not available on ${this.platform}.`);
    if (this.radioOn) return;
    const accepted = await new Promise<boolean>((resolve) => (this.pendingEnable = resolve));
    if (!accepted) throw new Error('requestEnable failed.');
    this.setRadio(true);
  }

  private startScanning(options: RequestBleDeviceOptions): void {
    this.assertInitialised();
    if (this.platform === 'ios' && this.scan) {
      this.stopScanning();
      throw new Error('Already scanning. Stopping now.');
    }
    this.stopScanning();
    // Scanning with the radio off starts nothing, on both platforms, and is not resumed when it comes on.
    if (!this.radioOn) return;
    const now = Date.now();
    const recent = this.scanStarts.filter((start) => start > now - ANDROID_SCAN_WINDOW_MS);
    // Android lets an app start five scans in 30 seconds; a later one runs but finds nothing.
    const silent = this.platform === 'android' && recent.length >= ANDROID_SCAN_STARTS;
    this.scanStarts.push(now);
    const reported = new Set<string>();
    const timer = setInterval(() => {
      if (silent) return;
      for (const device of this.devices) {
        // Once per device and scan; connected devices are not reported on iOS.
        if (reported.has(device.deviceId) || !passesNameFilters(device.name, options)) continue;
        if (this.platform === 'ios' && this.link?.deviceId === device.deviceId) continue;
        reported.add(device.deviceId);
        this.listeners.get('onScanResult')?.({
          device: { deviceId: device.deviceId, name: device.name },
          localName: device.name,
          rssi: device.rssi,
          txPower: 127,
          uuids: [],
        });
      }
    }, ADVERTISING_INTERVAL_MS);
    this.scan = { timer, reported, silent };
  }

  private stopScanning(): void {
    if (this.scan) clearInterval(this.scan.timer);
    this.scan = null;
  }

  private async connect(deviceId: string): Promise<void> {
    if (this.link?.deviceId === deviceId) return;
    const inRange = () => this.radioOn && this.devices.some((device) => device.deviceId === deviceId);
    const reached = await new Promise<boolean>((resolve) =>
      setTimeout(() => resolve(inRange()), inRange() ? CONNECT_LATENCY_MS : CONNECTION_TIMEOUT_MS),
    );
    if (!reached) {
      // Android reports a failed attempt through the disconnect listener too; iOS cancels it quietly.
      if (this.platform === 'android') this.listeners.get(`disconnected|${deviceId}`)?.(null);
      throw new Error('Connection timeout.');
    }
    this.link = { deviceId, notifying: new Set() };
  }

  private dropLink(withCallback: boolean): void {
    const link = this.link;
    if (!link) return;
    this.link = null;
    if (withCallback) {
      const listener = this.listeners.get(`disconnected|${link.deviceId}`);
      setTimeout(() => listener?.(null), 0);
    }
  }

  private emitState(enabled: boolean): void {
    const receiver = this.manager?.stateReceiver;
    if (receiver) setTimeout(() => receiver(enabled), 0);
  }

  private assertInitialised(): true {
    if (!this.initialised) throw new Error('Bluetooth LE not initialized.');
    return true;
  }

  private assertConnected(deviceId: string): void {
    this.assertInitialised();
    if (this.link?.deviceId !== deviceId) throw new Error('Not connected to device.');
  }

  private device(deviceId: string): FakeDevice | undefined {
    return this.devices.find((device) => device.deviceId === deviceId);
  }

  private serviceOf(deviceId: string, characteristic: string): string | undefined {
    const services = this.device(deviceId)?.services ?? {};
    return Object.keys(services).find((service) => services[service]?.some((c) => c.uuid === characteristic));
  }
}

function passesNameFilters(name: string, options: RequestBleDeviceOptions | undefined): boolean {
  if (options?.name !== undefined && name !== options.name) return false;
  if (options?.namePrefix !== undefined && !name.startsWith(options.namePrefix)) return false;
  return true;
}

function propertiesOf(characteristic: FakeCharacteristic): BleCharacteristicProperties {
  const has = (name: keyof BleCharacteristicProperties) => characteristic.properties.includes(name);
  return {
    broadcast: has('broadcast'),
    read: has('read'),
    writeWithoutResponse: has('writeWithoutResponse'),
    write: has('write'),
    notify: has('notify'),
    indicate: has('indicate'),
    authenticatedSignedWrites: has('authenticatedSignedWrites'),
  };
}

const uuid16 = (short: string) => `0000${short}-0000-1000-8000-00805f9b34fb`;

// A pen as the radio sees it: its code service with the notify characteristic, and a battery service
// that can notify too.
export const PEN_CODE_CHARACTERISTIC = uuid16('fff1');
export const PEN_BATTERY_CHARACTERISTIC = uuid16('2a19');

export function fakePen(deviceId: string, name = 'MP-BLE'): FakeDevice {
  return {
    deviceId,
    name,
    rssi: -50,
    services: {
      [uuid16('fff0')]: [
        { uuid: PEN_CODE_CHARACTERISTIC, properties: ['notify'] },
        { uuid: uuid16('fff2'), properties: ['write', 'writeWithoutResponse'] },
      ],
      [uuid16('180f')]: [{ uuid: PEN_BATTERY_CHARACTERISTIC, properties: ['read', 'notify'] }],
    },
  };
}

let current = new FakeBlePlugin('android');

// A new world for each test: the package's API (handed out by fakeBlePluginModule) talks to it.
export function installFakeBle(platform: FakePlatform): FakeBlePlugin {
  current = new FakeBlePlugin(platform);
  return current;
}

const delegate = <K extends 'BleClient' | 'BluetoothLe'>(part: K): FakeBlePlugin[K] =>
  new Proxy({} as FakeBlePlugin[K], { get: (_target, key) => current[part][key as keyof FakeBlePlugin[K]] });

// For vi.mock('@capacitor-community/bluetooth-le', ...).
export function fakeBlePluginModule() {
  return {
    BleClient: delegate('BleClient'),
    BluetoothLe: delegate('BluetoothLe'),
    numberToUUID: (value: number) => `0000${value.toString(16).padStart(4, '0')}-0000-1000-8000-00805f9b34fb`,
    ConnectionPriority: {
      CONNECTION_PRIORITY_BALANCED: 0,
      CONNECTION_PRIORITY_HIGH: 1,
      CONNECTION_PRIORITY_LOW_POWER: 2,
    },
  };
}

// For vi.mock('@capacitor/device', ...): the phone's Android version, as the fake world has it.
export function fakeDeviceModule() {
  return {
    Device: { getInfo: async () => ({ platform: current.platform, androidSDKVersion: current.androidSdk }) },
  };
}
