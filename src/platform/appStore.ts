import {FailureSwitch} from './failures';

/** The app-store lookup: what the store page of a package offers. */
export type AppStoreLookup = {
  /**
   * Whether the store offers an update of the installed app: a yes or no, or a record with an
   * `isNeeded` flag, depending on the lookup.
   */
  needUpdate(packageId: string): Promise<unknown>;
  /** The store's latest version text, or null when the store lists none. */
  getLatestVersion(packageId: string): Promise<string | null>;
  /** The address of the package's store page. */
  getStoreUrl(packageId: string): Promise<string>;
};

export type AppStoreOp = 'needUpdate' | 'getLatestVersion' | 'getStoreUrl';

/** In-process lookup: the store's answers are set by the test or the browser build. */
export class MemoryAppStoreLookup implements AppStoreLookup {
  needUpdateAnswer: unknown = false;
  latestVersion: string | null = null;
  readonly failures = new FailureSwitch<AppStoreOp>();
  readonly lookups: {op: AppStoreOp; packageId: string}[] = [];

  async needUpdate(packageId: string): Promise<unknown> {
    this.lookups.push({op: 'needUpdate', packageId});
    this.failures.check('needUpdate');
    return this.needUpdateAnswer;
  }

  async getLatestVersion(packageId: string): Promise<string | null> {
    this.lookups.push({op: 'getLatestVersion', packageId});
    this.failures.check('getLatestVersion');
    return this.latestVersion;
  }

  async getStoreUrl(packageId: string): Promise<string> {
    this.lookups.push({op: 'getStoreUrl', packageId});
    this.failures.check('getStoreUrl');
    return `https://play.google.com/store/apps/details?id=${encodeURIComponent(packageId)}`;
  }

  reset(): void {
    this.needUpdateAnswer = false;
    this.latestVersion = null;
    this.failures.clear();
    this.lookups.length = 0;
  }
}

/** The in-process instance; tests steer it directly. */
export const memoryAppStoreLookup = new MemoryAppStoreLookup();

let current: AppStoreLookup = memoryAppStoreLookup;

export const appStoreLookup: AppStoreLookup = {
  needUpdate: packageId => current.needUpdate(packageId),
  getLatestVersion: packageId => current.getLatestVersion(packageId),
  getStoreUrl: packageId => current.getStoreUrl(packageId),
};

export function installAppStoreLookup(impl: AppStoreLookup): void {
  current = impl;
}
