import {
  statusesOf,
  type PermissionName,
  type PermissionService,
  type PermissionStatus,
} from './PermissionService.ts';

// Node tests: statuses a test sets, what a request turns them into, and a record of every request.
export class ScriptedPermissions implements PermissionService {
  readonly statuses = new Map<PermissionName, PermissionStatus>();
  // What each permission becomes when it is requested; unset ones stay as they are.
  readonly answers = new Map<PermissionName, PermissionStatus>();
  readonly requests: PermissionName[][] = [];
  enableAnswer = 'true';
  enableRequests = 0;

  async status(permission: PermissionName): Promise<PermissionStatus> {
    return this.statuses.get(permission) ?? 'granted';
  }

  async request(permissions: readonly PermissionName[]): Promise<Record<PermissionName, PermissionStatus>> {
    this.requests.push([...permissions]);
    for (const permission of permissions) {
      const answer = this.answers.get(permission);
      if (answer) this.statuses.set(permission, answer);
    }
    return statusesOf(permissions, (permission) => this.statuses.get(permission) ?? 'granted');
  }

  async requestBluetoothEnable(): Promise<string> {
    this.enableRequests += 1;
    return this.enableAnswer;
  }
}

const statusNames: readonly PermissionStatus[] = ['granted', 'denied', 'permanentlyDenied', 'restricted'];

function statusIn(search: URLSearchParams, name: string): PermissionStatus | null {
  const value = search.get(name);
  return statusNames.find((status) => status === value) ?? null;
}

// The browser build: its own device chooser asks for Bluetooth, so every permission is granted unless
// the address scripts the user, for browser tests of the start-up prompts: "?permission=denied" is the
// status before asking, "&permissionAnswer=granted" what the user answers, "&enableAnswer=false" the
// answer to the switch-on prompt.
export function scriptedPermissionsFromAddress(address: string): ScriptedPermissions {
  const search = new URLSearchParams(address);
  const permissions = new ScriptedPermissions();
  const status = statusIn(search, 'permission');
  const answer = statusIn(search, 'permissionAnswer');
  for (const name of ['location', 'storage', 'phone', 'bluetoothScan'] as const) {
    if (status) permissions.statuses.set(name, status);
    if (answer) permissions.answers.set(name, answer);
  }
  if (search.has('enableAnswer')) permissions.enableAnswer = search.get('enableAnswer') ?? 'true';
  return permissions;
}
