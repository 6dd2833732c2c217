/*
 * Exercises the token cache, the secure store behind it and the start-up restore against in-memory
 * storage. Tests seed raw entries, call the token functions or boot a persisted store, then
 * inspect what the memory stores hold. The token caches live at module level and outlast a single
 * call, so a test that plays a new process must reset them as well as the store. For the restore
 * tests the order matters: seed first, wait for rehydration, and only then restore the tokens,
 * because the restore decides by the user it finds in state.
 */
import {createAppStore} from '../../../test/appStore';
import {AUTH_STORAGE_KEY} from '../../app/store/persistConfig';
import {memoryKeyValueStorage} from '../../platform/keyValueStorage';
import {memorySecureStore} from '../../platform/secureStore';
import {setUser} from './authSlice';
import {
  ACCESS_TOKEN_SERVICE,
  REFRESH_TOKEN_SERVICE,
  deleteRefreshToken,
  migrateRefreshTokenToKeychain,
  readAccessToken,
  readRefreshToken,
  resetTokenCachesForTests,
  restoreSessionTokens,
  writeAccessToken,
  writeRefreshToken,
} from './tokenStorage';

/**
 * Gives undefined when the service has no entry, which is how the tests recognise a deletion.
 */
const secretOf = (service: string) => memorySecureStore.entries.get(service)?.secret;

/**
 * Writes past the token functions, so their caches know nothing of the secret. A read returns it
 * only while the cache holds no value and no deletion mark.
 */
function seedSecret(service: string, secret: string) {
  memorySecureStore.entries.set(service, {
    service,
    account: 'seeded',
    secret,
    accessible: 'afterFirstUnlockThisDeviceOnly',
  });
}

/** A record in redux-persist's own encoding, as an earlier app version wrote it. */
function seedPersistedAuth(fields: Record<string, unknown>) {
  // The encoding is double: each field becomes a JSON string, then the whole record is stringified
  // again. The token old-access is therefore stored with its own quotes inside the outer JSON.
  const record: Record<string, string> = {};
  for (const [key, value] of Object.entries(fields)) record[key] = JSON.stringify(value);
  record._persist = JSON.stringify({version: -1, rehydrated: true});
  memoryKeyValueStorage.entries.set(AUTH_STORAGE_KEY, JSON.stringify(record));
}

/**
 * Creates a store over whatever device storage holds now and resolves once rehydration is done.
 * Anything seeded after this call comes too late to be restored.
 */
async function restoredStore() {
  const made = createAppStore();
  await new Promise<void>(resolve => {
    // A subscription reports later changes only, so a persistor that has already finished must be
    // caught here or the promise would never resolve.
    if (made.persistor.getState().bootstrapped) return resolve();
    const unsubscribe = made.persistor.subscribe(() => {
      if (made.persistor.getState().bootstrapped) {
        unsubscribe();
        resolve();
      }
    });
  });
  return made;
}

describe('secure token storage', () => {
  it('writes the refresh token after first unlock, this device only, and reads it from the cache', async () => {
    await writeRefreshToken('r-1');
    expect(memorySecureStore.entries.get(REFRESH_TOKEN_SERVICE)).toEqual({
      service: REFRESH_TOKEN_SERVICE,
      account: 'refresh-token',
      secret: 'r-1',
      accessible: 'afterFirstUnlockThisDeviceOnly',
    });
    // Empties the call log after the write, so the empty list below proves that the read was
    // answered by the cache alone.
    memorySecureStore.calls.length = 0;
    await expect(readRefreshToken()).resolves.toBe('r-1');
    expect(memorySecureStore.calls).toEqual([]);
  });

  it.each([null, ''])('a write of %p deletes the entry', async token => {
    seedSecret(REFRESH_TOKEN_SERVICE, 'old');
    await writeRefreshToken(token);
    expect(secretOf(REFRESH_TOKEN_SERVICE)).toBeUndefined();
    // The write set the cache's deleted mark, so this null comes back without asking the store.
    await expect(readRefreshToken()).resolves.toBeNull();
  });

  it('keeps the access token in an entry of its own', async () => {
    await writeAccessToken('a-1');
    await writeRefreshToken('r-1');
    expect(ACCESS_TOKEN_SERVICE).not.toBe(REFRESH_TOKEN_SERVICE);
    expect(secretOf(ACCESS_TOKEN_SERVICE)).toBe('a-1');
    expect(secretOf(REFRESH_TOKEN_SERVICE)).toBe('r-1');
  });

  it('never throws: a failed read gives null, a failed write keeps the new value in the cache', async () => {
    // A failed read leaves the cache untouched, with no deletion mark, so a later read may try the
    // store again.
    memorySecureStore.failures.failNext('getEntry');
    await expect(readAccessToken()).resolves.toBeNull();

    // writeToken fills the cache before it calls the store, so a-2 stays readable in this process
    // although it was never persisted.
    memorySecureStore.failures.failNext('setEntry');
    await expect(writeAccessToken('a-2')).resolves.toBeUndefined();
    await expect(readAccessToken()).resolves.toBe('a-2');
    // With the cache forgotten, the read reaches the store, where a-2 never arrived.
    resetTokenCachesForTests();
    await expect(readAccessToken()).resolves.toBeNull();
  });

  it('does not hand a deleted token back when the delete failed', async () => {
    seedSecret(REFRESH_TOKEN_SERVICE, 'stale');
    // This read also puts the token in the cache, so the delete has to clear the cached value as
    // well as the stored one.
    await expect(readRefreshToken()).resolves.toBe('stale');
    memorySecureStore.failures.failNext('deleteEntry');
    await deleteRefreshToken();
    // The entry survives the failed delete; only the deleted mark keeps the next read from
    // returning it.
    expect(secretOf(REFRESH_TOKEN_SERVICE)).toBe('stale');
    await expect(readRefreshToken()).resolves.toBeNull();
    // Writing a real token lifts the deleted mark, so reads work again.
    await writeRefreshToken('fresh');
    await expect(readRefreshToken()).resolves.toBe('fresh');
  });

  it('migrates a token only when the store holds none', async () => {
    seedSecret(REFRESH_TOKEN_SERVICE, 'kept');
    await expect(migrateRefreshTokenToKeychain('other')).resolves.toBe('kept');
    expect(secretOf(REFRESH_TOKEN_SERVICE)).toBe('kept');

    // Both resets are needed: the earlier migration left kept in the cache, and that value would
    // win over an empty store.
    memorySecureStore.reset();
    resetTokenCachesForTests();
    await expect(migrateRefreshTokenToKeychain(null)).resolves.toBeNull();
    await expect(migrateRefreshTokenToKeychain('given')).resolves.toBe('given');
    expect(secretOf(REFRESH_TOKEN_SERVICE)).toBe('given');
  });
});

