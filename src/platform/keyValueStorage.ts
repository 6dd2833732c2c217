import {FailureSwitch, HoldSwitch} from './failures';

/** Device key-value storage (text values by key), as the phone's async storage offers it. */
export type KeyValueStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<string[]>;
  /** Bytes held by all entries (keys and values, UTF-16 code units × 2). */
  getSize(): Promise<number>;
};

export type KeyValueOp = 'getItem' | 'setItem' | 'removeItem' | 'getAllKeys' | 'getSize';

/** In-process storage: a map with injectable failures and slowness. */
export class MemoryKeyValueStorage implements KeyValueStorage {
  readonly entries = new Map<string, string>();
  readonly failures = new FailureSwitch<KeyValueOp>();
  readonly holds = new HoldSwitch<KeyValueOp>();

  private async run<T>(op: KeyValueOp, work: () => T): Promise<T> {
    const gate = this.holds.take(op);
    if (gate) await gate;
    this.failures.check(op);
    return work();
  }

  getItem(key: string): Promise<string | null> {
    return this.run('getItem', () => this.entries.get(key) ?? null);
  }

  setItem(key: string, value: string): Promise<void> {
    return this.run('setItem', () => {
      this.entries.set(key, value);
    });
  }

  removeItem(key: string): Promise<void> {
    return this.run('removeItem', () => {
      this.entries.delete(key);
    });
  }

  getAllKeys(): Promise<string[]> {
    return this.run('getAllKeys', () => [...this.entries.keys()]);
  }

  getSize(): Promise<number> {
    return this.run('getSize', () => {
      let size = 0;
      for (const [key, value] of this.entries) size += (key.length + value.length) * 2;
      return size;
    });
  }

  reset(): void {
    this.entries.clear();
    this.failures.clear();
    this.holds.clear();
  }
}

/** The in-process instance; tests steer it directly. */
export const memoryKeyValueStorage = new MemoryKeyValueStorage();

let current: KeyValueStorage = memoryKeyValueStorage;

/** The storage the app uses; a device build installs its own with `installKeyValueStorage`. */
export const keyValueStorage: KeyValueStorage = {
  getItem: key => current.getItem(key),
  setItem: (key, value) => current.setItem(key, value),
  removeItem: key => current.removeItem(key),
  getAllKeys: () => current.getAllKeys(),
  getSize: () => current.getSize(),
};

export function installKeyValueStorage(impl: KeyValueStorage): void {
  current = impl;
}

export function getInstalledKeyValueStorage(): KeyValueStorage {
  return current;
}
