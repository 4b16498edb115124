import { BleClient, BluetoothLe } from '@capacitor-community/bluetooth-le';
import { Device } from '@capacitor/device';
import { log } from '../log.ts';
import type { PlatformKind } from '../platformKind.ts';
import { blePluginStart, type BlePluginStart } from './blePluginStart.ts';
import { statusesOf, type PermissionService, type PermissionStatus } from './PermissionService.ts';

// Android 12 brought its own Bluetooth permissions; before it, scanning needs location, and location
// services switched on.
const FIRST_BLUETOOTH_PERMISSIONS_SDK = 31;

// Capacitor gives every plug-in a check of the permissions it declares; the plug-in's typings leave it out.
const pluginPermissions = BluetoothLe as unknown as {
  checkPermissions(): Promise<Record<string, string | undefined> | undefined>;
};

// On phones the one permission the app needs is Bluetooth's, and the plug-in's initialise is what asks for
// it (Bluetooth scan and connect on Android 12+, location before; Bluetooth on iOS). So every permission the
// app checks reports that one. Android reads it from the system without asking; iOS can only learn it from
// the initialise, which the permission service leaves to the plug-in's one owner.
export function createPhonePermissions(
  kind: PlatformKind,
  start: BlePluginStart = blePluginStart,
): PermissionService {
  let sdk: Promise<number> | null = null;
  const androidSdk = () =>
    (sdk ??= Device.getInfo().then(
      (info) => info.androidSDKVersion ?? FIRST_BLUETOOTH_PERMISSIONS_SDK,
      () => FIRST_BLUETOOTH_PERMISSIONS_SDK,
    ));

  const status = async (): Promise<PermissionStatus> => {
    if (kind !== 'android') return statusOfStart(start);
    try {
      const aliases =
        (await androidSdk()) >= FIRST_BLUETOOTH_PERMISSIONS_SDK
          ? ['BLUETOOTH_SCAN', 'BLUETOOTH_CONNECT']
          : ['ACCESS_FINE_LOCATION'];
      const states = (await pluginPermissions.checkPermissions()) ?? {};
      return combinedStatus(aliases.map((alias) => states[alias]));
    } catch (error) {
      log.debug('Bluetooth permission state unknown', error);
      return statusOfStart(start);
    }
  };

  return {
    status,
    request: async (permissions) => {
      await start.initialise({ askAgain: true });
      const current = await status();
      return statusesOf(permissions, () => current);
    },
    requestBluetoothEnable: async () => {
      try {
        if (!(await start.initialise())) return 'false';
        // iOS lets no app switch Bluetooth on; the system shows its own prompt at initialise.
        if (kind === 'android' && !(await BleClient.isEnabled())) await BleClient.requestEnable();
        return String(await BleClient.isEnabled());
      } catch (error) {
        log.debug('Bluetooth enable request failed', error);
        return 'false';
      }
    },
    locationServicesOff: async () => {
      if (kind !== 'android' || (await androidSdk()) >= FIRST_BLUETOOTH_PERMISSIONS_SDK) return false;
      try {
        return !(await BleClient.isLocationEnabled());
      } catch (error) {
        log.debug('location services state unknown', error);
        return false;
      }
    },
  };
}

// Capacitor's states: "prompt" and "prompt-with-rationale" may still be asked; "denied" is never-ask-again.
function combinedStatus(states: ReadonlyArray<string | undefined>): PermissionStatus {
  if (states.every((state) => state === 'granted')) return 'granted';
  if (states.includes('denied')) return 'permanentlyDenied';
  return 'denied';
}

// iOS asks once: after a refusal only the system settings can allow Bluetooth.
function statusOfStart(start: BlePluginStart): PermissionStatus {
  if (start.state === 'ready') return 'granted';
  if (start.state === 'refused') return 'permanentlyDenied';
  return 'denied';
}
