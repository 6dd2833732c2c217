import {FailureSwitch} from './failures';

/** What the app reads about the installed app and the device. */
export type DeviceInfo = {
  /** The installed app's version text, as the store lists it (e.g. "1.4.0"). */
  getVersion(): Promise<string>;
};

export type DeviceInfoOp = 'getVersion';

/** In-process device information: a settable version with injectable failures. */
export class MemoryDeviceInfo implements DeviceInfo {
  static readonly DEFAULT_VERSION = '1.0.0';
  version = MemoryDeviceInfo.DEFAULT_VERSION;
  readonly failures = new FailureSwitch<DeviceInfoOp>();

  async getVersion(): Promise<string> {
    this.failures.check('getVersion');
    return this.version;
  }

  reset(): void {
    this.version = MemoryDeviceInfo.DEFAULT_VERSION;
    this.failures.clear();
  }
}

/** The in-process instance; tests steer it directly. */
export const memoryDeviceInfo = new MemoryDeviceInfo();

let current: DeviceInfo = memoryDeviceInfo;

export const deviceInfo: DeviceInfo = {
  getVersion: () => current.getVersion(),
};

export function installDeviceInfo(impl: DeviceInfo): void {
  current = impl;
}
