/*
 * Runs the phone's Google sign-in, installed as the shared layer, against the library's own jest
 * setup, with mocks in place of the native module. The tests steer the native answers and check
 * how the adapter turns them into results, quiet cancels or rejections. The setup import stands
 * first so that its mocks are registered before the adapter loads the library.
 */
import '../../../node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup.js';

import {Platform} from 'react-native';

import {googleSignIn, installGoogleSignIn} from '../googleSignIn';
import {phoneGoogleSignIn} from './googleSignIn';

type NativeGoogleSignin = {
  NativeModule: Record<
    'configure' | 'signIn' | 'signOut' | 'hasPreviousSignIn' | 'playServicesAvailable',
    jest.Mock
  >;
};

/**
 * The same mock object the library calls, so a test can set its answers and read its calls.
 */
const native = jest.requireMock<NativeGoogleSignin>(
  '../../../node_modules/@react-native-google-signin/google-signin/lib/module/spec/NativeGoogleSignin',
).NativeModule;

/**
 * The code doubles as the message: the adapter compares the code, while toThrow matches the
 * message.
 */
const nativeError = (code: string) => Object.assign(new Error(code), {code});

beforeEach(() => {
  // Clearing drops the recorded calls but keeps the implementations, so the setup's default
  // answers last from test to test.
  jest.clearAllMocks();
  installGoogleSignIn(phoneGoogleSignIn);
});

describe('Google sign-in on the Google library', () => {
  it('configures with the web client id and gives the account with its id token', async () => {
    googleSignIn.configure({webClientId: 'client-1.apps', offlineAccess: false});
    expect(native.configure).toHaveBeenCalledWith(
      expect.objectContaining({webClientId: 'client-1.apps', offlineAccess: false}),
    );
    expect(await googleSignIn.signIn()).toEqual({
      type: 'success',
      idToken: 'mockIdToken',
      account: {
        id: 'mockId',
        email: 'mockEmail',
        name: 'mockFullName',
        givenName: 'mockGivenName',
        familyName: 'mockFamilyName',
        photo: null,
      },
    });
  });

  it.each(['mock_SIGN_IN_CANCELLED', 'mock_IN_PROGRESS'])(
    'answers a sign-in that ends with %s as cancelled',
    async code => {
      native.signIn.mockRejectedValueOnce(nativeError(code));
      expect(await googleSignIn.signIn()).toEqual({type: 'cancelled'});
    },
  );

  // Each row holds a label, the expected answer and the arrangement. A boolean is the resolved
  // value; a string is the text of an expected rejection.
  it.each<[string, boolean | string, () => void]>([
    ['present', true, () => undefined],
    [
      'missing',
      false,
      () =>
        native.playServicesAvailable.mockRejectedValueOnce(
          nativeError('mock_PLAY_SERVICES_NOT_AVAILABLE'),
        ),
    ],
    [
      'unreadable',
      'mock_SOMETHING_ELSE',
      () => native.playServicesAvailable.mockRejectedValueOnce(nativeError('mock_SOMETHING_ELSE')),
    ],
  ])(
    'answers Play services %s on Android as %p, offering their update',
    async (_c, answer, arrange) => {
      jest.replaceProperty(Platform, 'OS', 'android');
      arrange();
      const asked = googleSignIn.hasPlayServices();
      if (typeof answer === 'string') await expect(asked).rejects.toThrow(answer);
      else expect(await asked).toBe(answer);
      // The true is the adapter's request for the update dialog, and it must reach the native side
      // even when the check fails.
      expect(native.playServicesAvailable).toHaveBeenCalledWith(true);
    },
  );

  it('passes on any other failure', async () => {
    // This code means a plain false for hasPlayServices, but for signIn it is a real failure and
    // must not be taken as a cancel.
    native.signIn.mockRejectedValueOnce(nativeError('mock_PLAY_SERVICES_NOT_AVAILABLE'));
    await expect(googleSignIn.signIn()).rejects.toThrow('mock_PLAY_SERVICES_NOT_AVAILABLE');
  });

  it('tells a signed-in device from a signed-out one, and signs out', async () => {
    // The two answers are used up in order, one by each isSignedIn call; signing out does not
    // itself change what the mock says.
    native.hasPreviousSignIn.mockReturnValueOnce(true).mockReturnValueOnce(false);
    expect(await googleSignIn.isSignedIn()).toBe(true);
    await googleSignIn.signOut();
    expect(native.signOut).toHaveBeenCalledTimes(1);
    expect(await googleSignIn.isSignedIn()).toBe(false);
  });
});
