// The pen bridge: a method channel the app calls and an event channel the native side reports on. Method
// names, argument maps and event codes are fixed; both native sides (the Bluetooth LE plug-in and the
// simulated pen) speak exactly these.
export type PenMethod =
  'isEnabled' | 'startScanBluetooth' | 'stopScanBluetooth' | 'connect' | 'disconnect' | 'setNotifyCharactor';

export type PenMethodArguments = Readonly<Record<string, string>>;

export const PenEventCode = {
  foundDevices: 1,
  scanStarted: 2,
  scanStopped: 3,
  connected: 4,
  disconnected: 5,
  notification: 8,
  bluetoothOff: 9,
  bluetoothOn: 10,
  reconnected: 11,
  services: 12,
} as const;

export interface PenEventSubscriber {
  onEvent(event: unknown): void;
  onError(error: unknown): void;
}

// What the browser's device chooser gave: a pen, a device the allow-list refuses, or nothing (cancelled).
export type ChooserOutcome = 'pen' | 'notAPen' | 'none';

export interface PenBridge {
  invokeMethod(method: PenMethod, args?: PenMethodArguments): Promise<unknown>;
  // The event channel: a broadcast stream, subscribed to once by the bridge's front.
  listen(subscriber: PenEventSubscriber): void;
  // Web Bluetooth only scans after a user gesture: such a side offers the browser's device chooser.
  readonly deviceChooser?: () => Promise<ChooserOutcome>;
}
