/*
 * Runs the shared `socketManager` against a local Socket.IO server and the app's store, and checks
 * what arrives on either side: incoming messages, chat sends, call listeners and the quiet
 * `connect`. The server lives for the whole run, while each test starts from a reset store and
 * ends with the socket closed. The server's logs of events and connections therefore keep growing,
 * so tests take a count before acting and look at what comes after it. Tests about messages seed
 * the chats before they connect.
 */
import type {Socket as ServerSocket} from 'socket.io';

import {chatMessage, conversation, conversationIds, messageIds} from '../../../test/chatFixtures';
import {loggedMessages} from '../../../test/logCapture';
import {pointClientsAt} from '../../../test/pointClientsAt';
import {startSocketTestServer, type SocketTestServer} from '../../../test/socketTestServer';
import {resetAppState} from '../../core/store/resetApp';
import {store} from '../../../test/appStore';
import {setUser} from '../auth/authSlice';
import {CALL_SERVER_EVENTS} from '../call/callListeners';
import {fetchMessages} from './chatActions';
import type {ChatSendPayload} from './chatTypes';
import {setActiveConversationId} from './conversationSlice';
import {SOCKET_EVENTS, socketManager, TOKEN_REQUIRED} from './socketManager';

let server: SocketTestServer;

beforeAll(async () => {
  server = await startSocketTestServer();
  server.acceptTokens('token-a', 'token-b');
  // Has to come before the first `init`, which reads the base URL as it opens a socket; the
  // address is known once the server has started.
  pointClientsAt({socketBaseUrl: server.url});
});

afterAll(() => server.close());

beforeEach(() => {
  store.dispatch(resetAppState());
});

// `close` rather than `disconnect`, since it also clears the flag that holds back a second token
// refresh, which would otherwise carry over into the next test.
afterEach(() => socketManager.close());

/**
 * `count` is a position in the log of all events, not a number of events of this kind. Passing 0
 * therefore gives each one received since the server started.
 */
const receivedSince = (count: number, event: string) =>
  server.received.slice(count).filter(entry => entry.event === event);

/**
 * Call it before the step that causes the change: the manager does not report its present state to
 * a new listener, so a late call would wait for the change after.
 */
function nextChange(): Promise<boolean> {
  return new Promise(resolve => {
    const stop = socketManager.onConnectionChange(isConnected => {
      stop();
      resolve(isConnected);
    });
  });
}

/**
 * Waits for both ends, then for the join the manager emits on connecting. Without that last wait
 * the join could arrive later and land in a slice the test has already started counting. The
 * counts are totals: after 4 earlier connections it waits for the 5th.
 */
async function connect(token = 'token-a'): Promise<ServerSocket> {
  const connections = server.connections.length;
  const changed = nextChange();
  const joins = receivedSince(0, SOCKET_EVENTS.JOIN_CONVERSATIONS).length;
  socketManager.init(token);
  const serverSocket = await server.waitForConnections(connections + 1);
  expect(await changed).toBe(true);
  await server.waitForEvents(SOCKET_EVENTS.JOIN_CONVERSATIONS, joins + 1);
  return serverSocket;
}

/** Sends the events from the server's side, and resolves once the client has handled them. */
async function deliver(serverSocket: ServerSocket, ...events: [string, unknown][]) {
  // Events on one connection arrive in the order they were sent and the manager's handlers run
  // synchronously, so when the marker arrives the store already holds the effect of the events
  // before it. The listener must be in place before the marker is emitted.
  const marker = new Promise<void>(resolve => {
    const stop = socketManager.on('test-marker', () => {
      stop();
      resolve();
    });
  });
  for (const [event, payload] of events) serverSocket.emit(event, payload);
  serverSocket.emit('test-marker');
  await marker;
}

/** Client 3 with conversations 11, 12 and 13 listed and the chat of 11 open. */
function seedChats() {
  store.dispatch(setUser({id: 3, role: 'client'}));
  // The finished action is dispatched by hand, so no request is made; its arguments are the
  // payload, a request id, the thunk's argument and the extra meta fields.
  store.dispatch(
    fetchMessages.fulfilled(
      {data: [chatMessage('open-1', {conversation_id: '11'})], pagination: null},
      'seed',
      {conversationId: '11'},
      {isForOpenChat: true, heldAtRequest: []},
    ),
  );
  store.dispatch({
    type: 'conversation/fetchConversations/fulfilled',
    payload: {
      data: [conversation('11'), conversation('12'), conversation('13')],
      pagination: null,
    },
  });
  // Text on purpose: the manager compares this id with the decoded message's by strict equality,
  // and the rows below send 11 as a number.
  store.dispatch(setActiveConversationId('11'));
}

