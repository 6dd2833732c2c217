import {fakeKeychain, keychainError} from '../../../test/phone/fakeKeychain';
import {installSecureStore, secureStore} from '../secureStore';
import {phoneSecureStore} from './secureStore';

jest.mock(
  'react-native-keychain',
  () =>
    jest.requireActual<typeof import('../../../test/phone/fakeKeychain')>(
      '../../../test/phone/fakeKeychain',
    ).fakeKeychain.module,
);

const ENTRY = {
  service: 'com.fitvane.auth.refresh',
  account: 'refresh-token',
  secret: 'r-1',
  accessible: 'afterFirstUnlockThisDeviceOnly',
} as const;

beforeEach(() => {
  fakeKeychain.reset();
  installSecureStore(phoneSecureStore);
});

describe('the secure store on the keychain', () => {
  it.each([
    ['afterFirstUnlockThisDeviceOnly', 'AccessibleAfterFirstUnlockThisDeviceOnly'],
    ['afterFirstUnlock', 'AccessibleAfterFirstUnlock'],
  ] as const)('keeps an entry %s as the keychain item %s, by service', async (accessible, item) => {
    expect(await secureStore.setEntry({...ENTRY, accessible})).toBe(true);
    expect(fakeKeychain.entries.get(ENTRY.service)).toEqual({
      username: ENTRY.account,
      password: ENTRY.secret,
      options: {service: ENTRY.service, accessible: item},
    });
    expect(await secureStore.getEntry(ENTRY.service)).toEqual({
      ...ENTRY,
      accessible: 'afterFirstUnlockThisDeviceOnly',
    });
    expect(await secureStore.getEntry('com.fitvane.other')).toBeNull();
  });

  it('answers false when the keychain declines to store, and deletes by service', async () => {
    fakeKeychain.isNextWriteDeclined = true;
    expect(await secureStore.setEntry(ENTRY)).toBe(false);
    expect(await secureStore.setEntry(ENTRY)).toBe(true);
    await secureStore.deleteEntry(ENTRY.service);
    expect(await secureStore.getEntry(ENTRY.service)).toBeNull();
  });

  it.each([
    ['a keystore key made invalid', 'E_AUTH_INVALIDATED', 'Key permanently invalidated', true],
    [
      'an authentication tag that does not match',
      'E_INTERNAL_ERROR',
      'Decryption failed: Authentication tag verification failed.',
      true,
    ],
    ['a keystore key that is gone', 'E_INTERNAL_ERROR', 'Empty key extracted!', true],
    ['a keystore it cannot reach', 'E_STORAGE_ACCESS_ERROR', 'Could not access Keystore', false],
    ['another failure', 'E_INTERNAL_ERROR', 'No decryption results and no error.', false],
  ])(
    "passes on a read that fails on %s (%s) as the layer's failure",
    async (_case, code, message, isDecryption) => {
      const failure = keychainError(code, message);
      fakeKeychain.readFailure = failure;
      const read = secureStore.getEntry(ENTRY.service);
      if (isDecryption) {
        await expect(read).rejects.toMatchObject({name: 'SecureStoreDecryptionError'});
      } else {
        await expect(read).rejects.toBe(failure);
      }
    },
  );
});
