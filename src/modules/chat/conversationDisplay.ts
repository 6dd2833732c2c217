import {format} from 'date-fns/format';

import {sameId, type Id} from '../../core/account';
import type {ChatMessage, ChatSendPayload} from './chatTypes';
import type {Conversation, ConversationUser} from './conversationTypes';

/** One entry of the conversation list. */
export type DisplayConversation = {
  id: string;
  name: string;
  lastMessage: string;
  /** ISO-8601, or a full local date-time text for a conversation without messages. */
  timestamp: string;
  unread: boolean;
};

export const NO_MESSAGES_YET = 'No messages yet';
const PREVIEW_LENGTH = 20;

function fullName(user: ConversationUser | undefined): string {
  if (!user) return '';
  return `${(user.firstname ?? '').trim()} ${(user.lastname ?? '').trim()}`.trim();
}

/** The conversation's other member: the coach for the client, else the client. */
function otherParty(
  conversation: Conversation,
  userId: Id | undefined,
): ConversationUser | undefined {
  const party = sameId(conversation.client_id, userId) ? conversation.coach : conversation.client;
  return party ?? undefined;
}

function previewOf(
  newest: ChatMessage | ChatSendPayload | undefined,
  userId: Id | undefined,
  otherName: string,
): string {
  if (!newest) return NO_MESSAGES_YET;
  const who = sameId(newest.sender_id, userId) ? 'You' : otherName;
  switch (newest.type) {
    case 'file':
      return `${who} sent a file`;
    case 'image':
    case 'video':
      return `${who} sent a media`;
    default:
      return newest.content;
  }
}

/** A local "yyyy-MM-dd HH:mm:ss" text of an ISO time; the text itself when it does not read. */
function localDateTime(value: string): string {
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? value : format(date, 'yyyy-MM-dd HH:mm:ss');
}

export function toDisplayConversation(
  conversation: Conversation,
  userId: Id | undefined,
): DisplayConversation {
  const name = fullName(otherParty(conversation, userId));
  const newest = conversation.messages?.[0];
  return {
    id: conversation.id,
    name,
    lastMessage: previewOf(newest, userId, name),
    timestamp: newest ? newest.created_at : localDateTime(conversation.created_at),
    unread: conversation.unread,
  };
}

/** The second line of an entry: the first 20 characters and "...", whatever the length. */
export function cutPreview(text: string): string {
  return `${Array.from(text).slice(0, PREVIEW_LENGTH).join('')}...`;
}
