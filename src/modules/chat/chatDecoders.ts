import type {UserRole} from '../../core/account';
import type {Pagination} from '../../core/api/paging';
import {isRecord, type UnknownRecord} from '../../core/decode';
import type {ApiEnvelope} from '../../core/http/apiErrors';
import {MessageType, type ChatMessage, type MessageMediaAsset} from './chatTypes';
import type {Conversation, ConversationUser} from './conversationTypes';

/** A page of a list as it is kept: the paging record may be missing. */
export type PageOf<T> = {data: T[]; pagination: Pagination | null};

/** An envelope whose `result` is decoded; null when the answer did not carry one. */
export type DecodedEnvelope<T> = ApiEnvelope<T> & {result: T | null};

// Only the device sets these; a copy from outside never shows a file of this phone.
const LOCAL_FIELDS: ReadonlySet<string> = new Set([
  'local_media_uris',
  'local_file_uri',
  'local_file_name',
  'local_file_size',
]);

const MESSAGE_TYPES: readonly string[] = Object.values(MessageType);

/** An id as text: a non-empty text or a finite number; else null. */
export function idText(value: unknown): string | null {
  if (typeof value === 'string') return value === '' ? null : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

const textOr = <T>(value: unknown, fallback: T): string | T =>
  typeof value === 'string' ? value : fallback;

function withoutLocalFields(record: UnknownRecord): UnknownRecord {
  const copy: UnknownRecord = {};
  for (const [key, value] of Object.entries(record)) {
    if (!LOCAL_FIELDS.has(key)) copy[key] = value;
  }
  return copy;
}

function decodeMediaAsset(raw: UnknownRecord): MessageMediaAsset {
  const asset: MessageMediaAsset = {...raw};
  for (const key of ['file_url', 'file_key', 'name', 'mime_type'] as const) {
    if (typeof asset[key] !== 'string') delete asset[key];
  }
  if (typeof asset.file_size !== 'number' || !Number.isFinite(asset.file_size)) {
    delete asset.file_size;
  }
  return asset;
}

function decodeMessageMedia(value: unknown): ChatMessage['message_media'] {
  if (!Array.isArray(value)) return [];
  return value.flatMap(item =>
    isRecord(item) && isRecord(item.mediaAsset)
      ? [{...item, mediaAsset: decodeMediaAsset(item.mediaAsset)}]
      : [],
  );
}

const roleOf = (value: unknown): UserRole => (value === 'coach' ? 'coach' : 'client');

/**
 * A message from the server (a page, a conversation, a "new-message"), or null for a record
 * that names no message, conversation or sender. Ids become text.
 */
export function decodeChatMessage(value: unknown): ChatMessage | null {
  if (!isRecord(value)) return null;
  const id = idText(value.id);
  const messageId = idText(value.message_id) ?? id;
  const conversationId = idText(value.conversation_id);
  const senderId = idText(value.sender_id);
  if (messageId === null || conversationId === null || senderId === null) return null;
  return {
    ...withoutLocalFields(value),
    id: id ?? messageId,
    message_id: messageId,
    conversation_id: conversationId,
    sender_id: senderId,
    sender_role: roleOf(value.sender_role),
    content: textOr(value.content, ''),
    // Never String(): a record sent as the type may hold a "toString" that is no function.
    type:
      typeof value.type === 'string' && MESSAGE_TYPES.includes(value.type)
        ? (value.type as MessageType)
        : MessageType.TEXT,
    created_at: textOr(value.created_at, ''),
    updated_at: textOr(value.updated_at, null),
    message_media: decodeMessageMedia(value.message_media),
  };
}

function decodeUser(value: unknown, fallbackId: string): ConversationUser {
  const raw = isRecord(value) ? value : {};
  return {
    ...raw,
    id: idText(raw.id) ?? fallbackId,
    firstname: textOr(raw.firstname, null),
    lastname: textOr(raw.lastname, null),
  };
}

/** A conversation of the list, or null for a record without its id or its two parties. */
export function decodeConversation(value: unknown): Conversation | null {
  if (!isRecord(value)) return null;
  const id = idText(value.id);
  const coachId = idText(value.coach_id);
  const clientId = idText(value.client_id);
  if (id === null || coachId === null || clientId === null) return null;
  const {messages, ...rest} = value;
  return {
    ...rest,
    id,
    coach_id: coachId,
    client_id: clientId,
    coach: decodeUser(value.coach, coachId),
    client: decodeUser(value.client, clientId),
    ...(Array.isArray(messages) ? {messages: decodeList(messages, decodeChatMessage)} : {}),
    unread: value.unread === true,
    created_at: textOr(value.created_at, ''),
  };
}

function decodeList<T>(items: unknown[], decodeItem: (item: unknown) => T | null): T[] {
  return items.flatMap(item => {
    const decoded = decodeItem(item);
    return decoded === null ? [] : [decoded];
  });
}

export function decodePagination(value: unknown): Pagination | null {
  if (!isRecord(value)) return null;
  const {page, limit, hasNextPage} = value;
  if (typeof page !== 'number' || !Number.isFinite(page)) return null;
  if (typeof limit !== 'number' || !Number.isFinite(limit)) return null;
  return {page, limit, hasNextPage: hasNextPage === true};
}

/** A paged `result`; null when it holds no list of items. Unknown items are dropped. */
export function decodePage<T>(
  result: unknown,
  decodeItem: (item: unknown) => T | null,
): PageOf<T> | null {
  if (!isRecord(result) || !Array.isArray(result.data)) return null;
  return {
    data: decodeList(result.data, decodeItem),
    pagination: decodePagination(result.pagination),
  };
}

/** The answer body as an envelope, its `result` decoded (null when missing or malformed). */
export function decodeEnvelope<T>(
  body: unknown,
  decodeResult: (result: unknown) => T | null,
): DecodedEnvelope<T> {
  const raw = isRecord(body) ? body : {};
  return {
    ...raw,
    success: raw.success === true,
    message: textOr(raw.message, ''),
    result: decodeResult(raw.result),
  };
}