/**
 * The message id is built from both ids so that a row can name it: `incoming(13, 2)` gives
 * "from-2-to-13". Ids may be numbers or text, to cover both forms on the wire.
 */
const incoming = (conversationId: number | string, senderId: number | string) => ({
  id: 900,
  message_id: `from-${senderId}-to-${conversationId}`,
  conversation_id: conversationId,
  sender_id: senderId,
  sender_role: 'coach',
  content: 'Hi',
  type: 'text',
  created_at: '2025-03-10T09:00:00.000Z',
  updated_at: null,
  message_media: [],
});

describe('"new-message"', () => {
  // Per row: the open chat, the list as "id:last message", the conversations marked unread
  // and the global flag.
  it.each<[string, ReturnType<typeof incoming>, string[], string[], string[], boolean]>([
    ['own id as a number', incoming(12, 3), ['open-1'], ['11:', '12:', '13:'], [], false],
    ['own id as text', incoming(12, '3'), ['open-1'], ['11:', '12:', '13:'], [], false],
    [
      'the open conversation',
      incoming(11, 2),
      ['from-2-to-11', 'open-1'],
      ['11:from-2-to-11', '12:', '13:'],
      [],
      false,
    ],
    [
      'another listed one',
      incoming(13, 2),
      ['open-1'],
      ['13:from-2-to-13', '11:', '12:'],
      ['13'],
      true,
    ],
    ['an unlisted one', incoming(99, 2), ['open-1'], ['11:', '12:', '13:'], [], true],
  ])('from %s', async (_case, message, chat, list, unread, hasUnread) => {
    // The own id, 3, has to be in the store before a message arrives, because the manager compares
    // senders with the identity it finds there at that moment.
    seedChats();
    const serverSocket = await connect();

    // Sender 3 is the seeded user, so those rows stop before any dispatch. From sender 2,
    // conversation 13 is listed but not open: it takes the last message, moves to the top and
    // turns unread. Conversation 99 has no entry to change, yet the global flag is still set.
    await deliver(serverSocket, [SOCKET_EVENTS.NEW_MESSAGE, message]);

    const {conversation: section, chat: open} = store.getState();
    expect(messageIds(open.messages)).toEqual(chat);
    expect(section.conversations.map(c => `${c.id}:${messageIds(c.messages).join(',')}`)).toEqual(
      list,
    );
    expect(section.conversations.filter(c => c.unread).map(c => c.id)).toEqual(unread);
    expect(section.hasUnread).toBe(hasUnread);
  });

  it('drops a malformed message', async () => {
    seedChats();
    const serverSocket = await connect();
    // Taken after connecting, so that nothing done while connecting counts. Comparing by identity
    // is enough: a change in any slice would give a new root state object.
    const before = store.getState();

    await deliver(serverSocket, [SOCKET_EVENTS.NEW_MESSAGE, {content: 'no ids'}]);

    expect(store.getState()).toBe(before);
    expect(loggedMessages('warn')).toContain('[socket] Dropped a malformed message');
  });
});

