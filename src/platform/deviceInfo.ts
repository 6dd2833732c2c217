import {FailureSwitch} from './failures';

/** What the app reads about the installed app and the device. */
export type DeviceInfo = {
  /** The installed app's version text, as the store lists it (e.g. "1.4.0"). */
  getVersion(): Promise<string>;
  /** The app's build number, as text. */
  getBuildNumber(): string;
  /** The app's name as the system shows it. */
  getApplicationName(): string;
  /** The device's model name, such as "Pixel 8". */
  getModel(): string;
  /** An identifier of this device, stable for this app's installation. */
  getDeviceId(): string;
  /** The operating system's version number as text; on Android the API level ("35"). */
  getSystemVersion(): string;
};

export type DeviceInfoOp = 'getVersion';

/** In-process device information: settable values with injectable failures. */
export class MemoryDeviceInfo implements DeviceInfo {
  static readonly DEFAULT_VERSION = '1.0.0';
  static readonly DEFAULTS = {
    buildNumber: '1',
    applicationName: 'Fitvane',
    model: 'In-process device',
    deviceId: 'in-process-device',
    systemVersion: '35',
  } as const;

  version = MemoryDeviceInfo.DEFAULT_VERSION;
  buildNumber: string = MemoryDeviceInfo.DEFAULTS.buildNumber;
  applicationName: string = MemoryDeviceInfo.DEFAULTS.applicationName;
  model: string = MemoryDeviceInfo.DEFAULTS.model;
  deviceId: string = MemoryDeviceInfo.DEFAULTS.deviceId;
  systemVersion: string = MemoryDeviceInfo.DEFAULTS.systemVersion;
  readonly failures = new FailureSwitch<DeviceInfoOp>();

  async getVersion(): Promise<string> {
    this.failures.check('getVersion');
    return this.version;
  }

  getBuildNumber(): string {
    return this.buildNumber;
  }

  getApplicationName(): string {
    return this.applicationName;
  }

  getModel(): string {
    return this.model;
  }

  getDeviceId(): string {
    return this.deviceId;
  }

  getSystemVersion(): string {
    return this.systemVersion;
  }

  reset(): void {
    this.version = MemoryDeviceInfo.DEFAULT_VERSION;
    this.buildNumber = MemoryDeviceInfo.DEFAULTS.buildNumber;
    this.applicationName = MemoryDeviceInfo.DEFAULTS.applicationName;
    this.model = MemoryDeviceInfo.DEFAULTS.model;
    this.deviceId = MemoryDeviceInfo.DEFAULTS.deviceId;
    this.systemVersion = MemoryDeviceInfo.DEFAULTS.systemVersion;
    this.failures.clear();
  }
}

/** The in-process instance; tests steer it directly. */
export const memoryDeviceInfo = new MemoryDeviceInfo();

let current: DeviceInfo = memoryDeviceInfo;

export const deviceInfo: DeviceInfo = {
  getVersion: () => current.getVersion(),
  getBuildNumber: () => current.getBuildNumber(),
  getApplicationName: () => current.getApplicationName(),
  getModel: () => current.getModel(),
  getDeviceId: () => current.getDeviceId(),
  getSystemVersion: () => current.getSystemVersion(),
};

export function installDeviceInfo(impl: DeviceInfo): void {
  current = impl;
}
