import {CommonActions} from '@react-navigation/native';

import {selectIsSignedInWithProfile} from '../../modules/auth/authSelectors';
import {incomingCallFromPush} from '../../modules/call/callPush';
import {setIncomingCall} from '../../modules/call/callSlice';
import {callUi} from '../../platform/callUi';
import type {PushMessage} from '../../platform/pushMessaging';
import {describeError, logger} from '../../core/logger';
import {store} from '../store/store';
import {navigate, navigationRef} from '../../core/navigation/navigationService';

type PushData = Record<string, unknown>;

// Pushes and taps act only for a signed-in user with a finished profile: a tap on a chat
// notification after a logout must not open the app into a chat.

function isAlreadyRinging(data: PushData): boolean {
  return store.getState().call.incomingCall?.callId === String(data.callId ?? '');
}

/** A data message while the app is in the foreground. */
export async function handleForegroundPush(message: PushMessage): Promise<void> {
  // The data carries media-room tokens: it is never logged.
  logger.info('A new FCM message arrived!');
  if (!selectIsSignedInWithProfile(store.getState())) return;
  const data: PushData = message.data ?? {};
  if (data.type === 'call_cancelled') {
    try {
      await callUi.endAllCalls();
    } catch (err) {
      logger.warn('[push] Ending the system calls failed', describeError(err));
    }
    return;
  }
  if (data.type === 'incoming_call') {
    if (isAlreadyRinging(data)) return;
    store.dispatch(setIncomingCall(incomingCallFromPush(data)));
    navigate('IncomingCall');
  }
}

/** True when a tapped notification was a call, which then rings and opens its screen. */
export function handleIncomingCallFromNotification(data: PushData): boolean {
  if (String(data.type ?? '') !== 'incoming_call' || !data.callId) return false;
  // A tap on the call that already rings still opens its screen.
  if (!isAlreadyRinging(data)) store.dispatch(setIncomingCall(incomingCallFromPush(data)));
  navigate('IncomingCall');
  return true;
}

/** A tap on a notification: a call opens its screen; a chat message opens its chat. */
export function handleNotificationTap(message: PushMessage | null | undefined): void {
  if (!message || !selectIsSignedInWithProfile(store.getState())) return;
  const data: PushData = message.data ?? {};
  if (handleIncomingCallFromNotification(data)) return;
  const conversationId = data.conversationId;
  if (!conversationId || !navigationRef.isReady()) return;
  navigationRef.dispatch(
    CommonActions.reset({
      index: 0,
      routes: [
        {
          name: 'Home',
          state: {
            index: 1,
            routes: [{name: 'MainTabs'}, {name: 'Chat', params: {conversationId}}],
          },
        },
      ],
    }),
  );
}
