import {io, type Socket} from 'socket.io-client';

import type {Id} from '../../core/account';
import {CONFIG} from '../../core/config/buildSettings';
import {refreshAfterUnauthorized} from '../../core/http/apiClient';
import {describeError, logger} from '../../core/logger';
import {chatStore as store} from './chatStore';
import {isOwnChatId, selectChatIdentity} from './chatIdentity';
import {decodeChatMessage} from './chatDecoders';
import {addMessage} from './chatSlice';
import type {ChatSendPayload} from './chatTypes';
import {addLastMessage, hasUnread, markConversationAsUnread} from './conversationSlice';

/** The chat and call event names, key and name on the wire. */
export const SOCKET_EVENTS = {
  JOIN_CONVERSATIONS: 'join-conversations',
  CONVERSATIONS_JOINED: 'conversations-joined',
  CONVERSATIONS_ERROR: 'conversations-error',
  CHAT_SEND: 'send-message',
  CHAT_SEND_TEXT: 'send-text-message',
  CHAT_SEND_MEDIA: 'send-media-message',
  CHAT_SEND_FILE: 'send-file-message',
  NEW_MESSAGE: 'new-message',
  CHAT_ERROR: 'chat:error',
  COACH_UPDATED: 'coach-updated',
  COACH_UNASSIGNED: 'coach-unassigned',
  CONNECTION: 'connection',
  DISCONNECT: 'disconnect',
  CHAT_ALREADY_OPENED: 'chat-already-opened',
  CALL_INCOMING: 'call-incoming',
  CALL_ACCEPT: 'call-accept',
  CALL_ACCEPTED: 'call-accepted',
  CALL_REJECT: 'call-reject',
  CALL_REJECTED: 'call-rejected',
  CALL_END: 'call-end',
  CALL_ENDED: 'call-ended',
  CALL_CANCEL: 'call-cancel',
  CALL_CANCELLED: 'call-cancelled',
  CALL_TIMEOUT: 'call-timeout',
  CALL_MISSED: 'call-missed',
  CALL_HEARTBEAT: 'call-heartbeat',
  CALL_STATUS_QUERY: 'call-status-query',
  CALL_ERROR: 'call-error',
} as const;

export type SocketEventHandler = (...args: unknown[]) => void;
export type ConnectionListener = (isConnected: boolean) => void;

type OwnListener = {event: string; handler: SocketEventHandler};

const LOG_TAG = '[socket]';
const TRANSPORTS = ['websocket', 'polling'];
export const TOKEN_REQUIRED = 'Token is required for socket connection';
/** The handshake refusal of a token the server does not take (an expired one, say). */
const UNAUTHORIZED = 'unauthorized';
/** Socket.IO leaves both of these to the app: it tries no reconnection after them. */
const SERVER_DISCONNECT = 'io server disconnect';

function isUnauthorized(err: unknown): boolean {
  return err instanceof Error && err.message === UNAUTHORIZED;
}

/**
 * The app's one real-time connection. Subscriptions made with `on` belong to the manager and
 * are attached to every socket it opens; its own connection listeners are taken off a socket
 * before it is dropped, so closing reports no connection change.
 */
export class WebSocketSingleton {
  private socket: Socket | null = null;
  private isInitialized = false;
  private readonly connectionListeners = new Set<ConnectionListener>();
  private readonly dynamicHandlers = new Map<string, Set<SocketEventHandler>>();
  /** The call feature's listeners, handed over at start-up. */
  private callListeners: Readonly<Record<string, (payload: unknown) => void>> = {};
  /** The socket a refresh is running for, so one refusal starts one refresh. */
  private renewing: Socket | null = null;
  private renewRetry: ReturnType<typeof setTimeout> | null = null;
  /** A refused handshake right after a refresh is not refreshed again until a connection. */
  private hasRenewedSinceConnect = false;

