/*
 * Builds chat messages and conversations with sensible defaults, and reduces lists to their ids so
 * that tests can compare order and content in one assertion.
 */
import type {ChatMessage} from '../src/modules/chat/chatTypes';
import type {Conversation} from '../src/modules/chat/conversationTypes';

/** A text message of conversation "c1" from the coach (user 2). */
export function chatMessage(messageId: string, fields: Partial<ChatMessage> = {}): ChatMessage {
  // `fields` is spread last and can replace anything, the ids included. Both ids come from
  // `messageId`, so overriding `message_id` alone leaves `id` and the default text with the old
  // value.
  return {
    id: messageId,
    message_id: messageId,
    conversation_id: 'c1',
    sender_id: '2',
    sender_role: 'coach',
    content: `Message ${messageId}`,
    type: 'text',
    created_at: '2024-03-01T10:00:00.000Z',
    updated_at: null,
    message_media: [],
    ...fields,
  };
}

/** A conversation between coach 2 and client 3. */
export function conversation(id: string, fields: Partial<Conversation> = {}): Conversation {
  // The `messages` array and both people are created anew on each call, so conversations never
  // share them.
  return {
    id,
    coach_id: '2',
    client_id: '3',
    coach: {id: '2', firstname: 'Ada', lastname: 'Coach'},
    client: {id: '3', firstname: 'Bo', lastname: 'Client'},
    messages: [],
    unread: false,
    created_at: '2024-02-01T10:00:00.000Z',
    ...fields,
  };
}

/** The `message_id`s of a list, in order. */
export const messageIds = (messages: readonly {message_id: string}[] | undefined) =>
  (messages ?? []).map(m => m.message_id);

export const conversationIds = (conversations: readonly Conversation[]) =>
  conversations.map(c => c.id);
