import {originOf} from '../../core/config/trustedOrigins';
import {describeError, logger} from '../../core/logger';
import {callStore as store} from './callStore';
import {alerts} from '../../platform/alerts';
import {SOCKET_EVENTS, socketManager} from '../chat';
import {CallApi, CallApiError, FAILED_TO_START_CALL, decodeInitiateCallResult} from './callApi';
import {NOTICES} from './callListeners';
import {cancelIncomingCallNotifications} from './callNotifications';
import {dismissCallScreens, navigateToActiveCall} from './callNavigation';
import {ensureCallPermissions} from './callPermissions';
import {activeCallFromIncoming} from './callRecords';
import {
  clearActiveCall,
  clearIncomingCall,
  setActiveCall,
  setCallError,
  setCallNotice,
  setCallStatus,
} from './callSlice';
import type {CallPeer, CallType} from './callTypes';
import {endSystemCall} from './systemCalls';

const LOG_TAG = '[call]';
const BUSY_CODES: readonly string[] = ['CALLEE_BUSY', 'CALLER_BUSY'];

export type StartCallRequest = {
  calleeId: string;
  conversationId: string;
  callType: CallType;
  peer: CallPeer;
};

type CallEvent =
  | typeof SOCKET_EVENTS.CALL_ACCEPT
  | typeof SOCKET_EVENTS.CALL_REJECT
  | typeof SOCKET_EVENTS.CALL_END
  | typeof SOCKET_EVENTS.CALL_CANCEL
  | typeof SOCKET_EVENTS.CALL_TIMEOUT;

/** Fire-and-forget on the current socket; without one the event is dropped. */
function sendCallEvent(event: CallEvent, callId: string): void {
  logger.info(`${LOG_TAG} → ${event}`, {callId});
  socketManager.getSocket()?.emit(event, {call_id: callId});
}

function alertPermissionsRequired(): void {
  alerts.alert('Permissions required', 'Microphone/camera permission is required');
}

function failStart(err: unknown): void {
  const message = err instanceof Error ? err.message || FAILED_TO_START_CALL : FAILED_TO_START_CALL;
  logger.warn(`${LOG_TAG} The call did not start`, describeError(err));
  store.dispatch(setCallError(message));
  store.dispatch(clearActiveCall());
  const isBusy = err instanceof CallApiError && BUSY_CODES.includes(err.code ?? '');
  alerts.alert(isBusy ? 'Unavailable' : 'Call failed', message);
}

/**
 * Places a call and opens the active call screen. A start while any call is under way is
 * ignored; every failure is shown to the user and leaves the section idle.
 */
export async function initiateCall(request: StartCallRequest): Promise<void> {
  const {callStatus, activeCall, incomingCall} = store.getState().call;
  if (callStatus !== 'idle' || activeCall || incomingCall) {
    logger.info(`${LOG_TAG} A start was ignored: a call is under way`);
    return;
  }
  try {
    if (!(await ensureCallPermissions(request.callType))) {
      alertPermissionsRequired();
      return;
    }
    store.dispatch(setCallStatus('connecting'));
    const envelope = await CallApi.initiateCall({
      calleeId: request.calleeId,
      conversationId: request.conversationId,
      callType: request.callType,
    });
    const started = decodeInitiateCallResult(envelope.result);
    if (!started) throw new CallApiError(FAILED_TO_START_CALL);
    store.dispatch(
      setActiveCall({
        callId: started.call.id,
        roomName: started.call.room_name,
        token: started.caller_token,
        livekitUrl: started.livekit_url,
        callType: request.callType,
        peer: request.peer,
        conversationId: request.conversationId,
        isCaller: true,
        placedAt: Date.now(),
      }),
    );
    store.dispatch(setCallStatus('ringing-out'));
    navigateToActiveCall();
  } catch (err) {
    failStart(err);
  }
}

/**
 * Accepts the ringing call after the permission prompt, if it still rings then. A refusal
 * keeps it ringing; so does a failing prompt, without a word.
 */
export async function acceptIncomingCall(): Promise<void> {
  const ringing = store.getState().call.incomingCall;
  if (!ringing) return;
  let isGranted: boolean;
  try {
    isGranted = await ensureCallPermissions(ringing.callType);
  } catch (err) {
    logger.warn(`${LOG_TAG} The permission request failed`, describeError(err));
    return;
  }
  if (!isGranted) {
    alertPermissionsRequired();
    return;
  }
  // Cancelled, declined or replaced while the prompt was open.
  const incoming = store.getState().call.incomingCall;
  if (incoming?.callId !== ringing.callId) return;
  sendCallEvent(SOCKET_EVENTS.CALL_ACCEPT, incoming.callId);
  store.dispatch(setActiveCall(activeCallFromIncoming(incoming)));
  // Before the ringing call is cleared, so the status stays "connecting".
  store.dispatch(setCallStatus('connecting'));
  store.dispatch(clearIncomingCall());
  cancelIncomingCallNotifications();
  navigateToActiveCall();
}

/** Declines the ringing call, if any, and leaves the call screens. */
export function rejectIncomingCall(): void {
  const incoming = store.getState().call.incomingCall;
  if (incoming) {
    sendCallEvent(SOCKET_EVENTS.CALL_REJECT, incoming.callId);
    store.dispatch(clearIncomingCall());
  }
  cancelIncomingCallNotifications();
  if (incoming) endSystemCall(incoming.callId);
  dismissCallScreens();
}

/**
 * The ringing call went unanswered here, and no time-out of the caller ended it first: it is
 * declined to the server, the only end a callee can send, and shown as a missed call.
 */
export function missIncomingCall(): void {
  const isRinging = store.getState().call.incomingCall !== null;
  rejectIncomingCall();
  if (isRinging) store.dispatch(setCallNotice(NOTICES.missed));
}

/** Ends the active call: a caller's call nobody answered yet is cancelled instead. */
export function endCall(): void {
  const active = store.getState().call.activeCall;
  if (active) {
    const isUnanswered = active.isCaller && active.startedAt === undefined;
    sendCallEvent(isUnanswered ? SOCKET_EVENTS.CALL_CANCEL : SOCKET_EVENTS.CALL_END, active.callId);
    store.dispatch(clearActiveCall());
    endSystemCall(active.callId);
  }
  dismissCallScreens();
}

/** The caller's ring-out ran out; without an active call nothing happens. */
export function timeoutCall(): void {
  const active = store.getState().call.activeCall;
  if (!active) return;
  sendCallEvent(SOCKET_EVENTS.CALL_TIMEOUT, active.callId);
  store.dispatch(clearActiveCall());
  endSystemCall(active.callId);
  dismissCallScreens();
}

/**
 * The active call names a media room off the media server of the build settings: it is not
 * joined; the call ends as the End button ends it and fails as a start does.
 */
export function failCallForUntrustedRoom(address: string): void {
  const active = store.getState().call.activeCall;
  if (active?.livekitUrl !== address) return;
  logger.warn(`${LOG_TAG} The call's media room is not on the media server; the call fails`, {
    origin: originOf(address) ?? 'unreadable',
  });
  endCall();
  store.dispatch(setCallError(FAILED_TO_START_CALL));
  alerts.alert('Call failed', FAILED_TO_START_CALL);
}
