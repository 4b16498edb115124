import type { DeviceBle } from './DeviceBle.ts';

// Services reported by a connected pen: service UUID to its characteristic objects.
export type PenServices = Record<string, unknown[]>;

// The one receiver of the bridge's events.
export interface DeviceListener {
  onFoundDevice(devices: DeviceBle[]): void;
  onScanStart(): void;
  onScanStop(): void;
  onConnectionStateChange(state: number): void;
  onReceivedDataListener(data: readonly unknown[]): void;
  onBluetoothOff(): void;
  onBluetoothOn(): void;
  onReConnected(): void;
  onServiceCharac(services: PenServices): void;
}
