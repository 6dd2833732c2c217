import type {Id, UserRole} from '../../core/account';
import type {Pagination} from '../../core/api/paging';

/** The kinds of messages, as they travel. */
export const MessageType = {
  TEXT: 'text',
  IMAGE: 'image',
  VIDEO: 'video',
  FILE: 'file',
} as const;

export type MessageType = (typeof MessageType)[keyof typeof MessageType];

/** A stored medium of a message; every field may be missing. */
export type MessageMediaAsset = {
  file_url?: string;
  file_key?: string;
  name?: string;
  file_size?: number;
  mime_type?: string;
  [field: string]: unknown;
};

export type ChatMessage = {
  id: string;
  /** The id by which a message is recognised again. */
  message_id: string;
  conversation_id: string;
  sender_id: Id;
  sender_role: UserRole;
  content: string;
  type: MessageType;
  created_at: string;
  updated_at: string | null;
  message_media: {mediaAsset: MessageMediaAsset}[];
  // Only on messages made on this device; they never leave it.
  local_media_uris?: string[];
  local_file_uri?: string;
  local_file_name?: string;
  local_file_size?: number;
  [field: string]: unknown;
};

/** What a chat send carries on the socket; the device writes every id in it as text. */
export type ChatSendPayload = {
  message_id: string;
  /** The own chat id. */
  sender_id: string;
  sender_role: UserRole;
  /** May be empty on media sends. */
  content: string;
  conversation_id: string;
  type: MessageType;
  created_at: string;
  /** Media sends only. */
  media_asset_ids?: string[];
};

/** The open chat's messages. */
export type ChatState = {
  /** Newest first. */
  messages: ChatMessage[];
  pagination: Pagination | null;
  /** True while a fetch runs and the list is empty. */
  loading: boolean;
  error: string | null;
};
