import { BleClient } from '@capacitor-community/bluetooth-le';
import { log } from '../log.ts';
import type { PlatformKind } from '../platformKind.ts';
import { statusesOf, type PermissionService, type PermissionStatus } from './PermissionService.ts';

// On phones the one permission the app needs is Bluetooth's, and the plug-in's initialise call is what asks
// for it (Bluetooth scan and connect on Android 12+, location before; Bluetooth on iOS). Scanning never
// needs location: the plug-in is initialised with androidNeverForLocation. So every permission the app
// checks reports the Bluetooth permission: denied until an initialise has succeeded, granted after.
export function createPhonePermissions(kind: PlatformKind): PermissionService {
  let granted = false;
  const current = (): PermissionStatus => (granted ? 'granted' : 'denied');
  const initialise = async () => {
    try {
      await BleClient.initialize({ androidNeverForLocation: true });
      granted = true;
    } catch (error) {
      log.debug('Bluetooth permission not granted', error);
    }
  };
  return {
    status: async () => current(),
    request: async (permissions) => {
      await initialise();
      return statusesOf(permissions, current);
    },
    requestBluetoothEnable: async () => {
      try {
        await initialise();
        // iOS lets no app switch Bluetooth on; the system shows its own prompt at initialise.
        if (kind === 'android' && !(await BleClient.isEnabled())) await BleClient.requestEnable();
        return String(await BleClient.isEnabled());
      } catch (error) {
        log.debug('Bluetooth enable request failed', error);
        return 'false';
      }
    },
  };
}
