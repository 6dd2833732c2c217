import {describeError, logger} from '../../core/logger';
import {navigate, whenNavigationReady} from '../../core/navigation/navigationService';
import {callStore as store} from './callStore';
import {selectIsSignedInWithProfile} from '../auth';
import {callUi, type CallUiEvent, type CallUiSetupOptions} from '../../platform/callUi';
import {SOCKET_EVENTS, socketManager} from '../chat';
import {offerFullScreenRinging} from './callNotifications';
import {activeCallFromIncoming, incomingCallFromPending} from './callRecords';
import {
  clearActiveCall,
  clearIncomingCall,
  setActiveCall,
  setCallStatus,
  setIncomingCall,
} from './callSlice';
import type {IncomingCall} from './callTypes';
import {consumePendingIncomingCall, takePendingIncomingCall} from './pendingIncomingCall';
import {isEchoOfAppEnd} from './systemCalls';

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
    // The file of src/modules/call/assets, under its own name.
    ringtoneSound: 'ringtone.wav',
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

/**
 * The call an answer in the phone's call UI concerns: the ringing call, else a call pushed
 * after start-up (the app in the background) whose id is the answer's UUID.
 */
function answeredCall(event: CallUiEvent): IncomingCall | null {
  const ringing = store.getState().call.incomingCall;
  if (ringing) return ringing;
  if (!event.callUUID || !selectIsSignedInWithProfile(store.getState())) return null;
  const pending = takePendingIncomingCall(event.callUUID);
  return pending ? incomingCallFromPending(pending) : null;
}

/** The user answered in the phone's call UI: accept that call, if there is one. */
function answerCall(event: CallUiEvent): void {
  const incoming = answeredCall(event);
  if (!incoming) return;
  socketManager.getSocket()?.emit(SOCKET_EVENTS.CALL_ACCEPT, {call_id: incoming.callId});
  store.dispatch(setActiveCall(activeCallFromIncoming(incoming)));
  // Set before the ringing call is cleared, so the status stays "connecting".
  store.dispatch(setCallStatus('connecting'));
  store.dispatch(clearIncomingCall());
  navigate('ActiveCall');
}

/**
 * The phone's call UI ended a call: tell the server, then forget it. An end naming a call
 * concerns that call only; one without a UUID, whatever is held.
 */
function endCall(event: CallUiEvent): void {
  const uuid = event.callUUID;
  // The app ended that call there itself and has already told the server.
  if (uuid && isEchoOfAppEnd(uuid)) return;
  const {activeCall, incomingCall} = store.getState().call;
  const callId = uuid || activeCall?.callId || incomingCall?.callId;
  const socket = socketManager.getSocket();
  if (callId && socket) socket.emit(SOCKET_EVENTS.CALL_END, {call_id: String(callId)});
  if (!uuid || activeCall?.callId === uuid) store.dispatch(clearActiveCall());
  if (!uuid || incomingCall?.callId === uuid) store.dispatch(clearIncomingCall());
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
 * call, and asks a signed-in user once for full-screen calls where the phone withholds them.
 * Runs once per process, even when the set-up fails; a failed set-up is only logged.
 */
export async function setupCallKeep(): Promise<void> {
  if (hasRun) return;
  hasRun = true;
  await setUpCallUi();
  callUi.onAnswer(answerCall);
  callUi.onEnd(endCall);
  ringPendingCall();
  if (selectIsSignedInWithProfile(store.getState())) await offerFullScreenRinging();
}

/** Lets a test run the set-up again, as a new process would. */
export function resetCallKeepForTests(): void {
  hasRun = false;
}
