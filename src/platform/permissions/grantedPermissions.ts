import { statusesOf, type PermissionService } from './PermissionService.ts';

// The browser asks for Bluetooth in its own device chooser, so there is nothing to ask beforehand.
export const grantedPermissions: PermissionService = {
  status: async () => 'granted',
  request: async (permissions) => statusesOf(permissions, () => 'granted'),
  requestBluetoothEnable: async () => 'true',
};
