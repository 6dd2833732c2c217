import {describeError, logger} from '../../core/logger';
import {incomingCallNotifications} from '../../platform/callUi';
import type {PendingIncomingCall} from './pendingIncomingCall';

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

/**
 * Rings for a call a push announced while the app had no screen: a full-screen notification
 * that opens the app. Nothing where the phone has none; a failure is only logged.
 */
export async function showIncomingCallNotification(call: PendingIncomingCall): Promise<void> {
  const module = incomingCallNotifications();
  if (!module) return;
  try {
    await module.show({
      callId: call.callId,
      callerName: call.callerName,
      isVideo: call.callType === 'video',
    });
  } catch (err) {
    logger.warn('Failed to show the incoming-call notification:', describeError(err));
  }
}
