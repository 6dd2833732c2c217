import {describeError, logger} from '../../core/logger';
import {incomingCallNotifications} from '../../platform/callUi';

function logCancelFailure(err: unknown): void {
  logger.warn('Failed to cancel incoming-call notifications:', describeError(err));
}

/**
 * Removes the incoming-call notifications without waiting for the native side; a missing
 * module is fine, and a failure is only logged.
 */
export function cancelIncomingCallNotifications(): void {
  const module = incomingCallNotifications();
  if (!module) return;
  try {
    module.cancelAll().catch(logCancelFailure);
  } catch (err) {
    logCancelFailure(err);
  }
}
