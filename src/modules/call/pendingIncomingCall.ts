import type {CallType} from './callTypes';

/**
 * A call that a push announced while the app had no view, kept in memory only (never on the
 * device) until the call UI set-up takes it.
 */
export type PendingIncomingCall = {
  /** Empty when the push carried none; so are the other texts but `callerName`. */
  callId: string;
  roomName: string;
  callType: CallType;
  conversationId: string;
  /** "Unknown" when the push carried none. */
  callerName: string;
  /** The callee's media-room token. */
  calleeToken: string;
  livekitUrl: string;
};

let pending: PendingIncomingCall | null = null;

/** Stores the call, replacing any stored before. */
export function setPendingIncomingCall(call: PendingIncomingCall): void {
  pending = call;
}

/** Returns the stored call, if any, and empties the holder. */
export function consumePendingIncomingCall(): PendingIncomingCall | null {
  const call = pending;
  pending = null;
  return call;
}

/** Takes the stored call only when it has that id; any other stays. */
export function takePendingIncomingCall(callId: string): PendingIncomingCall | null {
  if (!callId || pending?.callId !== callId) return null;
  return consumePendingIncomingCall();
}
