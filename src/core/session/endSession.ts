import {deleteAccessToken, deleteRefreshToken} from '../../modules/auth/tokenStorage';
import {socketManager} from '../../modules/chat/socketManager';
import {describeError, logger} from '../logger';
import {replace} from '../navigation/navigationService';
import {resetAppState} from '../store/resetApp';
import {persistor, store} from '../../app/store/store';
import {advanceSessionGeneration} from './sessionGeneration';

export type EndSessionReason =
  'user-initiated' | 'account-deleted' | 'cache-cleared' | 'no-refresh-token' | 'refresh-rejected';

/** Set once a session end has begun navigating to role choice; cleared by a sign-in. */
let isAuthNavigationStarted = false;

/** True, and the flag set, for the first caller after a sign-in (or process start). */
export function beginAuthNavigation(): boolean {
  if (isAuthNavigationStarted) return false;
  isAuthNavigationStarted = true;
  return true;
}

/** A sign-in was accepted: the next session end may navigate again. */
export function markAuthNavigationSettled(): void {
  isAuthNavigationStarted = false;
}

async function runCleanupStep(
  reason: EndSessionReason,
  step: string,
  run: () => Promise<unknown>,
): Promise<void> {
  try {
    await run();
  } catch (err) {
    logger.error('Failed to clear persisted state during logout', {
      reason,
      step,
      error: describeError(err),
    });
  }
}

/**
 * Ends the session on this device. Safe to run several times at once: every run does every
 * step, and only the first after a sign-in navigates. Never fails towards the caller.
 */
export async function endSession(reason: EndSessionReason): Promise<void> {
  advanceSessionGeneration();
  // The manager drops its own listeners first, so no connection change is reported.
  socketManager.close();
  store.dispatch(resetAppState());

  // Each step on its own: a failed flush must not leave the previous user's record behind.
  await runCleanupStep(reason, 'delete-refresh-token', deleteRefreshToken);
  await runCleanupStep(reason, 'delete-access-token', deleteAccessToken);
  await runCleanupStep(reason, 'flush', () => persistor.flush());
  await runCleanupStep(reason, 'purge', () => persistor.purge());

  if (beginAuthNavigation()) replace('Auth', {screen: 'ChooseRole'});
}
