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
