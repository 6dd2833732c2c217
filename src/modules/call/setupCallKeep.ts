import {describeError, logger} from '../../app/logger';
import {navigate, whenNavigationReady} from '../../app/navigation/navigationService';
import {store} from '../../app/store/store';
import {selectIsSignedInWithProfile} from '../auth/authSelectors';
import {callUi, type CallUiEvent, type CallUiSetupOptions} from '../../platform/callUi';
import {SOCKET_EVENTS, socketManager} from '../chat/socketManager';
import {activeCallFromIncoming, incomingCallFromPending} from './callRecords';
import {
  clearActiveCall,
  clearIncomingCall,
  setActiveCall,
  setCallStatus,
  setIncomingCall,
} from './callSlice';
import {consumePendingIncomingCall} from './pendingIncomingCall';

export const CALL_UI_OPTIONS: CallUiSetupOptions = {
  android: {
    alertTitle: 'Permissions required',
    alertDescription: 'Fitvane needs phone account access to handle calls',
    cancelButton: 'Cancel',
    okButton: 'OK',
    additionalPermissions: [],
    selfManaged: true,
    foregroundService: {
      channelId: 'com.fitvane.calls',
      channelName: 'Call Service',
      notificationTitle: 'Fitvane is on a call',
    },
  },
  ios: {
    appName: 'Fitvane',
    supportsVideo: true,
    maximumCallGroups: 1,
    maximumCallsPerCallGroup: 1,
    ringtoneSound: 'ringtone.mp3',
  },
};

let hasRun = false;

async function setUpCallUi(): Promise<void> {
  try {
    await callUi.setup(CALL_UI_OPTIONS);
    await callUi.setAvailable(true);
  } catch (err) {
    logger.warn('CallKeep setup error:', describeError(err));
  }
}

/** The user answered in the phone's call UI: accept the ringing call, if any. */
function answerRingingCall(): void {
  const incoming = store.getState().call.incomingCall;
  if (!incoming) return;
  socketManager.getSocket()?.emit(SOCKET_EVENTS.CALL_ACCEPT, {call_id: incoming.callId});
  store.dispatch(setActiveCall(activeCallFromIncoming(incoming)));
  // Set before the ringing call is cleared, so the status stays "connecting".
  store.dispatch(setCallStatus('connecting'));
  store.dispatch(clearIncomingCall());
  navigate('ActiveCall');
}

/** The phone's call UI ended a call: tell the server, then forget both calls. */
function endCall(event: CallUiEvent): void {
  const {activeCall, incomingCall} = store.getState().call;
  const callId = activeCall?.callId || incomingCall?.callId || event.callUUID;
  const socket = socketManager.getSocket();
  if (callId && socket) socket.emit(SOCKET_EVENTS.CALL_END, {call_id: String(callId)});
  store.dispatch(clearActiveCall());
  store.dispatch(clearIncomingCall());
}

/**
 * Rings the call a push announced while the app had no view, as the pushes do: only for a
 * signed-in user whose profile is set up. Its screen opens once the navigator can show it.
 */
function ringPendingCall(): void {
  const pending = consumePendingIncomingCall();
  if (!pending) return;
  if (!selectIsSignedInWithProfile(store.getState())) {
    logger.info('[Call] A pending call was dropped: nobody is signed in with a set-up profile');
    return;
  }
  const incoming = incomingCallFromPending(pending);
  store.dispatch(setIncomingCall(incoming));
  whenNavigationReady(() => {
    // Answered, ended or replaced while the navigator was not ready: nothing to show.
    if (store.getState().call.incomingCall?.callId !== incoming.callId) return;
    navigate('IncomingCall');
  });
}

/**
 * Sets up the phone's call UI and follows its answer and end events, then rings a pushed
 * call. Runs once per process, even when the set-up fails; a failed set-up is only logged.
 */
export async function setupCallKeep(): Promise<void> {
  if (hasRun) return;
  hasRun = true;
  await setUpCallUi();
  callUi.onAnswer(answerRingingCall);
  callUi.onEnd(endCall);
  ringPendingCall();
}

/** Lets a test run the set-up again, as a new process would. */
export function resetCallKeepForTests(): void {
  hasRun = false;
}
