import {createTrackingLogger, describeError} from './trackingLog';
import {isActivityRecordingInProgress, publishRecordingSnapshot} from './recordingSnapshot';

const log = createTrackingLogger('recovery');

/**
 * Ends activity tracking for an account that is no longer signed in: its unfinished
 * recording is dropped. Uploads and the route database join here as the engine grows.
 */
export async function endActivityTrackingForAccount(ownerId: string | null): Promise<void> {
  log.info('ending activity tracking for account', {hasOwner: Boolean(ownerId)});
  if (isActivityRecordingInProgress()) {
    try {
      publishRecordingSnapshot({state: 'NONE'});
    } catch (err) {
      log.error('discarding the active session on account change failed', {
        error: describeError(err),
      });
    }
  }
}
