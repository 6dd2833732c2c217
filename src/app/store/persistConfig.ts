import type {PersistConfig} from 'redux-persist';

import type {AuthState} from '../../modules/auth/authTypes';
import {keyValueStorage} from '../../platform/keyValueStorage';
import {describeError, logger} from '../logger';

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
] as const satisfies readonly (keyof AuthState)[];

export type PersistedAuthState = Pick<AuthState, (typeof PERSISTED_AUTH_FIELDS)[number]>;

export const AUTH_PERSIST_KEY = 'auth';
/** Where redux-persist keeps the record of the key "auth". */
export const AUTH_STORAGE_KEY = `persist:${AUTH_PERSIST_KEY}`;

export function authPersistConfig(timeout: number): PersistConfig<AuthState> {
  return {
    key: AUTH_PERSIST_KEY,
    storage: keyValueStorage,
    whitelist: [...PERSISTED_AUTH_FIELDS],
    // redux-persist arms this timer and never clears it; tests pass 0.
    timeout,
    // redux-persist swallows failed writes (a flush still resolves), so they are logged here.
    writeFailHandler: err =>
      logger.warn('[Store] Could not write the persisted session', describeError(err)),
  };
}
