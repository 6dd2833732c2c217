/**
 * The page's first screen does not load the recording engine for this: the teardown's code is
 * fetched when an account first changes, and the same call is made with it.
 */
export function endActivityTrackingForAccount(ownerUserId: string | null): Promise<void> {
  return import('./engine/accountTeardown').then(teardown =>
    teardown.endActivityTrackingForAccount(ownerUserId),
  );
}
