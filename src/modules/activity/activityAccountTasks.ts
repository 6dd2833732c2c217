import {
  registerAccountSwitchGuard,
  registerAccountSwitchTask,
  registerSessionStartTask,
  selectViewedAccountId,
  type AccountState,
} from '../../core/account';
import {registerSessionCleanup} from '../../core/session/endSession';
import type {StoreAccess} from '../../core/store/types';
import {activityStore} from './activityStore';
import {resetActivityTrackingState} from './activityTrackingSlice';
import {endActivityTrackingForAccount} from './accountTeardownEntry';
import {isActivityRecordingInProgress} from './engine/recordingSnapshot';
import {createTrackingLogger, describeError} from './engine/trackingLog';

const log = createTrackingLogger('hook/account');

export const RECORDING_IN_PROGRESS_MESSAGE =
  'Finish or discard your activity before switching accounts.';

/** The account the activity engine works for: the viewed account's id as text, while a token is held. */
export function selectSignedInActivityAccount(state: AccountState): string | null {
  if (!state.auth.access_token) return null;
  return selectViewedAccountId(state);
}

/** Ends tracking for an account the app has left: its uploads, recording and database. */
function leaveAccount(from: string | null, to: string | null): void {
  if (from === null || from === to) return;
  endActivityTrackingForAccount(from).catch((err: unknown) =>
    log.error('ending activity tracking for the previous account failed', {
      error: describeError(err),
    }),
  );
}

/**
 * What activity does when the account changes: no switch while a recording runs, and the
 * account left behind (by a switch, a sign-in over it or a sign-out) stops tracking.
 */
export function installActivityAccount(store: StoreAccess = activityStore): void {
  registerAccountSwitchGuard('activity-recording', () =>
    isActivityRecordingInProgress() ? RECORDING_IN_PROGRESS_MESSAGE : null,
  );
  // The store resets the section on the switch itself.
  registerAccountSwitchTask('activity-account', ({from, to}) => leaveAccount(from, to));
  registerSessionStartTask('activity-account', ({previousAccountId, accountId}) => {
    if (previousAccountId === null || previousAccountId === accountId) return;
    store.dispatch(resetActivityTrackingState());
    leaveAccount(previousAccountId, accountId);
  });
  // Read before the session's sections are reset; the teardown runs on its own queue.
  registerSessionCleanup('activity-account', () =>
    leaveAccount(selectSignedInActivityAccount(store.getState()), null),
  );
}
