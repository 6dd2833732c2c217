/*
 * Supplies the key of the route database as hex text, kept in the secure store and, once known, in
 * module memory. A request takes the cached key, else joins a lookup already running, else starts
 * one that reads the store. A new key is made only when the store holds none or when all read
 * attempts failed at decryption. Any other read failure, or a write that fails, rejects with
 * SecureStorageUnavailableError, so a key that may still exist is not replaced.
 */
import {bytesToHex, randomBytes} from '@noble/hashes/utils.js';

import {isSecureStoreDecryptionError, secureStore} from '../../../../platform/secureStore';
import {createTrackingLogger, describeError} from '../trackingLog';

const log = createTrackingLogger('storage/key');

export const ROUTE_DB_KEY_SERVICE = 'com.fitvane.activity.routedb';
export const ROUTE_DB_KEY_ACCOUNT = 'activity-route-db';

const READ_ATTEMPTS = 3;
const READ_RETRY_STEP_MS = 250;

/** The secure store failed to give or keep the key; an open that meets it is not quarantined. */
export class SecureStorageUnavailableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SecureStorageUnavailableError';
  }
}

let cachedKey: string | null = null;
let lookupInFlight: Promise<string> | null = null;
/**
 * Stays true once this process has provisioned a key; a key read back from the store leaves it
 * false.
 */
let isKeyNew = false;

const wait = (ms: number) => new Promise<void>(resolve => setTimeout(resolve, ms));

type ReadOutcome = {kind: 'found'; key: string} | {kind: 'none'} | {kind: 'unrecoverable'};

async function readStoredKey(): Promise<ReadOutcome> {
  let lastError: unknown = null;
  let isEveryFailureDecryption = true;
  for (let attempt = 1; attempt <= READ_ATTEMPTS; attempt += 1) {
    try {
      const entry = await secureStore.getEntry(ROUTE_DB_KEY_SERVICE);
      if (entry && entry.secret !== '') return {kind: 'found', key: entry.secret};
      // An empty secret counts as no entry. Neither is retried, since only a thrown error leads to
      // another attempt.
      return {kind: 'none'};
    } catch (err) {
      lastError = err;
      // One failure of another kind rules out a replacement, even if the other attempts failed at
      // decryption.
      if (!isSecureStoreDecryptionError(err)) isEveryFailureDecryption = false;
      log.warn('secure-storage read failed', {attempt, error: describeError(err)});
      // Waits 250 ms after the first failure and 500 ms after the second; the third ends the loop
      // at once.
      if (attempt < READ_ATTEMPTS) await wait(READ_RETRY_STEP_MS * attempt);
    }
  }
  if (isEveryFailureDecryption) return {kind: 'unrecoverable'};
  throw new SecureStorageUnavailableError(
    `Secure storage is unavailable, so the route database key could not be read: ${describeError(lastError)}`,
  );
}

async function provisionKey(): Promise<string> {
  const key = bytesToHex(randomBytes(32));
  let isStored: boolean;
  try {
    isStored = await secureStore.setEntry({
      service: ROUTE_DB_KEY_SERVICE,
      account: ROUTE_DB_KEY_ACCOUNT,
      secret: key,
      accessible: 'afterFirstUnlock',
    });
  } catch (err) {
    throw new SecureStorageUnavailableError(
      `Secure storage is unavailable, so the route database key could not be stored: ${describeError(err)}`,
    );
  }
  if (!isStored) {
    throw new SecureStorageUnavailableError(
      'Secure storage refused to store the route database key',
    );
  }
  // Cached only after the store confirmed the write, so no caller encrypts data with a key that
  // was not kept.
  cachedKey = key;
  isKeyNew = true;
  return key;
}

async function lookUpKey(): Promise<string> {
  const outcome = await readStoredKey();
  if (outcome.kind === 'found') {
    cachedKey = outcome.key;
    return outcome.key;
  }
  if (outcome.kind === 'unrecoverable') {
    log.error('the stored route-db key can no longer be decrypted — provisioning a replacement');
  }
  return provisionKey();
}

/** The route database's key: cached, else read from the secure store, else made and stored. */
export function getDatabaseEncryptionKey(): Promise<string> {
  if (cachedKey !== null) return Promise.resolve(cachedKey);
  if (lookupInFlight) return lookupInFlight;
  // Concurrent callers share this promise; two separate lookups could each make a key, and the
  // second would overwrite the first. Clearing it when it settles lets a later call try again
  // after a failure.
  const lookup = lookUpKey().finally(() => {
    if (lookupInFlight === lookup) lookupInFlight = null;
  });
  lookupInFlight = lookup;
  return lookup;
}

/** Whether a key exists, from one read; never makes one. */
export async function hasDatabaseEncryptionKey(): Promise<boolean> {
  if (cachedKey !== null) return true;
  try {
    const entry = await secureStore.getEntry(ROUTE_DB_KEY_SERVICE);
    return Boolean(entry && entry.secret !== '');
  } catch {
    // A failed read also gives false, so false alone does not prove that no key is stored.
    return false;
  }
}

/** Whether this process made and stored the key. */
export function isDatabaseKeyNew(): boolean {
  return isKeyNew;
}

export function resetDatabaseKeyForTests(): void {
  cachedKey = null;
  lookupInFlight = null;
  isKeyNew = false;
}
