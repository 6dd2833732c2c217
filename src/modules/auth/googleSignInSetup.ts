import {CONFIG} from '../../core/config/buildSettings';
import {googleSignIn} from '../../platform/googleSignIn';

/**
 * Sets Google sign-in up with the app's web client, asking for offline access. Every screen that
 * signs in or out runs it first: the library refuses a sign-in or sign-out before it.
 */
export function configureGoogleSignIn(): void {
  googleSignIn.configure({webClientId: CONFIG.GOOGLE_CLIENT_ID, offlineAccess: true});
}
