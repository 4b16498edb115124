import {
  BleClient,
  ConnectionPriority,
  numberToUUID,
  type BleDevice,
  type BleService,
  type ScanResult,
} from '@capacitor-community/bluetooth-le';
import {
  blePluginStart,
  log,
  nowMillis,
  platformServices,
  type BlePluginStart,
  type PlatformKind,
  watchWebBluetoothAvailability,
} from '../../platform/index.ts';
import type {
  ChooserOutcome,
  PenBridge,
  PenEventSubscriber,
  PenMethod,
  PenMethodArguments,
} from '../bridge/PenBridge.ts';
import { PenEventCode } from '../bridge/PenBridge.ts';
import { encodeFoundDevices } from '../bridge/foundDevicesPayload.ts';
import { PenEventChannel } from '../bridge/PenEventChannel.ts';
import { PEN_NAMES, isPen } from '../connection/penAllowList.ts';
import { ScanStartLimiter } from './ScanStartLimiter.ts';
import { serviceOf, servicesReport } from './servicesReport.ts';

// Web Bluetooth shows only the services named when the device was chosen: the pen's code service.
const PEN_SERVICE = numberToUUID(0xfff0);
// The chooser takes one name filter: the part all pen names share. A chosen device is then checked
// against the same allow-list as a scanned one.
const WEB_PEN_NAME_PREFIX = commonPrefix(PEN_NAMES);
// Devices chosen once in the browser's chooser, found again without it where the browser allows.
const WEB_DEVICES_KEY = 'webPenDeviceIds';

interface Connection {
  deviceId: string;
  services: BleService[];
  // One handler per characteristic, for this connection only: a reconnect subscribes anew.
  subscribed: Set<string>;
}

// The pen bridge's native side over the Bluetooth LE plug-in (Android, iOS, Web Bluetooth in browsers).
// Commands run one after another, so a disconnect has ended before the next connect starts.
export class PluginPenBridge implements PenBridge {
  readonly deviceChooser: (() => Promise<ChooserOutcome>) | undefined;
  private readonly channel = new PenEventChannel();
  private readonly limiter = new ScanStartLimiter();
  private queue: Promise<unknown> = Promise.resolve();
  private ready: Promise<void> | null = null;
  // The on/off state last reported: the plug-in sends every step of a switch (Android: turning off, off,
  // turning on, on), the app wants one event per real change.
  private enabled: boolean | null = null;
  private connection: Connection | null = null;
  // The address of the newest connect request; an older attempt that completes is dropped silently.
  private wantedAddress: string | null = null;
  private pendingScanStart: ReturnType<typeof setTimeout> | null = null;
  private scanning = false;
  private watchingWebAvailability = false;

  // `native`: inside the phone shell; otherwise the plug-in runs on Web Bluetooth, whatever `kind` says.
  constructor(
    private readonly kind: PlatformKind,
    private readonly native: boolean,
    private readonly start: BlePluginStart = blePluginStart,
  ) {
    this.deviceChooser = native ? undefined : () => this.chooseWebDevice();
  }

  listen(subscriber: PenEventSubscriber): void {
    this.channel.listen(subscriber);
    // Web Bluetooth says nothing of the radio through the plug-in: the adapter's presence stands in for
    // Bluetooth on and off in the browser.
    if (!this.native && !this.watchingWebAvailability) {
      this.watchingWebAvailability =
        watchWebBluetoothAvailability((available) => this.onWebAvailability(available)) !== null;
    }
  }

  private onWebAvailability(available: boolean): void {
    // The first answer is how things are at start, not a change.
    if (this.enabled === null) {
      this.enabled = available;
      return;
    }
    this.reportEnabled(available);
  }

