/*
 * Adapts the Google library to the app's sign-in layer. Expected endings become plain values, and
 * failures with another code are thrown on to the caller. Errors are told apart by the library's
 * status codes.
 */
import {
  GoogleSignin,
  isErrorWithCode,
  statusCodes,
  type User,
} from '@react-native-google-signin/google-signin';

import type {GoogleAccount, GoogleSignIn, GoogleSignInResult} from '../googleSignIn';

const hasCode = (err: unknown, code: string) => isErrorWithCode(err) && err.code === code;

/**
 * Copies named fields only, so whatever else the library puts on its user stays out of the app's
 * account.
 */
function accountOf({user}: User): GoogleAccount {
  return {
    id: user.id,
    email: user.email,
    name: user.name,
    givenName: user.givenName,
    familyName: user.familyName,
    photo: user.photo,
  };
}

/** Google sign-in through Google's own Android library. */
export const phoneGoogleSignIn: GoogleSignIn = {
  configure({webClientId, offlineAccess}) {
    GoogleSignin.configure({webClientId, offlineAccess});
  },

  async hasPlayServices() {
    try {
      // The await has to stay inside the try: a promise returned without it would reject past the
      // catch below.
      return await GoogleSignin.hasPlayServices({showPlayServicesUpdateDialog: true});
    } catch (err) {
      if (hasCode(err, statusCodes.PLAY_SERVICES_NOT_AVAILABLE)) return false;
      throw err;
    }
  },

  async signIn(): Promise<GoogleSignInResult> {
    try {
      const response = await GoogleSignin.signIn();
      // A cancel may arrive as a response or as a thrown code; both end in the same result.
      if (response.type === 'cancelled') return {type: 'cancelled'};
      return {type: 'success', account: accountOf(response.data), idToken: response.data.idToken};
    } catch (err) {
      // A second sign-in while one is open is the first one's to answer: this one ends quietly.
      if (hasCode(err, statusCodes.SIGN_IN_CANCELLED) || hasCode(err, statusCodes.IN_PROGRESS)) {
        return {type: 'cancelled'};
      }
      throw err;
    }
  },

  async signOut() {
    await GoogleSignin.signOut();
  },

  async isSignedIn() {
    return GoogleSignin.hasPreviousSignIn();
  },
};
