import type {UserRole} from '../../../core/account';
import type {ChatMessage, ChatSendPayload, MessageType} from '../chatTypes';

export type Outgoing = {
  messageId: string;
  createdAt: string;
  type: MessageType;
  content: string;
  conversationId: string;
  senderId: string;
  senderRole: UserRole;
};

/** The message listed on the device at once, before the server's copy arrives. */
export function optimisticMessage(out: Outgoing, local: Partial<ChatMessage> = {}): ChatMessage {
  return {
    id: out.messageId,
    message_id: out.messageId,
    content: out.content,
    sender_id: out.senderId,
    sender_role: out.senderRole,
    conversation_id: out.conversationId,
    type: out.type,
    created_at: out.createdAt,
    updated_at: null,
    message_media: [],
    ...local,
  };
}

/** The body of the socket's send events for the same message. */
export function sendPayload(out: Outgoing): ChatSendPayload {
  return {
    message_id: out.messageId,
    sender_id: out.senderId,
    sender_role: out.senderRole,
    content: out.content,
    conversation_id: out.conversationId,
    type: out.type,
    created_at: out.createdAt,
  };
}
