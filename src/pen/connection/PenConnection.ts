import { ShowToast, tr } from '../../core/index.ts';
import { log, platformServices, type PermissionName } from '../../platform/index.ts';
import type { Ble } from '../bridge/Ble.ts';
import type { DeviceBle } from '../bridge/DeviceBle.ts';
import type { DeviceListener, PenServices } from '../bridge/DeviceListener.ts';
import type { PenPacketTargets } from '../packets/PenPacketTargets.ts';
import { receivePenPacket } from '../packets/receivePenPacket.ts';
import type { BlueProvider } from '../status/BlueProvider.ts';
import { isPen } from './penAllowList.ts';

const CONNECT_DELAY_MS = 200;
const RESCAN_DELAY_MS = 1000;
const PERMISSION_REQUEST_DELAY_MS = 1000;
const PEN_NOTIFY_CHARACTERISTIC = '0000fff1';

export interface PenConnectionParts {
  ble: Ble;
  status: BlueProvider;
  targets: PenPacketTargets;
}

// The apps (one pen-link status each) whose pen link has started: a second home screen, or one mounted
// again, must not open a pairing dialog over a pen that is already connected.
const startedApps = new WeakSet<BlueProvider>();

// Finds the pen and keeps it: scans at start, connects to the first pen it sees, subscribes to its notify
// characteristic and scans again after every loss. The bridge's one listener.
export class PenConnection implements DeviceListener {
  services: PenServices = {};
  notifyCharacteristics: unknown[] = [];

  constructor(private readonly parts: PenConnectionParts) {}

  // The home screen's start, once per app: after the current frame, as the screen mounts.
  start(): void {
    if (startedApps.has(this.parts.status)) return;
    startedApps.add(this.parts.status);
    setTimeout(() => void this.runStartSteps(), 0);
  }

  private async runStartSteps(): Promise<void> {
    const { ble, status } = this.parts;
    // Volume keys scale from the system volume, whichever way the app reached home.
    void status.initPlatformState();
    status.loadTimer();
    status.showBlueDialog();
    if (!(await ble.isEnabled())) {
      const answer = await platformServices().permissions.requestBluetoothEnable();
      if (answer !== 'true' && platformServices().kind === 'ios') this.showBluetoothToast();
    }
    ble.setDeviceListener(this);
    await this.requestPermissionAndStartScan();
  }

  async requestPermissionAndStartScan(): Promise<void> {
    const { ble } = this.parts;
    const permissions = platformServices().permissions;
    // Older Android phones find nothing while location services are off; the scan runs all the same.
    if (await permissions.locationServicesOff?.()) ShowToast.showToastUtil6(tr('location_services_off'));
    if ((await permissions.status('location')) !== 'denied') {
      ble.startScanBluetooth();
      return;
    }
    const wanted: PermissionName[] =
      platformServices().kind === 'ios'
        ? ['location', 'storage', 'phone']
        : ['location', 'storage', 'phone', 'bluetoothScan'];
    await new Promise((resolve) => setTimeout(resolve, PERMISSION_REQUEST_DELAY_MS));
    await permissions.request(wanted);
    if ((await permissions.status('location')) === 'granted') ble.startScanBluetooth();
    else log.debug('location permission not granted: no scan');
  }

  onFoundDevice(devices: DeviceBle[]): void {
    const { ble } = this.parts;
    for (const device of devices) {
      log.debug('found', device.name, device.address);
      if (!isPen(device)) continue;
      ble.stopScanBluetooth();
      ble.setDeviceListener(this);
      setTimeout(() => {
        ble.disconnect();
        ble.connect(device.address);
      }, CONNECT_DELAY_MS);
    }
  }

  onScanStart(): void {
    log.debug('scan started');
  }

  onScanStop(): void {
    log.debug('scan stopped');
  }

  onReConnected(): void {
    log.debug('pen reconnected');
  }

  onConnectionStateChange(state: number): void {
    const { ble, status } = this.parts;
    if (state === 4) {
      log.debug('pen connected');
      status.connentBlue(true);
    } else if (state === 5) {
      log.debug('pen disconnected');
      ble.disconnect();
      setTimeout(() => {
        void ble.isEnabled().then((enabled) => {
          if (enabled) ble.startScanBluetooth();
        });
        status.connentBlue(false);
      }, RESCAN_DELAY_MS);
    }
  }

  onReceivedDataListener(data: readonly unknown[]): void {
    receivePenPacket(data, this.parts.targets);
  }

  onServiceCharac(services: PenServices): void {
    const { ble } = this.parts;
    this.services = services;
    this.notifyCharacteristics = [];
    // The browser build picks like Android: Web Bluetooth reports every characteristic too.
    const onlyThePens = platformServices().kind !== 'ios';
    for (const characteristics of Object.values(services)) {
      for (const characteristic of characteristics) {
        const text = JSON.stringify(characteristic);
        if (!text.includes('Notify')) continue;
        if (onlyThePens && !text.includes(PEN_NOTIFY_CHARACTERISTIC)) continue;
        const uuid = uuidOf(characteristic);
        if (uuid === null) continue;
        if (onlyThePens) this.notifyCharacteristics.push(characteristic);
        ble.setNotifyCharactor(uuid);
      }
    }
  }

  onBluetoothOff(): void {
    const { ble, status } = this.parts;
    log.debug('Bluetooth off');
    ble.disconnect();
    status.connentBlue(false);
    if (platformServices().kind === 'android') {
      // The scan comes back through onBluetoothOn once Bluetooth is on again.
      void platformServices().permissions.requestBluetoothEnable();
    } else {
      this.showBluetoothToast();
    }
  }

  onBluetoothOn(): void {
    const { ble } = this.parts;
    log.debug('Bluetooth on');
    ble.disconnect();
    setTimeout(() => ble.startScanBluetooth(), RESCAN_DELAY_MS);
  }

  private showBluetoothToast(): void {
    ShowToast.showToastUtil6(tr('szkqqxts'));
  }
}

function uuidOf(characteristic: unknown): string | null {
  if (typeof characteristic !== 'object' || characteristic === null) return null;
  const uuid = (characteristic as { uuid?: unknown }).uuid;
  return typeof uuid === 'string' ? uuid : null;
}
