import { log } from '../../platform/index.ts';
import type { DeviceListener } from './DeviceListener.ts';
import { dispatchPenEvent } from './eventDispatch.ts';
import type { ChooserOutcome, PenBridge, PenMethod, PenMethodArguments } from './PenBridge.ts';

let installedBridge: PenBridge | null = null;
let instance: Ble | null = null;

// Chooses the bridge's native side; the next getInstance makes a front subscribed to it.
export function installPenBridge(bridge: PenBridge): void {
  installedBridge = bridge;
  instance = null;
}

// The app's front of the pen bridge: commands go out on the method channel, events come back to the one
// listener. Commands without a result are not awaited; the native side answers with events.
export class Ble {
  deviceListener: DeviceListener | null = null;

  private constructor(private readonly bridge: PenBridge) {
    bridge.listen({
      onEvent: (event) => dispatchPenEvent(event, this.deviceListener),
      // The subscription stays open: an error ends the handling of that error only.
      onError: (error) => log.error('pen event channel error', error),
    });
  }

  static getInstance(): Ble {
    if (!installedBridge) throw new Error('no pen bridge is installed: call createPenBridge at start');
    instance ??= new Ble(installedBridge);
    return instance;
  }

  setDeviceListener(listener: DeviceListener): void {
    this.deviceListener = listener;
    log.debug('pen bridge listener set');
  }

  async isEnabled(): Promise<boolean> {
    try {
      return (await this.bridge.invokeMethod('isEnabled')) === true;
    } catch (error) {
      log.error('isEnabled failed', error);
      return false;
    }
  }

  startScanBluetooth(): void {
    this.send('startScanBluetooth');
  }

  stopScanBluetooth(): void {
    this.send('stopScanBluetooth');
  }

  connect(address: string): void {
    this.send('connect', { address });
  }

  disconnect(): void {
    this.send('disconnect');
  }

  setNotifyCharactor(uuid: string): void {
    this.send('setNotifyCharactor', { uuid, isNotify: 'true' });
  }

  // Web Bluetooth's device chooser, where the native side has one.
  get deviceChooser(): (() => Promise<ChooserOutcome>) | undefined {
    return this.bridge.deviceChooser;
  }

  private send(method: PenMethod, args?: PenMethodArguments): void {
    this.bridge.invokeMethod(method, args).catch((error: unknown) => log.error(`${method} failed`, error));
  }
}