describe('chat sends', () => {
  const payload: ChatSendPayload = {
    message_id: 'sent-1',
    sender_id: '3',
    sender_role: 'client',
    content: 'On my way',
    conversation_id: '12',
    type: 'text',
    created_at: '2025-03-10T09:00:00.000Z',
  };
  // Has its own message id, so the two sends can be told apart in the list of last messages.
  const media = {...payload, message_id: 'sent-2', type: 'image' as const, media_asset_ids: ['a1']};

  it('go out while connected, and become the last message', async () => {
    seedChats();
    await connect();
    const received = server.received.length;

    socketManager.sendTextMessage(payload);
    socketManager.sendMediaMessage(media);
    // Both sends use one connection and keep their order, so once the media event is in, the text
    // event is too. The target is worked out in the same turn as the sends, before either can have
    // been logged.
    await server.waitForEvents(
      SOCKET_EVENTS.CHAT_SEND_MEDIA,
      receivedSince(0, SOCKET_EVENTS.CHAT_SEND_MEDIA).length + 1,
    );

    expect(receivedSince(received, SOCKET_EVENTS.CHAT_SEND_TEXT).map(e => e.args)).toEqual([
      [payload],
    ]);
    expect(receivedSince(received, SOCKET_EVENTS.CHAT_SEND_MEDIA).map(e => e.args)).toEqual([
      [media],
    ]);
    // Conversation 12 was seeded second and is now first. Its messages are newest first, so the
    // media message stands before the text.
    const [top] = store.getState().conversation.conversations;
    expect(messageIds(top?.messages)).toEqual(['sent-2', 'sent-1']);
  });

  it.each([
    ['while connecting', async () => {}],
    [
      'after the connection was lost',
      async () => {
        await connect();
        const dropped = nextChange();
        // Socket.IO makes no reconnection attempt of its own after a disconnect by the server.
        server.connections.at(-1)?.disconnect();
        expect(await dropped).toBe(false);
      },
    ],
  ])('are dropped %s, and the list stays', async (_case, arrange) => {
    seedChats();
    await arrange();
    const received = server.received.length;
    const joins = receivedSince(0, SOCKET_EVENTS.JOIN_CONVERSATIONS).length;
    const connected = nextChange();
    // The first case has no socket yet and opens one; the second connects its existing socket
    // again. Either way connecting takes later turns, so the calls below still find the socket
    // unconnected.
    if (socketManager.getSocket()) socketManager.reconnect();
    else socketManager.init('token-a');

    socketManager.sendTextMessage(payload);
    socketManager.sendMediaMessage(media);
    // Socket.IO buffers this until the connection is up, whereas the two sends above return before
    // they emit.
    socketManager.sentChatOpenSignal(12);

    expect(await connected).toBe(true);
    await server.waitForEvents(SOCKET_EVENTS.JOIN_CONVERSATIONS, joins + 1);
    await server.waitForEvents(
      SOCKET_EVENTS.CHAT_ALREADY_OPENED,
      receivedSince(0, SOCKET_EVENTS.CHAT_ALREADY_OPENED).length,
    );
    // The buffered signal is flushed before the manager's connect listener emits its join, which
    // fixes the order expected here.
    const events = server.received.slice(received).map(e => e.event);
    // The open signal goes out without a connection check; the sends do not.
    expect(events).toEqual([SOCKET_EVENTS.CHAT_ALREADY_OPENED, SOCKET_EVENTS.JOIN_CONVERSATIONS]);
    expect(receivedSince(received, SOCKET_EVENTS.CHAT_ALREADY_OPENED)[0]?.args).toEqual([
      {conversation_id: '12'},
    ]);
    // A send that got past the connection check would have moved 12 to the top.
    expect(conversationIds(store.getState().conversation.conversations)).toEqual([
      '11',
      '12',
      '13',
    ]);
  });

  it('the open signal and joins write ids as text; without a socket nothing is sent', async () => {
    // Neither call opens a socket by itself, which the null check below confirms.
    socketManager.sentChatOpenSignal(11);
    socketManager.joinConversations([11]);
    expect(socketManager.getSocket()).toBeNull();

    await connect();
    // `connect` has already waited for the automatic join, so the first join after this position
    // is the explicit one with ids.
    const received = server.received.length;
    socketManager.joinConversations([11, '12']);
    await server.waitForEvents(
      SOCKET_EVENTS.JOIN_CONVERSATIONS,
      receivedSince(0, SOCKET_EVENTS.JOIN_CONVERSATIONS).length + 1,
    );
    expect(receivedSince(received, SOCKET_EVENTS.JOIN_CONVERSATIONS)[0]?.args).toEqual([
      {conversationIds: ['11', '12']},
    ]);
  });
});

