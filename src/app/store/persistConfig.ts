import {createTransform} from 'redux-persist';
import type {PersistConfig, PersistedState} from 'redux-persist';

import type {AuthState, DeviceInfo} from '../../modules/auth/authTypes';
import {keyValueStorage} from '../../platform/keyValueStorage';
import {isRecord} from '../../core/decode';
import {describeError, logger} from '../../core/logger';

/** The fields of `auth` that device storage keeps; tokens live only in the secure store. */
export const PERSISTED_AUTH_FIELDS = [
  'coach_id',
  'user',
  'profile_setup_status',
  'user_routine_id',
  'units',
  'user_registered_date',
  'activeClient',
  'userSwitchedTo',
  'access_token_expires_at',
  'device_info',
] as const satisfies readonly (keyof AuthState)[];

export type PersistedAuthState = Pick<AuthState, (typeof PERSISTED_AUTH_FIELDS)[number]>;

export const AUTH_PERSIST_KEY = 'auth';
/** Where redux-persist keeps the record of the key "auth". */
export const AUTH_STORAGE_KEY = `persist:${AUTH_PERSIST_KEY}`;

/** Tokens an earlier version kept in the record; `restoreSessionTokens` takes them over. */
const LEGACY_TOKEN_FIELDS = ['access_token', 'refresh_token'] as const;

const LOG_TAG = '[Store]';

/**
 * The stored record as the section may take it. A legacy token that is not a non-empty text
 * counts as absent; a `user` that is not a record makes the whole record count as signed out.
 */
export function decodePersistedAuth(restored: unknown): PersistedState {
  if (!isRecord(restored)) return undefined;
  const {user} = restored;
  if (user !== null && user !== undefined && !isRecord(user)) {
    logger.warn(`${LOG_TAG} Dropped the stored session: its user is not a record`);
    return undefined;
  }
  const record = {...restored};
  const dropped = LEGACY_TOKEN_FIELDS.filter(field => {
    const value = record[field];
    if (value === undefined || value === null || (typeof value === 'string' && value !== '')) {
      return false;
    }
    delete record[field];
    return true;
  });
  if (dropped.length > 0) {
    logger.warn(`${LOG_TAG} Dropped unreadable fields of the stored session`, {fields: dropped});
  }
  return record as PersistedState;
}

/** The device id of a kept device record; anything else reads as no record. */
function keptDevice(value: unknown): DeviceInfo | null {
  if (!isRecord(value) || typeof value.device_id !== 'string' || value.device_id === '') {
    return null;
  }
  return {device_id: value.device_id};
}

// Of the server's device record only the device id is kept, so that a Logout after a restart
// still names this device and the server drops its push record; the push token is not kept.
const deviceIdOnly = createTransform<DeviceInfo | null, DeviceInfo | null>(
  inbound => keptDevice(inbound),
  outbound => keptDevice(outbound),
  {whitelist: ['device_info']},
);

export function authPersistConfig(): PersistConfig<AuthState> {
  return {
    key: AUTH_PERSIST_KEY,
    storage: keyValueStorage,
    whitelist: [...PERSISTED_AUTH_FIELDS],
    transforms: [deviceIdOnly],
    // No time-out: one would restore an empty section from a slow first read, and the next
    // write would then replace the stored session, signing the user out for good.
    timeout: 0,
    migrate: restored => Promise.resolve(decodePersistedAuth(restored)),
    // redux-persist swallows failed writes (a flush still resolves), so they are logged here.
    writeFailHandler: err =>
      logger.warn('[Store] Could not write the persisted session', describeError(err)),
  };
}
