import {describeError, logger} from '../../app/logger';
import {incomingCallNotifications} from '../../platform/callUi';

/** Removes the incoming-call notifications; a missing module is fine, a failure is logged. */
export async function cancelIncomingCallNotifications(): Promise<void> {
  const module = incomingCallNotifications();
  if (!module) return;
  try {
    await module.cancelAll();
  } catch (err) {
    logger.warn('Failed to cancel incoming-call notifications:', describeError(err));
  }
}
