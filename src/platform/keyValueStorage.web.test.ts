/*
 * Checks the `localStorage`-backed key-value storage against a map-based page storage with an
 * adjustable quota. Entries written through the storage get a prefix, while the test writes to the
 * page directly to play another user of the same origin.
 */
import {WebKeyValueStorage} from './keyValueStorage.web';
import type {WebStorage} from './keyValueStorage.web';

/** A page's `localStorage` as far as the storage uses it. */
class PageStorage implements WebStorage {
  readonly items = new Map<string, string>();
  quotaBytes = Infinity;

  get length() {
    return this.items.size;
  }
  key(index: number) {
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    // Measures just the entry being written, at two bytes per UTF-16 unit, not the total held.
    if ((key.length + value.length) * 2 > this.quotaBytes) throw new Error('QuotaExceededError');
    this.items.set(key, value);
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
}

describe('WebKeyValueStorage', () => {
  it('keeps its entries apart from the rest of the origin', async () => {
    const page = new PageStorage();
    page.setItem('other-app', 'x'.repeat(50));
    const storage = new WebKeyValueStorage(page);

    await storage.setItem('persist:auth', '{"user":null}');
    await storage.setItem('active_workout_7', '{}');
    // Targets the prefixed key, which doesn't exist, so the page's own `other-app` entry survives.
    await storage.removeItem('other-app');

    expect(await storage.getItem('persist:auth')).toBe('{"user":null}');
    expect(await storage.getItem('other-app')).toBeNull();
    expect(page.getItem('other-app')).toHaveLength(50);
    expect((await storage.getAllKeys()).sort()).toEqual(['active_workout_7', 'persist:auth']);
    // Prefixes aren't counted: 12 + 13 + 16 + 2 = 43 units, so 86 bytes.
    expect(await storage.getSize()).toBe('persist:auth{"user":null}active_workout_7{}'.length * 2);
  });

  it('rejects a write the page has no room for', async () => {
    const page = new PageStorage();
    // The prefixed key and value take 17 units, 34 bytes, which is over 10.
    page.quotaBytes = 10;
    await expect(new WebKeyValueStorage(page).setItem('k', 'too long')).rejects.toThrow(
      'QuotaExceededError',
    );
  });
});
