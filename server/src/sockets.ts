import type {Server} from 'socket.io';

import {ApiError, isRecord} from './http';
import type {Services} from './services';

const sessionRoom = (sessionId: string) => `session:${sessionId}`;
const conversationRoom = (id: number) => `conversation:${id}`;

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

  io.on('connection', socket => {
    const {userId, sessionId} = socket.data as {userId: number; sessionId: string};
    void socket.join([sessionRoom(sessionId), `user:${userId}`]);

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
