import {memoryAppLifecycle} from './appLifecycle';
import {FailureSwitch} from './failures';

export type AppPermission =
  | 'notifications'
  | 'camera'
  | 'microphone'
  | 'bluetooth-connect'
  | 'location-fine'
  | 'location-coarse'
  | 'location-background';

/** What the system answers for a permission; "never_ask_again" means it will not ask again. */
export type PermissionStatus = 'granted' | 'denied' | 'never_ask_again';

/** The explanation the system's request dialog shows first, where the system has one. */
export type PermissionRationale = {
  title: string;
  message: string;
  buttonPositive: string;
  buttonNegative?: string;
  buttonNeutral?: string;
};

export type Permissions = {
  /** The Android API level, or null on other systems. */
  androidApiLevel(): number | null;
  check(permission: AppPermission): Promise<boolean>;
  request(permission: AppPermission, rationale?: PermissionRationale): Promise<PermissionStatus>;
  /**
   * Whether the system would explain the permission before asking again (after a plain
   * refusal); null where the system has no such question.
   */
  shouldShowRationale(permission: AppPermission): Promise<boolean | null>;
  openAppSettings(): Promise<void>;
};

export type PermissionsOp = 'check' | 'request' | 'shouldShowRationale' | 'openAppSettings';

/**
 * In-process permissions: each permission has a status and an answer the next request
 * gives (granted when nothing is set). A permission in `dialogs` shows a system dialog while
 * its request is open, which takes the in-process app lifecycle out of "active" until it
 * answers. The rationale question answers as Android does (true
 * after a plain refusal) unless a test sets its answer; off Android it is not offered.
 */
export class MemoryPermissions implements Permissions {
  apiLevel: number | null = 35;
  readonly statuses = new Map<AppPermission, PermissionStatus>();
  readonly answers = new Map<AppPermission, PermissionStatus>();
  readonly requested: AppPermission[] = [];
  /** The rationale given with each request, in order. */
  readonly rationales: (PermissionRationale | undefined)[] = [];
  readonly rationaleAnswers = new Map<AppPermission, boolean | null>();
  readonly failures = new FailureSwitch<PermissionsOp>();
  readonly dialogs = new Set<AppPermission>();
  /** Permissions whose check fails, for as long as they are in the map. */
  readonly checkFailures = new Map<AppPermission, Error>();
  settingsOpened = 0;

  androidApiLevel(): number | null {
    return this.apiLevel;
  }

  async check(permission: AppPermission): Promise<boolean> {
    this.failures.check('check');
    const failure = this.checkFailures.get(permission);
    if (failure) throw failure;
    return this.statuses.get(permission) === 'granted';
  }

  async request(
    permission: AppPermission,
    rationale?: PermissionRationale,
  ): Promise<PermissionStatus> {
    this.requested.push(permission);
    this.rationales.push(rationale);
    this.failures.check('request');
    const hasDialog = this.dialogs.has(permission);
    if (hasDialog) memoryAppLifecycle.setState('background');
    const answer = this.answers.get(permission) ?? 'granted';
    this.statuses.set(permission, answer);
    if (hasDialog) memoryAppLifecycle.setState('active');
    return answer;
  }

  async shouldShowRationale(permission: AppPermission): Promise<boolean | null> {
    this.failures.check('shouldShowRationale');
    const set = this.rationaleAnswers.get(permission);
    if (set !== undefined) return set;
    if (this.apiLevel === null) return null;
    return this.statuses.get(permission) === 'denied';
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
    this.rationales.length = 0;
    this.rationaleAnswers.clear();
    this.failures.clear();
    this.dialogs.clear();
    this.checkFailures.clear();
    this.settingsOpened = 0;
  }
}

export const memoryPermissions = new MemoryPermissions();

let current: Permissions = memoryPermissions;

export const permissions: Permissions = {
  androidApiLevel: () => current.androidApiLevel(),
  check: permission => current.check(permission),
  request: (permission, rationale) => current.request(permission, rationale),
  shouldShowRationale: permission => current.shouldShowRationale(permission),
  openAppSettings: () => current.openAppSettings(),
};

export function installPermissions(impl: Permissions): void {
  current = impl;
}
