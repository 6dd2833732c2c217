import {idText, type Id} from '../../../../core/account';

// Kept apart from the upload pass so the app can name the signed-in account at start-up
// without loading the engine.
let provider: (() => string | null) | null = null;

export function setSignedInAccountProvider(next: (() => string | null) | null): void {
  provider = next;
}

/** True without a provider, else only for the exact owner the provider names. */
export function isSignedInAs(ownerUserId: Id): boolean {
  return provider === null || provider() === idText(ownerUserId);
}
