import {FailureSwitch, HoldSwitch} from './failures';

/** When an entry may be read: only from the first unlock after a restart, on this device only. */
export type SecureAccessibility = 'afterFirstUnlockThisDeviceOnly';

export type SecureEntry = {
  service: string;
  account: string;
  secret: string;
  accessible: SecureAccessibility;
};

/** The phone's secure credential store: one entry per service, holding an account and a secret. */
export type SecureStore = {
  getEntry(service: string): Promise<SecureEntry | null>;
  setEntry(entry: SecureEntry): Promise<void>;
  deleteEntry(service: string): Promise<void>;
};

export type SecureStoreOp = 'getEntry' | 'setEntry' | 'deleteEntry';

export class MemorySecureStore implements SecureStore {
  readonly entries = new Map<string, SecureEntry>();
  readonly failures = new FailureSwitch<SecureStoreOp>();
  readonly holds = new HoldSwitch<SecureStoreOp>();
  /** Every call that reached the store, for tests that count store round trips. */
  readonly calls: {op: SecureStoreOp; service: string}[] = [];

  async getEntry(service: string): Promise<SecureEntry | null> {
    this.calls.push({op: 'getEntry', service});
    const gate = this.holds.take('getEntry');
    if (gate) await gate;
    this.failures.check('getEntry');
    const entry = this.entries.get(service);
    return entry ? {...entry} : null;
  }

  async setEntry(entry: SecureEntry): Promise<void> {
    this.calls.push({op: 'setEntry', service: entry.service});
    const gate = this.holds.take('setEntry');
    if (gate) await gate;
    this.failures.check('setEntry');
    this.entries.set(entry.service, {...entry});
  }

  async deleteEntry(service: string): Promise<void> {
    this.calls.push({op: 'deleteEntry', service});
    const gate = this.holds.take('deleteEntry');
    if (gate) await gate;
    this.failures.check('deleteEntry');
    this.entries.delete(service);
  }

  reset(): void {
    this.entries.clear();
    this.calls.length = 0;
    this.failures.clear();
    this.holds.clear();
  }
}

/** The in-process instance; tests steer it directly. */
export const memorySecureStore = new MemorySecureStore();

let current: SecureStore = memorySecureStore;

export const secureStore: SecureStore = {
  getEntry: service => current.getEntry(service),
  setEntry: entry => current.setEntry(entry),
  deleteEntry: service => current.deleteEntry(service),
};

export function installSecureStore(impl: SecureStore): void {
  current = impl;
}
