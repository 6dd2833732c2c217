import type {Server} from 'socket.io';

import {attachCallSignalling} from './callSignalling';
import {isMember, markRead, MAX_MESSAGE_LENGTH, messageView, storeMessage} from './chat';
import type {MessageRecord} from './demoData';
import {ApiError, isRecord, parseId} from './http';
import type {Services} from './services';
import {limitSocketEvents} from './socketEventLimit';

const sessionRoom = (sessionId: string) => `session:${sessionId}`;
const conversationRoom = (id: number) => `conversation:${id}`;
const userRoom = (userId: number) => `user:${userId}`;

/** The conversation id of a payload, given as a number or as text. */
function conversationIdOf(payload: unknown): number | null {
  const raw = isRecord(payload) ? payload.conversation_id : undefined;
  if (typeof raw === 'number') return Number.isSafeInteger(raw) && raw > 0 ? raw : null;
  return typeof raw === 'string' ? parseId(raw) : null;
}

/**
 * Socket.IO: the access token travels in the handshake's `auth.token`; a connection without a
 * valid one is refused with "unauthorized". A revoked session loses its sockets at once.
 */
export function attachSockets(io: Server, services: Services): void {
  services.sessions.onRevoke = sessionId => {
    io.in(sessionRoom(sessionId)).disconnectSockets(true);
  };

  io.use((socket, next) => {
    const auth: unknown = socket.handshake.auth;
    const token = isRecord(auth) && typeof auth.token === 'string' ? auth.token : undefined;
    try {
      const {userId, sessionId} = services.sessions.authenticate(token);
      socket.data = {userId, sessionId};
      next();
    } catch (err) {
      next(new Error(err instanceof ApiError ? 'unauthorized' : 'server error'));
    }
  });
  // First, so that the limit holds for every event the socket's listeners below take.
  io.on('connection', socket =>
    limitSocketEvents(socket, services.limits.socketEvents, services.now),
  );
  attachCallSignalling(io, services);

  io.on('connection', socket => {
    const {userId, sessionId} = socket.data as {userId: number; sessionId: string};
    void socket.join([sessionRoom(sessionId), userRoom(userId)]);

    /** The member's conversation named by the payload; else the socket is told and gets null. */
    const ownConversation = (payload: unknown) => {
      const id = conversationIdOf(payload);
      const conversation = services.data.conversations.find(c => c.id === id);
      if (conversation && isMember(conversation, userId)) return conversation;
      socket.emit('conversations-error', {
        message: 'Conversation not found',
        conversation_ids: id === null ? [] : [id],
      });
      return null;
    };

    // The sender is the socket's account; the payload's sender_id and sender_role are ignored.
    socket.on('send-text-message', (payload: unknown) => {
      const conversation = ownConversation(payload);
      if (!conversation || !isRecord(payload)) return;
      const sender = services.data.users.find(u => u.id === userId);
      const {message_id: messageId, content} = payload;
      const isValid =
        typeof messageId === 'string' &&
        messageId !== '' &&
        messageId.length <= 200 &&
        typeof content === 'string' &&
        content.trim() !== '' &&
        content.length <= MAX_MESSAGE_LENGTH;
      if (!sender || !isValid) {
        socket.emit('conversations-error', {
          message: 'Invalid message',
          conversation_ids: [conversation.id],
        });
        return;
      }
      const stored = storeMessage(
        services.data,
        sender,
        conversation,
        {message_id: messageId, content},
        services.now(),
      );
      if (!stored) return;
      // Both members, every device of each, the sender's included.
      io.to([userRoom(conversation.coach_id), userRoom(conversation.client_id)]).emit(
        'new-message',
        messageView(services.data, stored),
      );
    });

    // Only files this account uploaded and no message has carried yet; they are taken as
    // the message's, in the order sent.
    socket.on('send-media-message', (payload: unknown) => {
      const conversation = ownConversation(payload);
      if (!conversation || !isRecord(payload)) return;
      const sender = services.data.users.find(u => u.id === userId);
      const {message_id: messageId, content, type, media_asset_ids: rawIds} = payload;
      const ids = Array.isArray(rawIds) ? rawIds.map(id => parseId(String(id))) : [];
      const assets = ids.map(id => services.data.media.assets.find(a => a.id === id));
      const isValid =
        typeof messageId === 'string' &&
        messageId !== '' &&
        messageId.length <= 200 &&
        (content === undefined || typeof content === 'string') &&
        (typeof content !== 'string' || content.length <= MAX_MESSAGE_LENGTH) &&
        (type === 'image' || type === 'file') &&
        ids.length >= 1 &&
        ids.length <= 4 &&
        new Set(ids).size === ids.length &&
        assets.every(a => a !== undefined && a.uploader_id === userId && a.message_id === null);
      if (!sender || !isValid) {
        socket.emit('conversations-error', {
          message: 'Invalid message',
          conversation_ids: [conversation.id],
        });
        return;
      }
      const stored = storeMessage(
        services.data,
        sender,
        conversation,
        {
          message_id: messageId,
          content: typeof content === 'string' ? content.trim() : '',
          type: type as MessageRecord['type'],
          media_asset_ids: ids as number[],
        },
        services.now(),
      );
      if (!stored) return;
      for (const asset of assets) if (asset) asset.message_id = stored.id;
      io.to([userRoom(conversation.coach_id), userRoom(conversation.client_id)]).emit(
        'new-message',
        messageView(services.data, stored),
      );
    });

    socket.on('chat-already-opened', (payload: unknown) => {
      const conversation = ownConversation(payload);
      if (conversation) markRead(conversation, userId, services.now());
    });

    // Without a payload: every conversation of the user. With {conversationIds}: those of
    // them that are the user's; the others are refused with "conversations-error".
    socket.on('join-conversations', (payload: unknown) => {
      const own = services.data.conversations
        .filter(c => c.coach_id === userId || c.client_id === userId)
        .map(c => c.id);
      const asked =
        isRecord(payload) && Array.isArray(payload.conversationIds)
          ? payload.conversationIds.map(id => Number(id))
          : own;
      const joined = asked.filter(id => own.includes(id));
      const refused = asked.filter(id => !own.includes(id));
      void socket.join(joined.map(conversationRoom));
      socket.emit('conversations-joined', {conversation_ids: joined});
      if (refused.length > 0) {
        socket.emit('conversations-error', {
          message: 'Conversation not found',
          conversation_ids: refused,
        });
      }
    });
  });
}