  invokeMethod(method: PenMethod, args: PenMethodArguments = {}): Promise<unknown> {
    if (method === 'isEnabled') return this.initialise().then(() => BleClient.isEnabled());
    if (method === 'connect') this.wantedAddress = args.address ?? null;
    if (method === 'disconnect') this.wantedAddress = null;
    const run = this.queue.then(() => this.run(method, args));
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async run(method: Exclude<PenMethod, 'isEnabled'>, args: PenMethodArguments): Promise<void> {
    await this.initialise();
    switch (method) {
      case 'startScanBluetooth':
        return this.requestScan();
      case 'stopScanBluetooth':
        return this.stopScan();
      case 'connect':
        return this.connect(args.address ?? '');
      case 'disconnect':
        return this.disconnect();
      case 'setNotifyCharactor':
        return this.subscribe(args.uuid ?? '');
    }
  }

  // The plug-in is initialised by its one owner; state changes are registered once it is ready.
  private initialise(): Promise<void> {
    this.ready ??= (async () => {
      // In a browser starting only checks for an adapter, so it is tried again each time: the adapter may
      // have come since.
      if (!(await this.start.initialise({ askAgain: !this.native }))) {
        throw new Error('Bluetooth LE is not available or not allowed');
      }
      await BleClient.startEnabledNotifications((enabled) => this.reportEnabled(enabled)).catch(
        (error: unknown) => log.debug('Bluetooth state changes are not reported here', error),
      );
      this.enabled ??= await BleClient.isEnabled();
    })().catch((error: unknown) => {
      this.ready = null;
      throw error;
    });
    return this.ready;
  }

  private reportEnabled(enabled: boolean): void {
    if (enabled === this.enabled) return;
    this.enabled = enabled;
    this.channel.emit(enabled ? PenEventCode.bluetoothOn : PenEventCode.bluetoothOff);
  }

  private requestScan(): void {
    if (this.pendingScanStart) clearTimeout(this.pendingScanStart);
    const delay = this.limiter.delayAt(nowMillis());
    if (delay > 0) log.debug(`scan start delayed by ${delay} ms (Android allows five starts in 30 s)`);
    this.pendingScanStart = setTimeout(() => {
      this.pendingScanStart = null;
      this.enqueue(() => this.startScan(), 'scan not started');
    }, delay);
  }

  private async startScan(): Promise<void> {
    if (!this.native) return this.findRememberedWebDevices();
    if (this.scanning) await BleClient.stopLEScan();
    this.scanning = false;
    // A scan started with Bluetooth off finds nothing, even after it comes on; the app scans again then.
    if (!(await BleClient.isEnabled())) {
      log.debug('Bluetooth is off: no scan');
      return;
    }
    this.limiter.record(nowMillis());
    await BleClient.requestLEScan({}, (result) => this.reportFound(result));
    this.scanning = true;
    this.channel.emit(PenEventCode.scanStarted);
  }

  private async stopScan(): Promise<void> {
    if (this.pendingScanStart) clearTimeout(this.pendingScanStart);
    this.pendingScanStart = null;
    if (!this.scanning) return;
    this.scanning = false;
    await BleClient.stopLEScan();
    this.channel.emit(PenEventCode.scanStopped);
  }

  private reportFound(result: ScanResult): void {
    this.emitFound([
      {
        name: result.localName ?? result.device.name ?? '',
        rssi: result.rssi ?? 0,
        // A MAC address on Android, the system's device identifier on iOS and in browsers.
        address: result.device.deviceId,
      },
    ]);
  }

  // The services go out first; the pen counts as connected (event 4) only once the subscriptions the
  // app asks for in answer hold. A failed subscription fails the connection (event 5), so the app's
  // loss path scans and connects again instead of showing a pen that sends nothing.
  private async connect(address: string): Promise<void> {
    await this.disconnect();
    if (address !== this.wantedAddress) return;
    let connection: Connection;
    try {
      await BleClient.connect(address, (lost) => this.onConnectionLost(lost));
      if (address !== this.wantedAddress) {
        await BleClient.disconnect(address);
        return;
      }
      if (this.native && this.kind === 'android') {
        await BleClient.requestConnectionPriority(address, ConnectionPriority.CONNECTION_PRIORITY_HIGH).catch(
          (error: unknown) => log.debug('high connection priority refused', error),
        );
      }
      connection = {
        deviceId: address,
        services: await BleClient.getServices(address),
        subscribed: new Set(),
      };
    } catch (error) {
      log.error('connection failed', address, error);
      this.connection = null;
      if (address === this.wantedAddress) this.channel.emit(PenEventCode.disconnected);
      return;
    }
    this.connection = connection;
    // The listener asks for its subscriptions while the event is handled; they queue behind this command,
    // and the report below queues behind them.
    this.channel.emit(PenEventCode.services, JSON.stringify(servicesReport(connection.services)));
    this.enqueue(async () => {
      if (this.connection === connection) this.channel.emit(PenEventCode.connected);
    }, 'connection not reported');
  }

  // A job of the bridge's own after the commands queued so far; its failure is logged.
  private enqueue(job: () => Promise<void>, failure: string): void {
    this.queue = this.queue.then(job).catch((error: unknown) => log.error(failure, error));
  }

  private async failConnection(connection: Connection, error: unknown): Promise<void> {
    if (this.connection !== connection) return;
    log.error('pen subscription failed: dropping the connection', error);
    this.connection = null;
    await BleClient.disconnect(connection.deviceId).catch((cause: unknown) => log.debug(cause));
    this.channel.emit(PenEventCode.disconnected);
  }

  // Reported only when the app did not ask for it: the app's own disconnects come before a new connect.
  private onConnectionLost(deviceId: string): void {
    if (this.connection?.deviceId !== deviceId) return;
    this.connection = null;
    this.channel.emit(PenEventCode.disconnected);
  }

  private async disconnect(): Promise<void> {
    const current = this.connection;
    this.connection = null;
    if (current) await BleClient.disconnect(current.deviceId).catch((error: unknown) => log.debug(error));
  }

  private async subscribe(characteristic: string): Promise<void> {
    const connection = this.connection;
    const wanted = characteristic.toLowerCase();
    if (!connection || connection.subscribed.has(wanted)) return;
    const service = serviceOf(connection.services, wanted);
    if (!service) {
      log.error('no such characteristic on the pen', characteristic);
      return;
    }
    connection.subscribed.add(wanted);
    try {
      await BleClient.startNotifications(connection.deviceId, service, wanted, (value) => {
        if (this.connection !== connection) return;
        const bytes = Array.from(new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
        this.channel.emit(PenEventCode.notification, bytes);
      });
    } catch (error) {
      await this.failConnection(connection, error);
    }
  }

  // Chosen devices the browser still grants are found again; the others are forgotten.
  private async findRememberedWebDevices(): Promise<void> {
    const preferences = platformServices().preferences;
    const remembered = preferences.getStringList(WEB_DEVICES_KEY);
    if (remembered.length === 0) return;
    let devices: BleDevice[];
    try {
      devices = await BleClient.getDevices(remembered);
    } catch (error) {
      log.debug('this browser cannot find chosen devices again', error);
      return;
    }
    const granted = new Set(devices.map((device) => device.deviceId));
    const kept = remembered.filter((id) => granted.has(id));
    if (kept.length < remembered.length) void preferences.setStringList(WEB_DEVICES_KEY, kept);
    if (devices.length > 0) this.emitFound(devices.map(chosenDevice));
  }

  private emitFound(devices: Parameters<typeof encodeFoundDevices>[0]): void {
    this.channel.emit(PenEventCode.foundDevices, encodeFoundDevices(devices));
  }

  // Needs a user gesture: the pairing dialog's button runs it.
  private async chooseWebDevice(): Promise<ChooserOutcome> {
    let device: BleDevice;
    try {
      await this.initialise();
      device = await BleClient.requestDevice({
        namePrefix: WEB_PEN_NAME_PREFIX,
        optionalServices: [PEN_SERVICE],
      });
    } catch (error) {
      log.debug('no device chosen', error);
      return 'none';
    }
    const chosen = chosenDevice(device);
    if (!isPen(chosen)) {
      log.debug('the chosen device is not a pen', chosen.name);
      return 'notAPen';
    }
    const preferences = platformServices().preferences;
    const remembered = preferences.getStringList(WEB_DEVICES_KEY).filter((id) => id !== device.deviceId);
    void preferences.setStringList(WEB_DEVICES_KEY, [device.deviceId, ...remembered]);
    this.emitFound([chosen]);
    return 'pen';
  }
}

// A device of the browser's chooser: it reports no signal strength.
function chosenDevice(device: BleDevice): { name: string; rssi: number; address: string } {
  return { name: device.name ?? '', rssi: 0, address: device.deviceId };
}

function commonPrefix(names: readonly string[]): string {
  const [first = '', ...others] = names;
  let length = first.length;
  for (const name of others) {
    while (!name.startsWith(first.slice(0, length))) length -= 1;
  }
  return first.slice(0, length);
}
