// The browser build resolves `platform/keyValueStorage` here. The explicit extension reaches
// the shared module itself rather than this file again.
import {installKeyValueStorage} from './keyValueStorage.ts';
import type {KeyValueStorage} from './keyValueStorage.ts';

export * from './keyValueStorage.ts';

/** The part of the browser's `Storage` that the app uses. */
export type WebStorage = {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
};

/** Keeps the app's entries under this prefix, apart from anything else on the same origin. */
export const WEB_STORAGE_PREFIX = 'fitvane:';

/** Key-value storage on the page's `localStorage`; a full quota rejects the write. */
export class WebKeyValueStorage implements KeyValueStorage {
  constructor(
    private readonly storage: WebStorage,
    private readonly prefix: string = WEB_STORAGE_PREFIX,
  ) {}

  async getItem(key: string): Promise<string | null> {
    return this.storage.getItem(this.prefix + key);
  }

  async setItem(key: string, value: string): Promise<void> {
    this.storage.setItem(this.prefix + key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.storage.removeItem(this.prefix + key);
  }

  async getAllKeys(): Promise<string[]> {
    const keys: string[] = [];
    for (let i = 0; i < this.storage.length; i += 1) {
      const key = this.storage.key(i);
      if (key !== null && key.startsWith(this.prefix)) keys.push(key.slice(this.prefix.length));
    }
    return keys;
  }

  async getSize(): Promise<number> {
    let size = 0;
    for (const key of await this.getAllKeys()) {
      const value = this.storage.getItem(this.prefix + key) ?? '';
      size += (key.length + value.length) * 2;
    }
    return size;
  }
}

const pageStorage = (globalThis as {localStorage?: WebStorage}).localStorage;
if (pageStorage) installKeyValueStorage(new WebKeyValueStorage(pageStorage));
