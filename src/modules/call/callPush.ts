import {incomingCallFromPending} from './callRecords';
import type {IncomingCall} from './callTypes';
import type {PendingIncomingCall} from './pendingIncomingCall';

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * The call a push's data describes. Background and foreground pushes go through this one
 * mapping: "video" only for exactly "video", "Unknown" for a missing caller.
 */
export function pendingCallFromPush(data: Record<string, unknown>): PendingIncomingCall {
  return {
    callId: text(data.callId),
    roomName: text(data.roomName),
    callType: data.callType === 'video' ? 'video' : 'audio',
    conversationId: text(data.conversationId),
    callerName: text(data.callerName) || 'Unknown',
    calleeToken: text(data.calleeToken),
    livekitUrl: text(data.livekitUrl),
  };
}

export function incomingCallFromPush(data: Record<string, unknown>): IncomingCall {
  return incomingCallFromPending(pendingCallFromPush(data));
}
