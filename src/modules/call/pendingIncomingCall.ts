/** A call that rang while the app had no view, kept until the call UI set-up takes it. */
export type PendingIncomingCall = {
  callId: string;
  roomName: string;
  callType: 'audio' | 'video';
  conversationId: string;
  callerName: string;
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
