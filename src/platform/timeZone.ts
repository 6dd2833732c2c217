/** The phone's time zone, as its date and time formatting reports it. */
export type DeviceTimeZone = {
  current(): string;
};

function intlZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

/** Reads the zone from the runtime's Intl; tests may pin another zone. */
export class MemoryDeviceTimeZone implements DeviceTimeZone {
  pinned: string | null = null;
  failure: Error | null = null;

  current(): string {
    if (this.failure) throw this.failure;
    return this.pinned ?? intlZone();
  }

  reset(): void {
    this.pinned = null;
    this.failure = null;
  }
}

export const memoryDeviceTimeZone = new MemoryDeviceTimeZone();

let current: DeviceTimeZone = memoryDeviceTimeZone;

export const deviceTimeZone: DeviceTimeZone = {
  current: () => current.current(),
};

export function installDeviceTimeZone(impl: DeviceTimeZone): void {
  current = impl;
}
