import {isRecord} from '../../app/decode';
import {logger} from '../../app/logger';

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

function callIdOf(payload: unknown): string | undefined {
  const call = isRecord(payload) ? payload.call : undefined;
  return isRecord(call) && call.id !== undefined ? String(call.id) : undefined;
}

/** For now every call event is only logged; the call section takes them over. */
function logCallEvent(event: CallServerEvent): CallListener {
  return payload => logger.info(`[call] ← ${event}`, {callId: callIdOf(payload)});
}

/** The listener of each server call event, in the order they are installed. */
export const CALL_LISTENERS: Readonly<Record<CallServerEvent, CallListener>> = {
  'call-incoming': logCallEvent('call-incoming'),
  'call-accepted': logCallEvent('call-accepted'),
  'call-rejected': logCallEvent('call-rejected'),
  'call-ended': logCallEvent('call-ended'),
  'call-cancelled': logCallEvent('call-cancelled'),
  'call-missed': logCallEvent('call-missed'),
  'call-error': logCallEvent('call-error'),
};
