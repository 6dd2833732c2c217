import {
  ACCESSIBLE,
  getGenericPassword,
  resetGenericPassword,
  setGenericPassword,
} from 'react-native-keychain';

import {
  SecureStoreDecryptionError,
  type SecureAccessibility,
  type SecureStore,
} from '../secureStore';

const ACCESSIBILITY: Record<SecureAccessibility, ACCESSIBLE> = {
  afterFirstUnlockThisDeviceOnly: ACCESSIBLE.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
  afterFirstUnlock: ACCESSIBLE.AFTER_FIRST_UNLOCK,
};

/** The keystore key of the entry is gone or no longer matches what it encrypted. */
const AUTH_INVALIDATED = 'E_AUTH_INVALIDATED';
const UNDECRYPTABLE =
  /decryption failed|AEADBadTag|BadPadding|KeyPermanentlyInvalidated|Empty key extracted/i;

function isUndecryptable(err: unknown): boolean {
  if (typeof err !== 'object' || err === null) return false;
  const {code, message} = err as {code?: unknown; message?: unknown};
  return code === AUTH_INVALIDATED || (typeof message === 'string' && UNDECRYPTABLE.test(message));
}

/**
 * The keychain library: one generic password per service, the account as its user name. An
 * entry read back carries no accessibility of its own; on Android every entry is bound to
 * this device's keystore, so it reads as device-only.
 */
export const phoneSecureStore: SecureStore = {
  async getEntry(service) {
    let stored: Awaited<ReturnType<typeof getGenericPassword>>;
    try {
      stored = await getGenericPassword({service});
    } catch (err) {
      if (isUndecryptable(err)) throw new SecureStoreDecryptionError();
      throw err;
    }
    if (!stored) return null;
    return {
      service,
      account: stored.username,
      secret: stored.password,
      accessible: 'afterFirstUnlockThisDeviceOnly',
    };
  },
  async setEntry({service, account, secret, accessible}) {
    const stored = await setGenericPassword(account, secret, {
      service,
      accessible: ACCESSIBILITY[accessible],
    });
    return stored !== false;
  },
  async deleteEntry(service) {
    await resetGenericPassword({service});
  },
};
