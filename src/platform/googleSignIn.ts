/*
 * Routes Google sign-in calls through one exported object to whichever implementation is
 * installed, starting with an in-process one. Callers hold `googleSignIn`, which looks up
 * `current` on each call, so `installGoogleSignIn` can swap the implementation at any moment. The
 * in-process class keeps its answers in public fields, which can be changed before a call. Its
 * sign-out needs an earlier `configure`, while its sign-in does not.
 */
import {FailureSwitch} from './failures';

export type GoogleAccount = {
  id: string;
  email: string;
  name?: string | null;
  givenName?: string | null;
  familyName?: string | null;
  photo?: string | null;
};

export type GoogleSignInResult =
  {type: 'success'; account: GoogleAccount; idToken: string | null} | {type: 'cancelled'};

export type GoogleSignInConfig = {
  webClientId: string;
  offlineAccess: boolean;
};

export type GoogleSignIn = {
  configure(config: GoogleSignInConfig): void;
  /** Whether Google Play services are present and current (may prompt to update them). */
  hasPlayServices(): Promise<boolean>;
  signIn(): Promise<GoogleSignInResult>;
  signOut(): Promise<void>;
  /** Whether a Google user is signed in on this device: from a sign-in until the sign-out. */
  isSignedIn(): Promise<boolean>;
};

export type GoogleSignInOp = 'hasPlayServices' | 'signIn' | 'signOut' | 'isSignedIn';

/**
 * In-process Google sign-in: a configurable account, a cancel, and injectable failures; like the
 * library it refuses a sign-out before `configure`.
 */
export class MemoryGoogleSignIn implements GoogleSignIn {
  config: GoogleSignInConfig | null = null;
  account: GoogleAccount | null = {
    id: 'google-demo-1',
    email: 'demo.client@example.com',
    name: 'Demo Client',
    givenName: 'Demo',
    familyName: 'Client',
  };
  idToken: string | null = 'in-process-id-token';
  shouldCancel = false;
  hasServices = true;
  readonly failures = new FailureSwitch<GoogleSignInOp>();
  signedIn = false;
  signOutCount = 0;

  configure(config: GoogleSignInConfig): void {
    this.config = config;
  }

  async hasPlayServices(): Promise<boolean> {
    this.failures.check('hasPlayServices');
    return this.hasServices;
  }

  async signIn(): Promise<GoogleSignInResult> {
    this.failures.check('signIn');
    if (this.shouldCancel || !this.account) return {type: 'cancelled'};
    // Set only past the cancel check, so a cancelled attempt leaves an earlier sign-in as it was.
    this.signedIn = true;
    // Hands out a copy, so a caller that changes the result doesn't alter `account` for later
    // sign-ins.
    return {type: 'success', account: {...this.account}, idToken: this.idToken};
  }

  async signOut(): Promise<void> {
    // Counted before the checks, so attempts that throw are included.
    this.signOutCount += 1;
    this.failures.check('signOut');
    // As the library: nothing to sign out with before `configure`.
    if (!this.config) throw new Error('apiClient is null - call configure() first');
    // Reached only when both checks pass: a failed sign-out leaves the user signed in.
    this.signedIn = false;
  }

  async isSignedIn(): Promise<boolean> {
    this.failures.check('isSignedIn');
    return this.signedIn;
  }

  reset(): void {
    this.config = null;
    // Builds a new object because the old one may have been changed in place; its values must
    // match the field's initial ones.
    this.account = {
      id: 'google-demo-1',
      email: 'demo.client@example.com',
      name: 'Demo Client',
      givenName: 'Demo',
      familyName: 'Client',
    };
    this.idToken = 'in-process-id-token';
    this.shouldCancel = false;
    this.hasServices = true;
    this.failures.clear();
    this.signedIn = false;
    this.signOutCount = 0;
  }
}

export const memoryGoogleSignIn = new MemoryGoogleSignIn();

let current: GoogleSignIn = memoryGoogleSignIn;

export const googleSignIn: GoogleSignIn = {
  configure: config => current.configure(config),
  hasPlayServices: () => current.hasPlayServices(),
  signIn: () => current.signIn(),
  signOut: () => current.signOut(),
  isSignedIn: () => current.isSignedIn(),
};

export function installGoogleSignIn(impl: GoogleSignIn): void {
  // State isn't carried over: the new implementation answers with its own configuration and
  // signed-in flag.
  current = impl;
}
