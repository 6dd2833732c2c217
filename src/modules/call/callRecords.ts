import type {ActiveCall, IncomingCall} from './callTypes';
import type {PendingIncomingCall} from './pendingIncomingCall';

const UNKNOWN_CALLER = 'Unknown';

/** The ringing call a pushed call makes; a push names no caller id. */
export function incomingCallFromPending(pending: PendingIncomingCall): IncomingCall {
  return {
    callId: pending.callId,
    roomName: pending.roomName,
    callType: pending.callType,
    conversationId: pending.conversationId,
    caller: {id: '', name: pending.callerName || UNKNOWN_CALLER},
    token: pending.calleeToken,
    livekit_url: pending.livekitUrl,
  };
}

/** The call this user is in after accepting a ringing one. */
export function activeCallFromIncoming(incoming: IncomingCall): ActiveCall {
  return {
    callId: incoming.callId,
    roomName: incoming.roomName,
    token: incoming.token,
    livekitUrl: incoming.livekit_url,
    callType: incoming.callType,
    peer: incoming.caller,
    conversationId: incoming.conversationId,
    isCaller: false,
  };
}