  private readonly handleConnected = () => {
    this.hasRenewedSinceConnect = false;
    this.isInitialized = true;
    this.socket?.emit(SOCKET_EVENTS.JOIN_CONVERSATIONS);
    this.notifyConnectionListeners(true);
  };

  private readonly handleConnectError: SocketEventHandler = err => {
    logger.warn(`${LOG_TAG} Socket connection error:`, describeError(err));
    this.isInitialized = false;
    if (isUnauthorized(err)) this.renewAndReconnect();
    this.notifyConnectionListeners(false);
  };

  private readonly handleDisconnect: SocketEventHandler = reason => {
    logger.info(`${LOG_TAG} Socket disconnected:`, {reason: String(reason)});
    this.isInitialized = false;
    if (reason === SERVER_DISCONNECT) this.renewAndReconnect();
    this.notifyConnectionListeners(false);
  };

  /**
   * Refreshes the access token, then connects the socket again; a refresh that is not possible
   * now is tried again later. A refused refresh leaves the socket down: the session is over.
   */
  private renewAndReconnect(): void {
    const socket = this.socket;
    if (!socket || this.renewing === socket) return;
    if (this.hasRenewedSinceConnect) {
      logger.warn(`${LOG_TAG} Refused again after a refresh; not reconnecting`);
      return;
    }
    this.renewing = socket;
    void refreshAfterUnauthorized().then(result => {
      if (this.renewing === socket) this.renewing = null;
      if (result.kind === 'refreshed' && this.socket) this.hasRenewedSinceConnect = true;
      // Closed meanwhile, or already replaced by the refresh's own listener.
      if (this.socket !== socket || socket.connected) return;
      if (result.kind === 'refreshed') {
        // The handshake reads the session's token, now the new one.
        socket.connect();
      } else if (result.kind === 'unavailable') {
        this.renewRetry = setTimeout(() => {
          this.renewRetry = null;
          this.renewAndReconnect();
        }, result.retryAfterMs);
      } else {
        logger.warn(`${LOG_TAG} Not reconnecting: the session could not be renewed`, {
          outcome: result.kind,
        });
      }
    });
  }

  private readonly handleConversationsError: SocketEventHandler = payload => {
    logger.warn(`${LOG_TAG} Conversations error:`, payload);
  };

  /**
   * Every "new-message": the device's own copies are dropped; a message of the open chat joins
   * it, any other marks its conversation and the global flag unread.
   */
  readonly handleReceivedMessage = (payload: unknown): void => {
    const message = decodeChatMessage(payload);
    if (!message) {
      logger.warn(`${LOG_TAG} Dropped a malformed message`);
      return;
    }
    const state = store.getState();
    if (isOwnChatId(selectChatIdentity(state), message.sender_id)) return;
    const isOpenChat = state.conversation.activeConversationId === message.conversation_id;
    if (isOpenChat) store.dispatch(addMessage(message));
    store.dispatch(addLastMessage(message));
    if (!isOpenChat) {
      store.dispatch(markConversationAsUnread(message.conversation_id));
      store.dispatch(hasUnread(true));
    }
  };

  /** The manager's own listeners on each socket, in the order they are installed. */
  private readonly ownListeners: readonly OwnListener[] = [
    {event: 'connect', handler: this.handleConnected},
    {event: 'connect_error', handler: this.handleConnectError},
    {event: SOCKET_EVENTS.NEW_MESSAGE, handler: this.handleReceivedMessage},
    {event: SOCKET_EVENTS.CONVERSATIONS_ERROR, handler: this.handleConversationsError},
    {event: SOCKET_EVENTS.DISCONNECT, handler: this.handleDisconnect},
  ];

  // The listeners of a socket that `connect` opened: no joining, no connection changes.
  private readonly handleQuietConnected = () => {
    this.isInitialized = true;
  };

  private readonly handleQuietDisconnect: SocketEventHandler = reason => {
    logger.info(`${LOG_TAG} Socket disconnected:`, {reason: String(reason)});
    this.isInitialized = false;
  };

