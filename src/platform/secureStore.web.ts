// The browser build resolves `platform/secureStore` here. The explicit extension reaches the
// shared module itself rather than this file again.
import {installSecureStore} from './secureStore.ts';
import type {SecureEntry, SecureStore} from './secureStore.ts';

export * from './secureStore.ts';

/**
 * A browser has no keychain: entries live in memory for the page's life, so a reload signs
 * the user out rather than leaving tokens in page storage.
 */
export class PageSecureStore implements SecureStore {
  private readonly entries = new Map<string, SecureEntry>();

  async getEntry(service: string): Promise<SecureEntry | null> {
    const entry = this.entries.get(service);
    return entry ? {...entry} : null;
  }

  async setEntry(entry: SecureEntry): Promise<boolean> {
    this.entries.set(entry.service, {...entry});
    return true;
  }

  async deleteEntry(service: string): Promise<void> {
    this.entries.delete(service);
  }
}

installSecureStore(new PageSecureStore());
