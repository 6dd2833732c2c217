import {idTextOrNull} from '../../core/account';
import {isRecord} from '../../core/decode';
import {logger} from '../../core/logger';
import {navigate} from '../../core/navigation/navigationService';
import {callStore as store} from './callStore';
import {isOwnChatId, selectChatIdentity} from '../chat';
import {cancelIncomingCallNotifications} from './callNotifications';
import {
  clearActiveCall,
  clearIncomingCall,
  setCallError,
  setCallNotice,
  setCallStatus,
  setIncomingCall,
} from './callSlice';
import {RING_OUT_MS} from './callTimings';
import type {ActiveCall, CallNotice, CallState, IncomingCall} from './callTypes';
import {endAllSystemCalls, endSystemCall} from './systemCalls';

/** The server's call events; the socket manager installs one listener for each on a socket. */
export const CALL_SERVER_EVENTS = [
  'call-incoming',
  'call-accepted',
  'call-rejected',
  'call-ended',
  'call-cancelled',
  'call-missed',
  'call-error',
] as const;

export type CallServerEvent = (typeof CALL_SERVER_EVENTS)[number];

export type CallListener = (payload: unknown) => void;

const LOG_TAG = '[call]';

export const NOTICES = {
  declined: {title: 'Call declined', description: 'The other participant declined the call.'},
  ended: {title: 'Call ended', description: 'The call has ended.'},
  cancelled: {title: 'Missed call', description: 'The caller hung up before you could answer.'},
  noAnswer: {title: 'No answer', description: 'The call was not answered.'},
  missed: {title: 'Missed call', description: 'You missed a call.'},
} as const satisfies Record<string, CallNotice>;

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function callRecordOf(payload: unknown): Record<string, unknown> | undefined {
  const call = isRecord(payload) ? payload.call : undefined;
  return isRecord(call) ? call : undefined;
}

/** The event's call id as text; undefined when it names none. */
function callIdOf(payload: unknown): string | undefined {
  const id = callRecordOf(payload)?.id;
  return idTextOrNull(id) ?? undefined;
}

/**
 * Which held calls an event concerns: an event without a call id concerns whatever is held;
 * one with an id only the held call with that id.
 */
type Match = {callId: string | undefined; ringing: boolean; active: boolean};

function matchOf(payload: unknown, call: CallState): Match {
  const callId = callIdOf(payload);
  return {
    callId,
    ringing: call.incomingCall !== null && (!callId || call.incomingCall.callId === callId),
    active: call.activeCall !== null && (!callId || call.activeCall.callId === callId),
  };
}

/** Ends the named call in the phone's call UI, or every call there for an event without id. */
function endSystemCalls(callId: string | undefined): void {
  if (callId) endSystemCall(callId);
  else endAllSystemCalls();
}

function callSection(): CallState {
  return store.getState().call;
}

function logEvent(event: CallServerEvent, payload: unknown): void {
  logger.info(`${LOG_TAG} ← ${event}`, {callId: callIdOf(payload)});
}

function onIncoming(payload: unknown): void {
  const call = callRecordOf(payload);
  logger.info(`${LOG_TAG} ← call-incoming`, {
    callId: callIdOf(payload),
    callerId: call ? text(call.caller_id) : undefined,
    callType: call ? text(call.call_type) : undefined,
  });
  if (!call || !isRecord(payload)) return;
  // The caller's own devices may hear of the call too.
  if (isOwnChatId(selectChatIdentity(store.getState()), call.caller_id)) return;
  const incoming: IncomingCall = {
    callId: text(call.id),
    roomName: text(call.room_name),
    callType: call.call_type === 'video' ? 'video' : 'audio',
    conversationId: text(call.conversation_id),
    caller: {id: text(call.caller_id), name: text(payload.caller_name)},
    token: text(payload.callee_token),
    livekit_url: text(payload.livekit_url),
  };
  store.dispatch(setIncomingCall(incoming));
  navigate('IncomingCall');
}

