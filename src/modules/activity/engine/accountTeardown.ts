import {recordingCoordinator} from './recordingCoordinator';
import {isActivityRecordingInProgress} from './recordingSnapshot';
import {createTrackingLogger, describeError} from './trackingLog';

const log = createTrackingLogger('recovery');

/**
 * Ends activity tracking for an account that is no longer signed in: its recording stops and
 * the recorder forgets the account. Uploads and the route database join here as the engine grows.
 */
export async function endActivityTrackingForAccount(ownerId: string | null): Promise<void> {
  log.info('ending activity tracking for account', {hasOwner: Boolean(ownerId)});
  if (!isActivityRecordingInProgress()) return;
  try {
    await recordingCoordinator.detachOwner();
  } catch (err) {
    log.error('discarding the active session on account change failed', {
      error: describeError(err),
    });
  }
}