describe('call listeners', () => {
  // Counts the info lines logged for an event, one for each time a call listener ran; a doubled
  // listener would show up as a higher count.
  const handled = (event: string) =>
    loggedMessages('info').filter(line => line === `[call] ← ${event}`).length;

  it('one set per socket: handled once after a new token, none left after close', async () => {
    const first = await connect();
    const firstSocket = socketManager.getSocket();
    await deliver(first, ['call-ended', {call: {id: 7}}]);
    expect(handled('call-ended')).toBe(1);

    // Resolves with true, not false: the old socket loses the manager's listeners before it is
    // disconnected, so its end is not reported.
    const replaced = nextChange();
    socketManager.updateToken('token-b');
    const second = await server.waitForConnections(server.connections.length + 1);
    expect(await replaced).toBe(true);
    const secondSocket = socketManager.getSocket();
    await deliver(second, ['call-ended', {call: {id: 7}}], ['call-incoming', {call: {id: 8}}]);

    // One from each socket makes 2. A second set of listeners on the new socket would have made it
    // 3.
    expect(handled('call-ended')).toBe(2);
    expect(handled('call-incoming')).toBe(1);
    for (const event of CALL_SERVER_EVENTS) {
      // The replaced socket must be left with none, or it could go on handing over calls beside
      // the new one.
      expect(firstSocket?.listeners(event)).toHaveLength(0);
      expect(secondSocket?.listeners(event)).toHaveLength(1);
    }

    socketManager.close();
    for (const event of [...CALL_SERVER_EVENTS, SOCKET_EVENTS.NEW_MESSAGE]) {
      expect(secondSocket?.listeners(event)).toHaveLength(0);
    }
  });

  it('stay one set when the same socket reconnects', async () => {
    await connect();
    const socket = socketManager.getSocket();
    const dropped = nextChange();
    server.connections.at(-1)?.disconnect();
    expect(await dropped).toBe(false);
    const joins = receivedSince(0, SOCKET_EVENTS.JOIN_CONVERSATIONS).length;
    const back = nextChange();
    socketManager.reconnect();
    expect(await back).toBe(true);
    await server.waitForEvents(SOCKET_EVENTS.JOIN_CONVERSATIONS, joins + 1);
    // Registering again on a socket that already has its listeners: each is taken off before it is
    // put on, so the count stays at one.
    socketManager.registerCallListeners();

    // `reconnect` revives the existing socket instead of building another, so its listeners are
    // still the ones from `init`.
    expect(socketManager.getSocket()).toBe(socket);
    for (const event of CALL_SERVER_EVENTS) expect(socket?.listeners(event)).toHaveLength(1);
  });
});

describe('connect', () => {
  it('refuses an empty token', async () => {
    // The token is checked before anything is opened, so the promise rejects with no socket
    // created.
    await expect(
      socketManager.connect({url: server.url, options: {auth: {token: ''}}}),
    ).rejects.toThrow(TOKEN_REQUIRED);
    expect(socketManager.getSocket()).toBeNull();
  });

  it('settles with the connection, hands messages over and neither joins nor reports', async () => {
    seedChats();
    // Records reports during the whole attempt; it must stay empty, because the quiet listeners do
    // not notify.
    const changes: boolean[] = [];
    const stop = socketManager.onConnectionChange(change => changes.push(change));
    const joins = receivedSince(0, SOCKET_EVENTS.JOIN_CONVERSATIONS).length;
    const connections = server.connections.length;

    await socketManager.connect({url: server.url, options: {auth: {token: 'token-a'}}});
    const serverSocket = await server.waitForConnections(connections + 1);
    // Works on this socket too, since `connect` attaches the handlers registered with `on` as well
    // as the message listener.
    await deliver(serverSocket, [SOCKET_EVENTS.NEW_MESSAGE, incoming(11, 2)]);
    stop();

    expect(socketManager.getConnectionStatus()).toBe(true);
    expect(messageIds(store.getState().chat.messages)).toEqual(['from-2-to-11', 'open-1']);
    expect(receivedSince(0, SOCKET_EVENTS.JOIN_CONVERSATIONS)).toHaveLength(joins);
    expect(changes).toEqual([]);
    // `connect` does not install the call listeners; `init` does.
    for (const event of CALL_SERVER_EVENTS) {
      expect(socketManager.getSocket()?.listeners(event)).toHaveLength(0);
    }
  });

  // The token is not among those the server was told to accept. The server's error is passed on as
  // it is, and no refresh follows, because the quiet listeners include none for connection errors.
  it('fails with the first connection error', async () => {
    await expect(
      socketManager.connect({url: server.url, options: {auth: {token: 'unknown'}}}),
    ).rejects.toThrow('unauthorized');
    expect(socketManager.getConnectionStatus()).toBe(false);
  });
});
