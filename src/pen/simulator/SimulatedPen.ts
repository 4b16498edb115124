import { log, nowMillis } from '../../platform/index.ts';
import type { PenBridge, PenEventSubscriber, PenMethod, PenMethodArguments } from '../bridge/PenBridge.ts';
import { PenEventCode } from '../bridge/PenBridge.ts';
import { encodeFoundDevices } from '../bridge/foundDevicesPayload.ts';
import { PenEventChannel } from '../bridge/PenEventChannel.ts';
import { ScanStartLimiter } from '../native/ScanStartLimiter.ts';
import { batteryPacket, codePacket, toSignedBytes, volumeKeyPacket, type CodeFormat } from './penPackets.ts';

export interface SimulatedDevice {
  name: string;
  address: string;
  rssi: number;
}

export interface PowerOnOptions {
  name?: string;
  address?: string;
  // Deliver bytes as -128..127, as some phones' stacks do.
  signedBytes?: boolean;
  // Report the battery as soon as notifications are on (the default), as pens do; false for one that
  // reports it only later.
  reportsBatteryOnSubscribe?: boolean;
}

// What browser tests and the pen panel drive, as window.penSimulator.
export interface PenSimulatorApi {
  powerOn(options?: PowerOnOptions): void;
  powerOff(): void;
  tap(code: number, format: CodeFormat): boolean;
  // Sets the pen's battery level and reports it; false when no subscribed connection carried the report.
  battery(level: number): boolean;
  volumeKey(code: number): boolean;
  packet(bytes: number[]): boolean;
  setBluetooth(on: boolean): void;
  sent(): number[][];
  // What the panel shows: the pen is on, connected, subscribed.
  state(): {
    powered: boolean;
    bluetooth: boolean;
    connectedTo: string | null;
    subscribed: boolean;
    scanning: boolean;
    battery: number;
  };
}

// The level the simulated pen starts with, as the pen panel's slider does.
const SIMULATED_BATTERY_LEVEL = 80;

export const SIMULATED_PEN_DEFAULTS: SimulatedDevice = {
  name: 'MP-BLE',
  address: '10:0A:10:5E:11:01',
  rssi: -52,
};

const PEN_SERVICE = '0000fff0-0000-1000-8000-00805f9b34fb';
export const PEN_NOTIFY_UUID = '0000fff1-0000-1000-8000-00805f9b34fb';
const PEN_WRITE_UUID = '0000fff2-0000-1000-8000-00805f9b34fb';
const BATTERY_SERVICE = '0000180f-0000-1000-8000-00805f9b34fb';
const BATTERY_LEVEL_UUID = '00002a19-0000-1000-8000-00805f9b34fb';

// The pen's services as it reports them: its code channel, and a standard battery service that can notify
// too but is not where codes come from.
const PEN_SERVICES = {
  [PEN_SERVICE]: [
    { uuid: PEN_NOTIFY_UUID, properties: ['Notify'] },
    { uuid: PEN_WRITE_UUID, properties: ['Write', 'WriteWithoutResponse'] },
  ],
  [BATTERY_SERVICE]: [{ uuid: BATTERY_LEVEL_UUID, properties: ['Read', 'Notify'] }],
};

const ADVERTISING_INTERVAL_MS = 300;
const CONNECT_LATENCY_MS = 50;
const DISCOVERY_LATENCY_MS = 20;

interface Connection {
  address: string;
  subscribed: boolean;
}

// The pen bridge's native side without hardware: advertises like a pen, answers scans, connects, reports its
// services and sends packets byte for byte as a pen does. Like our plug-in side it reports a disconnection
// only when it was not asked for, and delays scan starts past Android's limit.
export class SimulatedPen implements PenBridge {
  // Scan starts that reached the (simulated) radio, in wall-clock milliseconds.
  readonly radioScanStarts: number[] = [];
  private readonly channel = new PenEventChannel();
  private readonly limiter = new ScanStartLimiter();
  private pen: SimulatedDevice | null = null;
  private readonly others: SimulatedDevice[] = [];
  private signedBytes = false;
  private batteryLevel = SIMULATED_BATTERY_LEVEL;
  private reportsBatteryOnSubscribe = true;
  private bluetoothOn = true;
  private scanning = false;
  private pendingScanStart: ReturnType<typeof setTimeout> | null = null;
  private advertising: ReturnType<typeof setInterval> | null = null;
  private connection: Connection | null = null;
  // Bumped by every connect and disconnect, so a superseded attempt reports nothing.
  private attempt = 0;
  private readonly delivered: number[][] = [];

  listen(subscriber: PenEventSubscriber): void {
    this.channel.listen(subscriber);
  }

  async invokeMethod(method: PenMethod, args: PenMethodArguments = {}): Promise<unknown> {
    switch (method) {
      case 'isEnabled':
        return this.bluetoothOn;
      case 'startScanBluetooth':
        this.requestScan();
        return null;
      case 'stopScanBluetooth':
        this.stopScan();
        return null;
      case 'connect':
        this.connect(requiredArgument(args, 'address'));
        return null;
      case 'disconnect':
        this.attempt += 1;
        this.connection = null;
        return null;
      case 'setNotifyCharactor':
        if (
          this.connection &&
          requiredArgument(args, 'uuid') === PEN_NOTIFY_UUID &&
          !this.connection.subscribed
        ) {
          this.connection.subscribed = true;
          if (this.reportsBatteryOnSubscribe) this.send(batteryPacket(this.batteryLevel));
        }
        return null;
    }
  }

