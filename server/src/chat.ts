import {mediaViewOf} from './mediaAssets';
import type {Conversation, DemoData, MessageRecord, UserRecord} from './demoData';

/** Longest text message the server stores. */
export const MAX_MESSAGE_LENGTH = 4000;
/** Messages embedded in each conversation of the list. */
const EMBEDDED_MESSAGES = 10;

export const isMember = (conversation: Conversation, userId: number) =>
  conversation.coach_id === userId || conversation.client_id === userId;

/** A conversation's messages, newest first. */
export function messagesOf(data: DemoData, conversationId: number): MessageRecord[] {
  return [...data.messages.of(conversationId)].reverse();
}

/** Whether the other member wrote since the user last opened the chat. */
export function isUnreadFor(data: DemoData, conversation: Conversation, userId: number): boolean {
  const readAt = conversation.last_read_at.get(userId) ?? -Infinity;
  return data.messages
    .of(conversation.id)
    .some(m => m.sender_id !== userId && Date.parse(m.created_at) > readAt);
}

export function markRead(conversation: Conversation, userId: number, now: number): void {
  conversation.last_read_at.set(userId, now);
}

const lastActivity = (data: DemoData, conversation: Conversation) =>
  messagesOf(data, conversation.id)[0]?.created_at ?? conversation.created_at;

/** The user's conversations, latest activity first. */
export function conversationsOf(data: DemoData, userId: number): Conversation[] {
  return data.conversations
    .filter(c => isMember(c, userId))
    .map(c => ({conversation: c, at: lastActivity(data, c)}))
    .sort((a, b) => b.at.localeCompare(a.at))
    .map(entry => entry.conversation);
}

function partyOf(data: DemoData, userId: number) {
  const user: UserRecord | undefined = data.users.find(u => u.id === userId);
  return {id: userId, firstname: user?.firstname ?? null, lastname: user?.lastname ?? null};
}

/** A message as the app reads it, with its files as `message_media`. */
export function messageView(data: DemoData, message: MessageRecord) {
  const {media_asset_ids: assetIds, ...fields} = message;
  return {...fields, message_media: mediaViewOf(data.media, assetIds)};
}

/** A conversation as the list sends it to one of its members. */
export function conversationView(data: DemoData, conversation: Conversation, userId: number) {
  return {
    id: conversation.id,
    coach_id: conversation.coach_id,
    client_id: conversation.client_id,
    coach: partyOf(data, conversation.coach_id),
    client: partyOf(data, conversation.client_id),
    messages: messagesOf(data, conversation.id)
      .slice(0, EMBEDDED_MESSAGES)
      .map(m => messageView(data, m)),
    unread: isUnreadFor(data, conversation, userId),
    created_at: conversation.created_at,
  };
}

/** One page of a list, with the paging record the app reads. */
export function pageOf<T>(items: T[], page: number, limit: number) {
  const start = (page - 1) * limit;
  return {
    data: items.slice(start, start + limit),
    pagination: {page, limit, hasNextPage: start + limit < items.length},
  };
}

/**
 * Stores a message of `sender`, once per `message_id` in a conversation: a repeated id
 * gives null and stores nothing.
 */
export function storeMessage(
  data: DemoData,
  sender: UserRecord,
  conversation: Conversation,
  fields: {
    message_id: string;
    content: string;
    type?: MessageRecord['type'];
    media_asset_ids?: number[];
  },
  now: number,
): MessageRecord | null {
  if (data.messages.find(conversation.id, fields.message_id)) return null;
  const at = new Date(now).toISOString();
  const message: MessageRecord = {
    id: data.nextMessageId++,
    message_id: fields.message_id,
    conversation_id: conversation.id,
    sender_id: sender.id,
    sender_role: sender.role,
    content: fields.content,
    type: fields.type ?? 'text',
    ...(fields.media_asset_ids ? {media_asset_ids: fields.media_asset_ids} : {}),
    created_at: at,
    updated_at: at,
  };
  data.messages.add(message);
  return message;
}
