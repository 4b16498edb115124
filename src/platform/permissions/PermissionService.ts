export type PermissionName = 'location' | 'storage' | 'phone' | 'bluetoothScan';

// The statuses the app tells apart; everything but 'denied' counts as "do not ask again".
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted';

export interface PermissionService {
  status(permission: PermissionName): Promise<PermissionStatus>;
  request(permissions: readonly PermissionName[]): Promise<Record<PermissionName, PermissionStatus>>;
  // Asks the user to switch Bluetooth on; answers the text "true" when it is on afterwards.
  requestBluetoothEnable(): Promise<string>;
  // True where scans need location services (Android 11 and older) and they are switched off; a service
  // without it has no such need.
  locationServicesOff?(): Promise<boolean>;
}

export function statusesOf(
  permissions: readonly PermissionName[],
  statusOf: (permission: PermissionName) => PermissionStatus,
): Record<PermissionName, PermissionStatus> {
  return Object.fromEntries(permissions.map((permission) => [permission, statusOf(permission)])) as Record<
    PermissionName,
    PermissionStatus
  >;
}
