import type * as Keychain from 'react-native-keychain';

type Stored = {username: string; password: string; options: Keychain.SetOptions | undefined};

/** A rejection as the native module gives it: an error with the library's code. */
export function keychainError(code: string, message: string): Error {
  return Object.assign(new Error(message), {code});
}

/**
 * The keychain library's generic-password calls, as documented: one entry per service; a
 * read of a missing entry gives false. Tests make the next call of a kind fail or decline.
 */
class FakeKeychain {
  readonly entries = new Map<string, Stored>();
  readFailure: Error | null = null;
  isNextWriteDeclined = false;

  readonly module = {
    ACCESSIBLE: jest.requireActual<typeof Keychain>('react-native-keychain/lib/commonjs/enums')
      .ACCESSIBLE,
    getGenericPassword: async (options?: Keychain.GetOptions) => {
      const failure = this.readFailure;
      this.readFailure = null;
      if (failure) throw failure;
      const stored = this.entries.get(options?.service ?? 'default');
      if (!stored) return false as const;
      return {
        service: options?.service ?? 'default',
        username: stored.username,
        password: stored.password,
        storage: 'KeystoreAESGCM_NoAuth',
      };
    },
    setGenericPassword: async (
      username: string,
      password: string,
      options?: Keychain.SetOptions,
    ) => {
      if (this.isNextWriteDeclined) {
        this.isNextWriteDeclined = false;
        return false as const;
      }
      this.entries.set(options?.service ?? 'default', {username, password, options});
      return {service: options?.service ?? 'default', storage: 'KeystoreAESGCM_NoAuth'};
    },
    resetGenericPassword: async (options?: Keychain.BaseOptions) => {
      this.entries.delete(options?.service ?? 'default');
      return true;
    },
  };

  reset(): void {
    this.entries.clear();
    this.readFailure = null;
    this.isNextWriteDeclined = false;
  }
}

export const fakeKeychain = new FakeKeychain();
