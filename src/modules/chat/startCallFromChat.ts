import {logger} from '../../app/logger';
import type {CallPeer} from '../call/callTypes';

export type CallType = 'audio' | 'video';

/** What the chat header's buttons ask of the call controller. */
export type ChatCallRequest = {
  calleeId: string;
  conversationId: string;
  callType: CallType;
  peer: CallPeer;
};

/**
 * Starts a call from the chat header. The call controller (`useCall().initiateCall`) takes
 * this over when it lands; until then the press is only logged.
 */
export async function startCallFromChat(request: ChatCallRequest): Promise<void> {
  logger.info('[call] Start requested from the chat', {
    callType: request.callType,
    conversationId: request.conversationId,
    calleeId: request.calleeId,
  });
}
