import {createMMKV, type MMKV} from 'react-native-mmkv';

import type {KeyValueStorage} from '../keyValueStorage';

const STORAGE_ID = 'fitvane';

let storage: MMKV | null = null;

/** Opened on first use, so that loading the module touches no native code. */
function open(): MMKV {
  storage ??= createMMKV({id: STORAGE_ID});
  return storage;
}

/**
 * MMKV: synchronous and in memory, written through to its file. The layer's calls stay
 * asynchronous, and a failure of the library comes back as a rejection.
 */
export const phoneKeyValueStorage: KeyValueStorage = {
  getItem: async key => open().getString(key) ?? null,
  setItem: async (key, value) => open().set(key, value),
  removeItem: async key => {
    open().remove(key);
  },
  getAllKeys: async () => open().getAllKeys(),
  getSize: async () => {
    const mmkv = open();
    let size = 0;
    for (const key of mmkv.getAllKeys()) {
      size += (key.length + (mmkv.getString(key)?.length ?? 0)) * 2;
    }
    return size;
  },
};
