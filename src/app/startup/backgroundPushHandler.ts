import {callUi} from '../../platform/callUi';
import type {PushMessage} from '../../platform/pushMessaging';
import {
  cancelIncomingCallNotifications,
  showIncomingCallNotification,
} from '../../modules/call/callNotifications';
import {pendingCallFromPush} from '../../modules/call/callPush';
import {setPendingIncomingCall} from '../../modules/call/pendingIncomingCall';
import {hasStoredSessionToken} from '../../modules/auth/tokenStorage';
import {describeError, logger} from '../../core/logger';

/**
 * Handles a data message that arrived while the app had no view. It touches only the
 * pending-call holder, the phone's call UI and the secure store's tokens: no store, no
 * navigation. A call rings only for a signed-in account: a signed-out phone shows no caller.
 */
export async function handleBackgroundPush(message: PushMessage): Promise<void> {
  const data: Record<string, unknown> = message.data ?? {};
  if (data.type === 'call_cancelled') {
    try {
      await callUi.endAllCalls();
    } catch (err) {
      logger.warn('endAllCalls failed in background handler:', describeError(err));
    }
    try {
      await cancelIncomingCallNotifications();
    } catch (err) {
      logger.warn(
        'cancelIncomingCallNotifications failed in background handler:',
        describeError(err),
      );
    }
    return;
  }
  if (data.type === 'incoming_call') {
    if (!(await hasStoredSessionToken())) {
      logger.info('Ignored an incoming call: nobody is signed in');
      return;
    }
    const call = pendingCallFromPush(data);
    setPendingIncomingCall(call);
    await showIncomingCallNotification(call);
  }
}