describe('restoring the session at start', () => {
  const user = {id: 7, email: 'c@example.com', role: 'client' as const};

  it('moves an earlier version’s tokens into the secure store and out of device storage', async () => {
    // Both tokens sit in the old record but only the refresh token has a secure entry. The access
    // token must therefore migrate, while secure-refresh must win over old-refresh.
    seedPersistedAuth({user, access_token: 'old-access', refresh_token: 'old-refresh'});
    seedSecret(REFRESH_TOKEN_SERVICE, 'secure-refresh');
    const {store, persistor} = await restoredStore();

    await restoreSessionTokens({store, persistor});

    expect(store.getState().auth).toMatchObject({
      access_token: 'old-access',
      refresh_token: 'secure-refresh',
    });
    expect(secretOf(ACCESS_TOKEN_SERVICE)).toBe('old-access');
    expect(secretOf(REFRESH_TOKEN_SERVICE)).toBe('secure-refresh');
    // The restore flushes the persistor when it found old tokens, so the rewritten record can be
    // read straight away.
    const stored = memoryKeyValueStorage.entries.get(AUTH_STORAGE_KEY) ?? '';
    expect(stored).not.toContain('old-access');
    // The bare word covers the key refresh_token as well as the old value, so neither may remain.
    expect(stored).not.toContain('refresh');
    // Parsed twice because each field is a JSON string inside the JSON record.
    expect(JSON.parse(JSON.parse(stored).user)).toEqual(user);
  });

  // Without a seeded record no user is restored, and tokens without a user belong to no session,
  // so the restore removes them instead of loading them.
  it('deletes both entries when no user was restored', async () => {
    seedSecret(REFRESH_TOKEN_SERVICE, 'orphan-refresh');
    seedSecret(ACCESS_TOKEN_SERVICE, 'orphan-access');
    const {store, persistor} = await restoredStore();

    await restoreSessionTokens({store, persistor});

    expect(memorySecureStore.entries.size).toBe(0);
    expect(store.getState().auth.access_token).toBeNull();
    expect(store.getState().auth.refresh_token).toBeNull();
  });

  it('reads the tokens of a restored user from the secure store', async () => {
    // This record has no tokens, so migration has nothing to write: it returns the secrets already
    // held, and they go into state.
    seedPersistedAuth({user, profile_setup_status: true});
    seedSecret(REFRESH_TOKEN_SERVICE, 'r');
    seedSecret(ACCESS_TOKEN_SERVICE, 'a');
    const {store, persistor} = await restoredStore();

    await restoreSessionTokens({store, persistor});

    expect(store.getState().auth).toMatchObject({
      user,
      profile_setup_status: true,
      access_token: 'a',
      refresh_token: 'r',
    });
  });

  it('writes only the whitelisted fields, never a token, as the session changes', async () => {
    const {store, persistor} = await restoredStore();
    // Dispatching the fulfilled action directly runs the reducers without a request. The payload
    // mixes fields to keep with ones that must stay out of storage, such as both tokens,
    // is_new_user and message.
    store.dispatch({
      type: 'auth/loginUser/fulfilled',
      payload: {
        user,
        access_token: 'a',
        refresh_token: 'r',
        access_token_expires_at: 123,
        is_new_user: true,
        profile_setup_status: false,
        device_info: {device_id: 'd'},
        message: 'hi',
      },
    });
    store.dispatch(setUser({...user, firstname: 'Ann'}));
    // Forces pending writes out, since redux-persist does not write within the dispatch itself.
    await persistor.flush();

    const stored = JSON.parse(memoryKeyValueStorage.entries.get(AUTH_STORAGE_KEY) ?? '{}');
    // Comparing the full key list makes any newly persisted field fail here, not only a token.
    // Both sides are sorted because key order carries no meaning.
    expect(Object.keys(stored).sort()).toEqual(
      [
        '_persist',
        'access_token_expires_at',
        'activeClient',
        'coach_id',
        'device_info',
        'profile_setup_status',
        'units',
        'user',
        'userSwitchedTo',
        'user_registered_date',
        'user_routine_id',
      ].sort(),
    );

    expect(stored.device_info).toBe(JSON.stringify({device_id: 'd'}));

    // A restart starts with is_new_user false again and no token until the secure store is read.
    const next = await restoredStore();
    // restoreSessionTokens has not run on this second store, so the access token is null although
    // its expiry came back from device storage.
    expect(next.store.getState().auth).toMatchObject({
      user: {...user, firstname: 'Ann'},
      is_new_user: false,
      access_token: null,
      access_token_expires_at: 123,
    });
  });
});