function onAccepted(payload: unknown): void {
  logEvent('call-accepted', payload);
  const match = matchOf(payload, callSection());
  if (match.active) {
    store.dispatch(setCallStatus('in-call'));
    return;
  }
  if (!match.ringing) return;
  // Answered on another device of this user.
  endSystemCalls(match.callId);
  cancelIncomingCallNotifications();
  store.dispatch(clearIncomingCall());
}

/**
 * Whether this side's ring-out time has passed for a call it placed: its own time-out never
 * fired (the app was offline or frozen), and a decline that comes now is the callee's wait
 * running out, not a choice.
 */
function hasRungOut(call: ActiveCall | null): boolean {
  if (!call?.isCaller || call.startedAt !== undefined || call.placedAt === undefined) {
    return false;
  }
  return Date.now() - call.placedAt >= RING_OUT_MS;
}

function onRejected(payload: unknown): void {
  logEvent('call-rejected', payload);
  const section = callSection();
  const match = matchOf(payload, section);
  if (!match.ringing && !match.active) return;
  endSystemCalls(match.callId);
  cancelIncomingCallNotifications();
  if (match.active) {
    // Unanswered, it ends as the caller's own time-out would: a notice, no error.
    const isUnanswered = hasRungOut(section.activeCall);
    if (!isUnanswered) store.dispatch(setCallError(NOTICES.declined.title));
    store.dispatch(clearActiveCall());
    store.dispatch(setCallNotice(isUnanswered ? NOTICES.noAnswer : NOTICES.declined));
  }
  if (match.ringing) store.dispatch(clearIncomingCall());
}

function onEnded(payload: unknown): void {
  logEvent('call-ended', payload);
  const match = matchOf(payload, callSection());
  if (!match.ringing && !match.active) return;
  endSystemCalls(match.callId);
  cancelIncomingCallNotifications();
  if (match.active) store.dispatch(clearActiveCall());
  if (match.ringing) store.dispatch(clearIncomingCall());
  if (match.active) store.dispatch(setCallNotice(NOTICES.ended));
}

function onCancelled(payload: unknown): void {
  logEvent('call-cancelled', payload);
  const match = matchOf(payload, callSection());
  if (!match.ringing && !match.active) return;
  endSystemCalls(match.callId);
  cancelIncomingCallNotifications();
  if (match.ringing) store.dispatch(clearIncomingCall());
  if (match.active) store.dispatch(clearActiveCall());
  if (match.ringing) store.dispatch(setCallNotice(NOTICES.cancelled));
}

function onMissed(payload: unknown): void {
  logEvent('call-missed', payload);
  const section = callSection();
  const match = matchOf(payload, section);
  const call = callRecordOf(payload);
  const {ownChatId} = selectChatIdentity(store.getState());
  const wasCaller =
    ownChatId !== null && call !== undefined && call.caller_id !== undefined
      ? idTextOrNull(call.caller_id) === ownChatId
      : section.activeCall !== null;
  // Without an id it ends whatever there is; naming a call not held (the caller's own
  // time-out cleared it already) it ends nothing, but the notice still shows.
  if (!match.callId || match.ringing || match.active) {
    endSystemCalls(match.callId);
    cancelIncomingCallNotifications();
    if (match.active) store.dispatch(clearActiveCall());
    if (match.ringing) store.dispatch(clearIncomingCall());
  }
  store.dispatch(setCallNotice(wasCaller ? NOTICES.noAnswer : NOTICES.missed));
}

function onError(payload: unknown): void {
  const message = isRecord(payload) ? text(payload.message) : '';
  logger.warn(`${LOG_TAG} ← call-error`, {message});
  endAllSystemCalls();
  cancelIncomingCallNotifications();
  store.dispatch(setCallError(message || 'Call error'));
  store.dispatch(clearActiveCall());
  store.dispatch(clearIncomingCall());
}

/** The listener of each server call event, in the order they are installed. */
export const CALL_LISTENERS: Readonly<Record<CallServerEvent, CallListener>> = {
  'call-incoming': onIncoming,
  'call-accepted': onAccepted,
  'call-rejected': onRejected,
  'call-ended': onEnded,
  'call-cancelled': onCancelled,
  'call-missed': onMissed,
  'call-error': onError,
};
