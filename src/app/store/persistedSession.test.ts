/*
 * Checks what of the auth section survives in device storage and how a stored record is taken
 * back. A typical test writes a record in the library's encoding, builds a store over the
 * in-memory storage, waits for the persistor to bootstrap and then inspects the state, the log and
 * the secure store. Tokens need a second step, restoreSessionTokens, which has to run after the
 * bootstrap. The slow-read test loads its own copies of the modules under fake timers, so its
 * storages are not the ones imported at the top.
 */
import {loggedMessages} from '../../../test/logCapture';
import {
  ACCESS_TOKEN_SERVICE,
  REFRESH_TOKEN_SERVICE,
  restoreSessionTokens,
} from '../../modules/auth/tokenStorage';
import type * as TokenStorage from '../../modules/auth/tokenStorage';
import {memoryKeyValueStorage} from '../../platform/keyValueStorage';
import type * as KeyValueStorageModule from '../../platform/keyValueStorage';
import {memorySecureStore, type MemorySecureStore} from '../../platform/secureStore';
import type * as SecureStoreModule from '../../platform/secureStore';
import {AUTH_STORAGE_KEY} from './persistConfig';
import {createAppStore, type AppPersistor} from './store';
import type * as StoreModule from './store';

/** A record in redux-persist's own encoding: each field JSON-encoded on its own. */
function encodeRecord(fields: Record<string, unknown>): string {
  const record: Record<string, string> = {};
  // A field {id: 1} is stored as the text of that object, and the whole record is then encoded
  // once more, so readers have to parse twice.
  for (const [key, value] of Object.entries(fields)) record[key] = JSON.stringify(value);
  record._persist = JSON.stringify({version: -1, rehydrated: true});
  return JSON.stringify(record);
}

/**
 * Takes the store as a parameter because the slow-read test has to fill the secure store of its
 * isolated modules, not the one imported above.
 */
function seedTokens(store: MemorySecureStore) {
  for (const [service, secret] of [
    [ACCESS_TOKEN_SERVICE, 'access-1'],
    [REFRESH_TOKEN_SERVICE, 'refresh-1'],
  ] as const) {
    store.entries.set(service, {
      service,
      account: 'x',
      secret,
      accessible: 'afterFirstUnlockThisDeviceOnly',
    });
  }
}

function whenRestored(persistor: AppPersistor): Promise<void> {
  return new Promise(resolve => {
    const check = () => {
      if (!persistor.getState().bootstrapped) return;
      unsubscribe();
      resolve();
    };
    const unsubscribe = persistor.subscribe(check);
    // The persistor may have bootstrapped before anyone subscribed, and then no further notice
    // need come, so the state is also checked directly. This call has to follow the subscription,
    // because check uses unsubscribe.
    check();
  });
}