  // Another device in range: a second pen, or something that is no pen.
  addDevice(device: SimulatedDevice): void {
    this.others.push({ ...device });
  }

  readonly api: PenSimulatorApi = {
    powerOn: (options = {}) => {
      if (this.pen) this.api.powerOff();
      this.pen = {
        ...SIMULATED_PEN_DEFAULTS,
        ...(options.name === undefined ? {} : { name: options.name }),
        ...(options.address === undefined ? {} : { address: options.address }),
      };
      this.signedBytes = options.signedBytes ?? false;
      this.reportsBatteryOnSubscribe = options.reportsBatteryOnSubscribe ?? true;
    },
    powerOff: () => {
      const address = this.pen?.address;
      this.pen = null;
      if (this.connection && this.connection.address === address) this.loseConnection();
    },
    tap: (code, format) => this.send(codePacket(code, format)),
    battery: (level) => {
      this.batteryLevel = level;
      return this.send(batteryPacket(level));
    },
    volumeKey: (code) => this.send(volumeKeyPacket(code)),
    packet: (bytes) => {
      if (!bytes.every((byte) => Number.isInteger(byte) && byte >= -128 && byte <= 255)) {
        throw new RangeError('packet bytes lie in -128..255');
      }
      return this.deliver([...bytes]);
    },
    setBluetooth: (on) => {
      if (on === this.bluetoothOn) return;
      this.bluetoothOn = on;
      if (on) {
        this.later(0, () => this.channel.emit(PenEventCode.bluetoothOn));
        return;
      }
      this.stopScan();
      this.later(0, () => this.channel.emit(PenEventCode.bluetoothOff));
      if (this.connection) this.loseConnection();
    },
    sent: () => this.delivered.map((bytes) => [...bytes]),
    state: () => ({
      powered: this.pen !== null,
      bluetooth: this.bluetoothOn,
      connectedTo: this.connection?.address ?? null,
      subscribed: this.connection?.subscribed ?? false,
      scanning: this.scanning,
      battery: this.batteryLevel,
    }),
  };

  private devicesInRange(): SimulatedDevice[] {
    if (!this.bluetoothOn) return [];
    return [...(this.pen ? [this.pen] : []), ...this.others];
  }

  private requestScan(): void {
    if (this.pendingScanStart) clearTimeout(this.pendingScanStart);
    const delay = this.limiter.delayAt(nowMillis());
    if (delay > 0) log.debug(`scan start delayed by ${delay} ms`);
    this.pendingScanStart = setTimeout(() => {
      this.pendingScanStart = null;
      if (!this.bluetoothOn) return;
      this.limiter.record(nowMillis());
      this.radioScanStarts.push(nowMillis());
      this.scanning = true;
      this.channel.emit(PenEventCode.scanStarted);
      this.advertising ??= setInterval(() => this.advertise(), ADVERTISING_INTERVAL_MS);
    }, delay);
  }

  private advertise(): void {
    const devices = this.devicesInRange();
    if (!this.scanning || devices.length === 0) return;
    this.channel.emit(PenEventCode.foundDevices, encodeFoundDevices(devices));
  }

  private stopScan(): void {
    if (this.pendingScanStart) clearTimeout(this.pendingScanStart);
    this.pendingScanStart = null;
    if (this.advertising) clearInterval(this.advertising);
    this.advertising = null;
    if (!this.scanning) return;
    this.scanning = false;
    this.channel.emit(PenEventCode.scanStopped);
  }

  private connect(address: string): void {
    this.connection = null;
    const attempt = ++this.attempt;
    this.later(CONNECT_LATENCY_MS, () => {
      if (attempt !== this.attempt) return;
      if (!this.devicesInRange().some((device) => device.address === address)) {
        this.channel.emit(PenEventCode.disconnected);
        return;
      }
      this.connection = { address, subscribed: false };
      this.channel.emit(PenEventCode.connected);
      this.later(DISCOVERY_LATENCY_MS, () => {
        if (attempt === this.attempt) this.channel.emit(PenEventCode.services, JSON.stringify(PEN_SERVICES));
      });
    });
  }

  private loseConnection(): void {
    this.connection = null;
    this.attempt += 1;
    this.later(0, () => this.channel.emit(PenEventCode.disconnected));
  }

  private send(bytes: number[]): boolean {
    return this.deliver(this.signedBytes ? toSignedBytes(bytes) : bytes);
  }

  // Only a subscribed connection carries notifications, as on a real radio.
  private deliver(bytes: number[]): boolean {
    if (!this.connection?.subscribed) return false;
    this.delivered.push(bytes);
    this.later(0, () => this.channel.emit(PenEventCode.notification, [...bytes]));
    return true;
  }

  private later(delayMs: number, action: () => void): void {
    setTimeout(action, delayMs);
  }
}

function requiredArgument(args: PenMethodArguments, name: string): string {
  const value = args[name];
  if (value === undefined) throw new TypeError(`missing argument ${name}`);
  return value;
}
