import {describeError, logger} from '../../core/logger';
import type {AppPersistor, AppStore} from '../../core/store/types';
import {secureStore} from '../../platform/secureStore';
import {setAccessToken, setRefreshToken} from './authSlice';

export const REFRESH_TOKEN_SERVICE = 'com.fitvane.auth.refresh';
export const REFRESH_TOKEN_ACCOUNT = 'refresh-token';
export const ACCESS_TOKEN_SERVICE = 'com.fitvane.auth.access';
export const ACCESS_TOKEN_ACCOUNT = 'access-token';

/**
 * The cache of one token entry. `deleted` remembers a deletion in this process, so a
 * delete that failed in the store never hands the deleted token back.
 */
type TokenCache = {value: string | null; deleted: boolean};

type TokenEntry = {
  service: string;
  account: string;
  label: string;
  cache: TokenCache;
};

const refreshEntry: TokenEntry = {
  service: REFRESH_TOKEN_SERVICE,
  account: REFRESH_TOKEN_ACCOUNT,
  label: 'refresh token',
  cache: {value: null, deleted: false},
};

const accessEntry: TokenEntry = {
  service: ACCESS_TOKEN_SERVICE,
  account: ACCESS_TOKEN_ACCOUNT,
  label: 'access token',
  cache: {value: null, deleted: false},
};

async function readToken(entry: TokenEntry): Promise<string | null> {
  if (entry.cache.value) return entry.cache.value;
  if (entry.cache.deleted) return null;
  try {
    const stored = await secureStore.getEntry(entry.service);
    if (stored?.secret) {
      entry.cache.value = stored.secret;
      return stored.secret;
    }
    return null;
  } catch (err) {
    logger.warn(`Could not read the ${entry.label} from secure storage`, describeError(err));
    return null;
  }
}

async function writeToken(entry: TokenEntry, token: string | null): Promise<void> {
  const hasToken = typeof token === 'string' && token.length > 0;
  entry.cache.value = hasToken ? token : null;
  entry.cache.deleted = !hasToken;
  try {
    if (hasToken) {
      await secureStore.setEntry({
        service: entry.service,
        account: entry.account,
        secret: token,
        accessible: 'afterFirstUnlockThisDeviceOnly',
      });
    } else {
      await secureStore.deleteEntry(entry.service);
    }
  } catch (err) {
    logger.warn(`Could not persist the ${entry.label} to secure storage`, describeError(err));
  }
}

async function migrateToken(entry: TokenEntry, token: string | null): Promise<string | null> {
  const held = await readToken(entry);
  if (held) return held;
  if (!token) return null;
  await writeToken(entry, token);
  return token;
}

export const readRefreshToken = () => readToken(refreshEntry);
export const writeRefreshToken = (token: string | null) => writeToken(refreshEntry, token);
export const deleteRefreshToken = () => writeToken(refreshEntry, null);
/** Stores the given token only when the secure store holds none; returns what it now holds. */
export const migrateRefreshTokenToKeychain = (token: string | null) =>
  migrateToken(refreshEntry, token);

export const readAccessToken = () => readToken(accessEntry);
export const writeAccessToken = (token: string | null) => writeToken(accessEntry, token);
export const deleteAccessToken = () => writeToken(accessEntry, null);

/** Whether the secure store holds a session's token: someone is signed in on this device. */
export async function hasStoredSessionToken(): Promise<boolean> {
  return (await readRefreshToken()) !== null || (await readAccessToken()) !== null;
}

let haveSessionTokensBeenRestored = false;

/** Whether the start-up restore of the session's tokens has finished in this process. */
export function hasRestoredSessionTokens(): boolean {
  return haveSessionTokensBeenRestored;
}

/**
 * Puts the session's tokens from the secure store into `auth` at start. Tokens that an
 * earlier version kept in device storage move into the secure store first, and the stored
 * record is rewritten without them. Never throws.
 */
export async function restoreSessionTokens(target: {
  store: AppStore;
  persistor: AppPersistor;
}): Promise<void> {
  const {store, persistor} = target;
  try {
    const restored = store.getState().auth;
    const legacyAccess = restored.access_token || null;
    const legacyRefresh = restored.refresh_token || null;

    if (!restored.user) {
      await deleteRefreshToken();
      await deleteAccessToken();
      store.dispatch(setAccessToken(null));
      store.dispatch(setRefreshToken(null));
    } else {
      const refreshToken = await migrateRefreshTokenToKeychain(legacyRefresh);
      const accessToken = await migrateToken(accessEntry, legacyAccess);
      store.dispatch(setAccessToken(accessToken));
      store.dispatch(setRefreshToken(refreshToken));
    }

    if (legacyAccess || legacyRefresh) {
      // The record is written from the whitelisted fields only, so the tokens leave it.
      await persistor.flush();
    }
  } catch (err) {
    logger.warn('[Auth] Restoring the session tokens failed', describeError(err));
  } finally {
    haveSessionTokensBeenRestored = true;
  }
}

/** Forgets the caches, as a new process would. */
export function resetTokenCachesForTests(): void {
  haveSessionTokensBeenRestored = false;
  for (const entry of [refreshEntry, accessEntry]) {
    entry.cache.value = null;
    entry.cache.deleted = false;
  }
}
