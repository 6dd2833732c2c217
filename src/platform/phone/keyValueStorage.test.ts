/*
 * Runs the MMKV form through the layer's keyValueStorage, so that installing and storing are
 * checked together. The form keeps one MMKV instance for as long as its module is loaded, so
 * beforeEach empties the store; otherwise entries of one test would change the key list and size
 * seen by the next.
 */
import {installKeyValueStorage, keyValueStorage} from '../keyValueStorage';
import {phoneKeyValueStorage} from './keyValueStorage';

// MMKV stands in for itself under Jest; only its native module loader needs a stub.
jest.mock('react-native-nitro-modules', () => ({NitroModules: {}}));

beforeEach(async () => {
  installKeyValueStorage(phoneKeyValueStorage);
  for (const key of await keyValueStorage.getAllKeys()) await keyValueStorage.removeItem(key);
});

describe('key-value storage on MMKV', () => {
  it('keeps, lists and removes text values by key', async () => {
    await keyValueStorage.setItem('persist:root', '{"auth":"{}"}');
    await keyValueStorage.setItem('version_update_dismissed_date', '2026-12-27');
    expect(await keyValueStorage.getItem('persist:root')).toBe('{"auth":"{}"}');
    expect((await keyValueStorage.getAllKeys()).sort()).toEqual([
      'persist:root',
      'version_update_dismissed_date',
    ]);
    await keyValueStorage.removeItem('persist:root');
    // Removing a key that was never stored has to resolve like any other removal.
    await keyValueStorage.removeItem('never-stored');
    expect(await keyValueStorage.getItem('persist:root')).toBeNull();
  });

  it('counts the size of all entries as UTF-16 code units, two bytes each', async () => {
    expect(await keyValueStorage.getSize()).toBe(0);
    await keyValueStorage.setItem('ab', 'cd');
    await keyValueStorage.setItem('note', 'Zürich 🏃');
    // "Zürich 🏃" is 9 code units: the runner is a surrogate pair.
    expect(await keyValueStorage.getSize()).toBe((2 + 2 + 4 + 9) * 2);
  });

  it('fails a write the library refuses as a rejection, not a throw', async () => {
    // The call stands outside the expect on purpose: a synchronous throw would fail the test here,
    // before the rejection is looked at.
    const write = keyValueStorage.setItem('', 'value');
    await expect(write).rejects.toThrow('empty key');
  });
});