describe('the persisted session', () => {
  // Runs after a failed test too, so fake timers cannot leak into the next one.
  afterEach(() => jest.useRealTimers());

  it('keeps the session when the first read of device storage is slow', async () => {
    // Timers are moved by hand, while these three stay real so that asynchronous work not based on
    // timers can still proceed.
    jest.useFakeTimers({doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask']});
    // Filled inside the isolateModules callback, which runs synchronously; the exclamation mark
    // tells the compiler that the value is set before its first use.
    let modules!: {
      kv: typeof KeyValueStorageModule;
      secure: typeof SecureStoreModule;
      tokens: typeof TokenStorage;
      app: typeof StoreModule;
    };
    let releaseRead!: () => void;
    const nodeEnv = process.env.NODE_ENV;
    // A process of its own, built as the app is: the store restores as soon as it is made.
    jest.isolateModules(() => {
      // Set before the modules are required, because what they read from the environment while
      // loading cannot be changed afterwards. The finally block puts the old value back even if a
      // require throws.
      process.env.NODE_ENV = 'production';
      try {
        // Required inside the isolated registry, this is a different instance from the imported
        // one, and it is the one the isolated store reads from.
        const kv = jest.requireActual<typeof KeyValueStorageModule>(
          '../../platform/keyValueStorage',
        );
        const secure = jest.requireActual<typeof SecureStoreModule>('../../platform/secureStore');
        const record = encodeRecord({user: {id: 7, role: 'client'}, profile_setup_status: true});
        kv.memoryKeyValueStorage.entries.set(AUTH_STORAGE_KEY, record);
        seedTokens(secure.memorySecureStore);
        // The record, the tokens and this hold must all be in place before the store module is
        // required below, since loading it starts the read at once.
        releaseRead = kv.memoryKeyValueStorage.holds.holdNext('getItem');
        const tokens = jest.requireActual<typeof TokenStorage>('../../modules/auth/tokenStorage');
        const app = jest.requireActual<typeof StoreModule>('./store');
        modules = {kv, secure, tokens, app};
      } finally {
        process.env.NODE_ENV = nodeEnv;
      }
    });
    const {kv, secure, tokens, app} = modules;

    // One minute is well past the five seconds redux-persist waits by default. With that time-out
    // the restore would have ended by now with an empty section; with timeout 0 it is still
    // waiting.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(app.persistor.getState().bootstrapped).toBe(false);

    releaseRead();
    await whenRestored(app.persistor);
    await tokens.restoreSessionTokens({store: app.store, persistor: app.persistor});
    // redux-persist writes from a timer, so the clock has to move before the written record can be
    // inspected.
    await jest.advanceTimersByTimeAsync(1000);

    expect(app.store.getState().auth).toMatchObject({
      user: {id: 7, role: 'client'},
      profile_setup_status: true,
      access_token: 'access-1',
      refresh_token: 'refresh-1',
    });
    // Written back with the session in it, not replaced by an empty one.
    const written = JSON.parse(kv.memoryKeyValueStorage.entries.get(AUTH_STORAGE_KEY) ?? '{}');
    expect(JSON.parse(written.user)).toEqual({id: 7, role: 'client'});
    // Both seeded tokens are still in the secure store, so the slow start has not signed the user
    // out there either.
    expect(secure.memorySecureStore.entries.size).toBe(2);
  });

  // Each row holds the case, the stored fields, the expected state and the one log line. Bad
  // tokens cost only themselves: with access_token 123, coach_id stays 1. A user that is not a
  // record costs everything: even the usable token a in the third row ends as null. The list in
  // the last row shows that an array does not pass as a record.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string]>([
    [
      'legacy tokens that are not texts count as absent',
      {user: {id: 1}, coach_id: 1, access_token: 123, refresh_token: {x: 1}},
      {user: {id: 1}, coach_id: 1, access_token: null, refresh_token: null},
      '[Store] Dropped unreadable fields of the stored session',
    ],
    [
      'empty legacy tokens count as absent',
      {user: {id: 1}, access_token: '', refresh_token: ''},
      {user: {id: 1}, access_token: null, refresh_token: null},
      '[Store] Dropped unreadable fields of the stored session',
    ],
    [
      'a user that is a text means signed out',
      {user: 'abc', coach_id: 1, access_token: 'a', activeClient: 9},
      {user: null, coach_id: null, access_token: null, activeClient: null},
      '[Store] Dropped the stored session: its user is not a record',
    ],
    [
      'a user that is a list means signed out',
      {user: [], profile_setup_status: true},
      {user: null, profile_setup_status: false},
      '[Store] Dropped the stored session: its user is not a record',
    ],
  ])('decodes the stored record: %s', async (_case, fields, expected, logLine) => {
    memoryKeyValueStorage.entries.set(AUTH_STORAGE_KEY, encodeRecord(fields));
    const {store, persistor} = createAppStore();
    await whenRestored(persistor);
    await restoreSessionTokens({store, persistor});

    expect(store.getState().auth).toMatchObject(expected);
    // Exactly one line, also where two tokens are dropped: the field names are collected first and
    // logged together.
    expect(loggedMessages('warn')).toEqual([logLine]);
    // Nothing unreadable may be carried over into the secure store.
    expect(memorySecureStore.entries.size).toBe(0);
  });

  it('keeps the device id of the device record across a restart, and not its push token', async () => {
    const first = createAppStore();
    await whenRestored(first.persistor);
    // Dispatches the action of a completed login directly, so the reducers fill the section
    // without a server call.
    first.store.dispatch({
      type: 'auth/loginUser/fulfilled',
      payload: {
        user: {id: 1, role: 'client'},
        access_token: 'a',
        refresh_token: 'r',
        profile_setup_status: true,
        device_info: {fcm_token: 'push-1', platform: 'android', device_id: 'phone-1'},
      },
    });
    // Forces the pending write out now instead of waiting for the library's timer.
    await first.persistor.flush();
    const written = memoryKeyValueStorage.entries.get(AUTH_STORAGE_KEY) ?? '';
    // An exact comparison, so the push token and the platform must both be missing from the stored
    // device record.
    expect(JSON.parse((JSON.parse(written) as {device_info: string}).device_info)).toEqual({
      device_id: 'phone-1',
    });

    // A second store over the same memory storage plays the restarted app: it shares nothing with
    // the first but the written record.
    const restarted = createAppStore();
    await whenRestored(restarted.persistor);
    expect(restarted.store.getState().auth.device_info).toEqual({device_id: 'phone-1'});
  });

  // Three ways to fail the check on the device record: not a record at all, an id that is not a
  // text, and an empty id. Each reads as null, never as a half-filled record.
  it.each([['a text'], [{device_id: 7}], [{device_id: ''}]])(
    'restores a kept device record %p as none',
    async deviceInfo => {
      memoryKeyValueStorage.entries.set(
        AUTH_STORAGE_KEY,
        encodeRecord({user: {id: 1}, device_info: deviceInfo}),
      );
      const {store, persistor} = createAppStore();
      await whenRestored(persistor);
      expect(store.getState().auth.device_info).toBeNull();
    },
  );

  it('takes a sound record as it is, logging nothing', async () => {
    memoryKeyValueStorage.entries.set(
      AUTH_STORAGE_KEY,
      encodeRecord({user: {id: 1}, coach_id: 1, access_token: 'a', refresh_token: 'r'}),
    );
    const {store, persistor} = createAppStore();
    await whenRestored(persistor);

    // Tokens that are non-empty texts pass the decoding and land in the state straight from the
    // record; restoreSessionTokens has not been called here.
    expect(store.getState().auth).toMatchObject({
      user: {id: 1},
      coach_id: 1,
      access_token: 'a',
      refresh_token: 'r',
    });
    expect(loggedMessages()).toEqual([]);
  });
});
