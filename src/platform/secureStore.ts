import {FailureSwitch, HoldSwitch} from './failures';

/**
 * When an entry may be read: from the first unlock after a restart, on this device only or
 * (without "ThisDeviceOnly") also after a restore to another device.
 */
export type SecureAccessibility = 'afterFirstUnlockThisDeviceOnly' | 'afterFirstUnlock';

export type SecureEntry = {
  service: string;
  account: string;
  secret: string;
  accessible: SecureAccessibility;
};

/** An entry exists but can no longer be decrypted (its protecting key is gone). */
export class SecureStoreDecryptionError extends Error {
  constructor(message = 'The secure-store entry could not be decrypted') {
    super(message);
    this.name = 'SecureStoreDecryptionError';
  }
}

export function isSecureStoreDecryptionError(err: unknown): boolean {
  return err instanceof SecureStoreDecryptionError;
}

/** The phone's secure credential store: one entry per service, holding an account and a secret. */
export type SecureStore = {
  getEntry(service: string): Promise<SecureEntry | null>;
  /** True when the entry was stored; false when the store declined to keep it. */
  setEntry(entry: SecureEntry): Promise<boolean>;
  deleteEntry(service: string): Promise<void>;
};

export type SecureStoreOp = 'getEntry' | 'setEntry' | 'deleteEntry';

export class MemorySecureStore implements SecureStore {
  readonly entries = new Map<string, SecureEntry>();
  readonly failures = new FailureSwitch<SecureStoreOp>();
  readonly holds = new HoldSwitch<SecureStoreOp>();
  /** Every call that reached the store, for tests that count store round trips. */
  readonly calls: {op: SecureStoreOp; service: string}[] = [];
  /** How many of the next writes the store declines (answering false, storing nothing). */
  refusedWrites = 0;

  async getEntry(service: string): Promise<SecureEntry | null> {
    this.calls.push({op: 'getEntry', service});
    const gate = this.holds.take('getEntry');
    if (gate) await gate;
    this.failures.check('getEntry');
    const entry = this.entries.get(service);
    return entry ? {...entry} : null;
  }

  async setEntry(entry: SecureEntry): Promise<boolean> {
    this.calls.push({op: 'setEntry', service: entry.service});
    const gate = this.holds.take('setEntry');
    if (gate) await gate;
    this.failures.check('setEntry');
    if (this.refusedWrites > 0) {
      this.refusedWrites -= 1;
      return false;
    }
    this.entries.set(entry.service, {...entry});
    return true;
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
    this.refusedWrites = 0;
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
