import type {Id} from '../../core/account';
import type {Pagination} from '../../core/api/paging';
import type {ChatMessage, ChatSendPayload} from './chatTypes';

export type ConversationUser = {
  id: Id;
  firstname: string | null;
  lastname: string | null;
  [field: string]: unknown;
};

/** A client-coach conversation. */
export type Conversation = {
  id: string;
  coach_id: Id;
  client_id: Id;
  coach: ConversationUser;
  client: ConversationUser;
  /**
   * Newest first; a missing list counts as empty. The first is the last message, which may be
   * the payload of the device's own send.
   */
  messages?: (ChatMessage | ChatSendPayload)[];
  unread: boolean;
  created_at: string;
  [field: string]: unknown;
};

export type ConversationState = {
  conversations: Conversation[];
  pagination: Pagination | null;
  loading: boolean;
  error: string | null;
  /** Whether any conversation has unread messages. */
  hasUnread: boolean;
  /** The conversation whose chat is open. */
  activeConversationId: string | null;
};