  private readonly quietListeners: readonly OwnListener[] = [
    {event: 'connect', handler: this.handleQuietConnected},
    {event: SOCKET_EVENTS.NEW_MESSAGE, handler: this.handleReceivedMessage},
    {event: SOCKET_EVENTS.CONVERSATIONS_ERROR, handler: this.handleConversationsError},
    {event: SOCKET_EVENTS.DISCONNECT, handler: this.handleQuietDisconnect},
  ];

  /** Opens the socket with the token, or keeps the connected one unless `force` is set. */
  init(token: string | null | undefined, force = false): void {
    if (!token) return;
    if (this.socket && (force || !this.socket.connected)) this.disconnect();
    if (this.socket) return;

    const socket = io(CONFIG.SOCKET_BASE_URL, {
      transports: TRANSPORTS,
      // Without it the client gives up when the first transport fails instead of falling back.
      tryAllTransports: true,
      forceNew: true,
      // Asked on every connection attempt: a reconnection after a refresh carries the new
      // token, not the one the socket was opened with.
      auth: provide => provide({token: store.getState().auth.access_token || token}),
      reconnection: true,
    });
    this.socket = socket;
    this.isInitialized = true;
    this.attachDynamicHandlers();
    // "connect" fires on every connection, automatic reconnections included.
    for (const {event, handler} of this.ownListeners) socket.on(event, handler);
    this.registerCallListeners();
  }

  /**
   * Opens a socket to `url` without joining or reporting connection changes; settles with its
   * first connection or connection error. Nothing in the app uses it.
   */
  connect({url, options}: {url: string; options: {auth: {token: string}}}): Promise<void> {
    const {token} = options.auth;
    if (!token) return Promise.reject(new Error(TOKEN_REQUIRED));
    // An earlier socket would keep its listeners and hand every message over twice.
    this.disconnect();
    const socket = io(url, {
      transports: TRANSPORTS,
      tryAllTransports: true,
      forceNew: true,
      auth: {token},
    });
    this.socket = socket;
    this.isInitialized = true;
    this.attachDynamicHandlers();
    for (const {event, handler} of this.quietListeners) socket.on(event, handler);
    return new Promise<void>((resolve, reject) => {
      const settleConnected = () => {
        socket.off('connect_error', settleFailed);
        resolve();
      };
      const settleFailed = (err: unknown) => {
        socket.off('connect', settleConnected);
        logger.warn(`${LOG_TAG} Socket connection error:`, describeError(err));
        if (this.socket === socket) this.isInitialized = false;
        reject(err instanceof Error ? err : new Error(String(err)));
      };
      socket.once('connect', settleConnected);
      socket.once('connect_error', settleFailed);
    });
  }

  /** True only while initialised and the socket reports itself connected. */
  getConnectionStatus(): boolean {
    return this.isInitialized && this.socket?.connected === true;
  }

  getSocket(): Socket | null {
    return this.socket;
  }

  /** Nothing in the app uses it: the server joins every conversation on a bare join. */
  joinConversations(conversationIds: Id[]): void {
    if (!this.getConnectionStatus()) return;
    this.socket?.emit(SOCKET_EVENTS.JOIN_CONVERSATIONS, {
      conversationIds: conversationIds.map(String),
    });
  }

  /** Tells the server a chat was opened; sent whatever the connection state. */
  sentChatOpenSignal(conversationId: Id): void {
    this.socket?.emit(SOCKET_EVENTS.CHAT_ALREADY_OPENED, {conversation_id: String(conversationId)});
  }

  /** Nothing in the app uses it. */
  sendMessage(conversationId: Id, message: unknown): void {
    if (!this.getConnectionStatus()) return;
    this.socket?.emit(SOCKET_EVENTS.CHAT_SEND, {conversationId: String(conversationId), message});
  }

  // Chat sends go out only while connected; otherwise they are dropped, not queued, and the
  // caller is told so that it can keep the message.
  sendMediaMessage(payload: ChatSendPayload): boolean {
    if (!this.getConnectionStatus()) return false;
    this.socket?.emit(SOCKET_EVENTS.CHAT_SEND_MEDIA, payload);
    store.dispatch(addLastMessage(payload));
    return true;
  }

