import {
  BleClient,
  ConnectionPriority,
  numberToUUID,
  type BleDevice,
  type BleService,
  type ScanResult,
} from '@capacitor-community/bluetooth-le';
import { log, nowMillis, platformServices, type PlatformKind } from '../../platform/index.ts';
import type { PenBridge, PenEventSubscriber, PenMethod, PenMethodArguments } from '../bridge/PenBridge.ts';
import { PenEventCode } from '../bridge/PenBridge.ts';
import { encodeFoundDevices } from '../bridge/foundDevicesPayload.ts';
import { PenEventChannel } from '../bridge/PenEventChannel.ts';
import { ScanStartLimiter } from './ScanStartLimiter.ts';
import { serviceOf, servicesReport } from './servicesReport.ts';

// Web Bluetooth shows only the services named when the device was chosen: the pen's code service.
const PEN_SERVICE = numberToUUID(0xfff0);
const WEB_PEN_NAME_PREFIX = 'MP';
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
  readonly deviceChooser: (() => Promise<void>) | undefined;
  private readonly channel = new PenEventChannel();
  private readonly limiter = new ScanStartLimiter();
  private queue: Promise<unknown> = Promise.resolve();
  private ready: Promise<void> | null = null;
  private connection: Connection | null = null;
  // The address of the newest connect request; an older attempt that completes is dropped silently.
  private wantedAddress: string | null = null;
  private pendingScanStart: ReturnType<typeof setTimeout> | null = null;
  private scanning = false;

  // `native`: inside the phone shell; otherwise the plug-in runs on Web Bluetooth, whatever `kind` says.
  constructor(
    private readonly kind: PlatformKind,
    private readonly native: boolean,
  ) {
    this.deviceChooser = native ? undefined : () => this.chooseWebDevice();
  }

  listen(subscriber: PenEventSubscriber): void {
    this.channel.listen(subscriber);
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

  private initialise(): Promise<void> {
    this.ready ??= (async () => {
      // Scanning needs no location permission on Android 12+ this way.
      await BleClient.initialize({ androidNeverForLocation: true });
      await BleClient.startEnabledNotifications((enabled) =>
        this.channel.emit(enabled ? PenEventCode.bluetoothOn : PenEventCode.bluetoothOff),
      ).catch((error: unknown) => log.debug('Bluetooth state changes are not reported here', error));
    })().catch((error: unknown) => {
      this.ready = null;
      throw error;
    });
    return this.ready;
  }

  private requestScan(): void {
    if (this.pendingScanStart) clearTimeout(this.pendingScanStart);
    const delay = this.limiter.delayAt(nowMillis());
    if (delay > 0) log.debug(`scan start delayed by ${delay} ms (Android allows five starts in 30 s)`);
    this.pendingScanStart = setTimeout(() => {
      this.pendingScanStart = null;
      void this.queueScanStart();
    }, delay);
  }

  private queueScanStart(): Promise<unknown> {
    const run = this.queue.then(() => this.startScan());
    this.queue = run.catch((error: unknown) => log.error('scan not started', error));
    return this.queue;
  }

  private async startScan(): Promise<void> {
    if (!this.native) return this.findRememberedWebDevices();
    if (this.scanning) await BleClient.stopLEScan();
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

  private async connect(address: string): Promise<void> {
    await this.disconnect();
    if (address !== this.wantedAddress) return;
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
      const services = await BleClient.getServices(address);
      this.connection = { deviceId: address, services, subscribed: new Set() };
      this.channel.emit(PenEventCode.connected);
      this.channel.emit(PenEventCode.services, JSON.stringify(servicesReport(services)));
    } catch (error) {
      log.error('connection failed', address, error);
      this.connection = null;
      if (address === this.wantedAddress) this.channel.emit(PenEventCode.disconnected);
    }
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
    await BleClient.startNotifications(connection.deviceId, service, wanted, (value) => {
      if (this.connection !== connection) return;
      const bytes = Array.from(new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
      this.channel.emit(PenEventCode.notification, bytes);
    }).catch((error: unknown) => {
      connection.subscribed.delete(wanted);
      throw error;
    });
  }

  private async findRememberedWebDevices(): Promise<void> {
    const remembered = platformServices().preferences.getStringList(WEB_DEVICES_KEY);
    if (remembered.length === 0) return;
    try {
      const devices = await BleClient.getDevices(remembered);
      if (devices.length > 0) this.emitFound(devices.map(chosenDevice));
    } catch (error) {
      log.debug('this browser cannot find chosen devices again', error);
    }
  }

  private emitFound(devices: Parameters<typeof encodeFoundDevices>[0]): void {
    this.channel.emit(PenEventCode.foundDevices, encodeFoundDevices(devices));
  }

  // Needs a user gesture: the pairing dialog's button runs it.
  private async chooseWebDevice(): Promise<void> {
    try {
      await this.initialise();
      const device = await BleClient.requestDevice({
        namePrefix: WEB_PEN_NAME_PREFIX,
        optionalServices: [PEN_SERVICE],
      });
      const preferences = platformServices().preferences;
      const remembered = preferences.getStringList(WEB_DEVICES_KEY).filter((id) => id !== device.deviceId);
      void preferences.setStringList(WEB_DEVICES_KEY, [device.deviceId, ...remembered]);
      this.emitFound([chosenDevice(device)]);
    } catch (error) {
      log.debug('no device chosen', error);
    }
  }
}

// A device of the browser's chooser: it reports no signal strength.
function chosenDevice(device: BleDevice): { name: string; rssi: number; address: string } {
  return { name: device.name ?? '', rssi: 0, address: device.deviceId };
}
