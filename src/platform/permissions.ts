import {FailureSwitch} from './failures';

export type AppPermission =
  | 'notifications'
  | 'camera'
  | 'microphone'
  | 'location-fine'
  | 'location-coarse'
  | 'location-background';

/** What the system answers for a permission; "never_ask_again" means it will not ask again. */
export type PermissionStatus = 'granted' | 'denied' | 'never_ask_again';

export type Permissions = {
  /** The Android API level, or null on other systems. */
  androidApiLevel(): number | null;
  check(permission: AppPermission): Promise<boolean>;
  request(permission: AppPermission): Promise<PermissionStatus>;
  openAppSettings(): Promise<void>;
};

export type PermissionsOp = 'check' | 'request' | 'openAppSettings';

/**
 * In-process permissions: each permission has a status and an answer the next request
 * gives (granted when nothing is set).
 */
export class MemoryPermissions implements Permissions {
  apiLevel: number | null = 35;
  readonly statuses = new Map<AppPermission, PermissionStatus>();
  readonly answers = new Map<AppPermission, PermissionStatus>();
  readonly requested: AppPermission[] = [];
  readonly failures = new FailureSwitch<PermissionsOp>();
  settingsOpened = 0;

  androidApiLevel(): number | null {
    return this.apiLevel;
  }

  async check(permission: AppPermission): Promise<boolean> {
    this.failures.check('check');
    return this.statuses.get(permission) === 'granted';
  }

  async request(permission: AppPermission): Promise<PermissionStatus> {
    this.requested.push(permission);
    this.failures.check('request');
    const answer = this.answers.get(permission) ?? 'granted';
    this.statuses.set(permission, answer);
    return answer;
  }

  async openAppSettings(): Promise<void> {
    this.failures.check('openAppSettings');
    this.settingsOpened += 1;
  }

  reset(): void {
    this.apiLevel = 35;
    this.statuses.clear();
    this.answers.clear();
    this.requested.length = 0;
    this.failures.clear();
    this.settingsOpened = 0;
  }
}

export const memoryPermissions = new MemoryPermissions();

let current: Permissions = memoryPermissions;

export const permissions: Permissions = {
  androidApiLevel: () => current.androidApiLevel(),
  check: permission => current.check(permission),
  request: permission => current.request(permission),
  openAppSettings: () => current.openAppSettings(),
};

export function installPermissions(impl: Permissions): void {
  current = impl;
}