  /** Nothing in the app uses it. */
  sendFileMessage(conversationId: Id, file: unknown): void {
    if (!this.getConnectionStatus()) return;
    this.socket?.emit(SOCKET_EVENTS.CHAT_SEND_FILE, {conversationId: String(conversationId), file});
  }

  sendTextMessage(payload: ChatSendPayload): boolean {
    if (!this.getConnectionStatus()) return false;
    this.socket?.emit(SOCKET_EVENTS.CHAT_SEND_TEXT, payload);
    // Replaces the chat's own copy as the conversation's last message.
    store.dispatch(addLastMessage(payload));
    return true;
  }

  /** The listeners of the server's call events, installed on every socket from now on. */
  setCallListeners(listeners: Readonly<Record<string, (payload: unknown) => void>>): void {
    this.callListeners = listeners;
  }

  /** Installs one listener per server call event on the current socket. */
  registerCallListeners(): void {
    const socket = this.socket;
    if (!socket) return;
    for (const [event, listener] of Object.entries(this.callListeners)) {
      // Never a second set on the same socket.
      socket.off(event, listener);
      socket.on(event, listener);
    }
  }

  /** Subscribes to an event on every socket the manager opens, until undone. */
  on(event: string, handler: SocketEventHandler): () => void {
    let handlers = this.dynamicHandlers.get(event);
    if (!handlers) {
      handlers = new Set();
      this.dynamicHandlers.set(event, handlers);
    }
    handlers.add(handler);
    this.socket?.on(event, handler);
    return () => {
      const current = this.dynamicHandlers.get(event);
      current?.delete(handler);
      if (current && current.size === 0) this.dynamicHandlers.delete(event);
      this.socket?.off(event, handler);
    };
  }

  attachDynamicHandlers(): void {
    const socket = this.socket;
    if (!socket) return;
    for (const [event, handlers] of this.dynamicHandlers) {
      for (const handler of handlers) socket.on(event, handler);
    }
  }

  /** Listens to later connection changes; the present state is not reported. */
  onConnectionChange(listener: ConnectionListener): () => void {
    this.connectionListeners.add(listener);
    return () => {
      this.connectionListeners.delete(listener);
    };
  }

  notifyConnectionListeners(isConnected: boolean): void {
    for (const listener of [...this.connectionListeners]) {
      try {
        listener(isConnected);
      } catch (err) {
        logger.warn(`${LOG_TAG} A connection listener failed`, describeError(err));
      }
    }
  }

  /** Connects the existing socket again, or opens one with the session's access token. */
  reconnect(): void {
    if (this.socket?.connected) return;
    if (this.socket) {
      this.socket.connect();
      return;
    }
    const token = store.getState().auth.access_token;
    if (token) this.init(token);
  }

  /** Tears the socket down without telling the connection listeners. */
  disconnect(): void {
    const socket = this.socket;
    if (!socket) return;
    for (const {event, handler} of this.ownListeners) socket.off(event, handler);
    for (const {event, handler} of this.quietListeners) socket.off(event, handler);
    for (const [event, listener] of Object.entries(this.callListeners)) socket.off(event, listener);
    socket.disconnect();
    this.socket = null;
    this.isInitialized = false;
    this.renewing = null;
    if (this.renewRetry) clearTimeout(this.renewRetry);
    this.renewRetry = null;
  }

  close(): void {
    // Only here, not in `disconnect`: the socket a refresh's new token replaces must not
    // refresh again when that token is refused too.
    this.hasRenewedSinceConnect = false;
    this.disconnect();
  }

  /** Rebuilds the connection with a new access token; an empty token changes nothing. */
  updateToken(token: string | null | undefined): void {
    if (!token) return;
    this.init(token, true);
  }
}

export const socketManager = new WebSocketSingleton();
