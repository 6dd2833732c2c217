/*
 * Follows the manager's connection through its life: opening, keeping, replacing, closing,
 * reconnecting and renewing the token. A local Socket.IO server takes the handshakes and an HTTP
 * test server answers the refresh requests. `changes` collects what the manager reports during one
 * test, so its exact content shows both missing and repeated reports. The Socket.IO server
 * outlives the tests, so its logs are compared with counts taken before each step.
 */
import type {Socket as ServerSocket} from 'socket.io';

import {envelope, setUpHttpTestServer} from '../../../test/httpTestServer';
import {pointClientsAt} from '../../../test/pointClientsAt';
import {startSocketTestServer, type SocketTestServer} from '../../../test/socketTestServer';
import {setLogSink} from '../../core/logger';
import {resetAppState} from '../../core/store/resetApp';
import {store} from '../../../test/appStore';
import {setAccessToken, setRefreshToken} from '../auth/authSlice';
import {SOCKET_EVENTS, socketManager} from './socketManager';

const api = setUpHttpTestServer();
let server: SocketTestServer;
/**
 * Replaced before each test; the listener below pushes to whichever array is current.
 */
let changes: boolean[];
let stopListening: () => void;

beforeAll(async () => {
  server = await startSocketTestServer();
  server.acceptTokens('token-a', 'token-b');
  pointClientsAt({socketBaseUrl: server.url});
});

afterAll(() => server.close());

beforeEach(() => {
  setLogSink(() => {});
  store.dispatch(resetAppState());
  changes = [];
  // Subscribed before a test opens any socket, so the array holds that test's reports from the
  // first one on.
  stopListening = socketManager.onConnectionChange(isConnected => changes.push(isConnected));
});

afterEach(() => {
  stopListening();
  socketManager.close();
  // Also removes a sink that a test put in place of the silent one.
  setLogSink(null);
});

/** Resolves with the next connection change the manager reports. */
function nextChange(): Promise<boolean> {
  // Subscribe before causing the change, since the present state is not reported. The manager
  // notifies a copy of its listeners, so removing this one from inside its own call disturbs no
  // other.
  return new Promise(resolve => {
    const stop = socketManager.onConnectionChange(isConnected => {
      stop();
      resolve(isConnected);
    });
  });
}

/**
 * Resolves once the server has the connection and the manager has reported it. The count is a
 * total, so with 4 connections from earlier tests it waits for the 5th.
 */
async function connect(token: string): Promise<ServerSocket> {
  const connections = server.connections.length;
  const changed = nextChange();
  socketManager.init(token);
  const serverSocket = await server.waitForConnections(connections + 1);
  expect(await changed).toBe(true);
  return serverSocket;
}

/** Emits the events in order, then a marker, and resolves once the marker has arrived. */
async function deliver(serverSocket: ServerSocket, ...events: string[]): Promise<void> {
  // Subscribed through the manager, so the marker travels the same way as the handlers under test.
  const marker = new Promise<void>(resolve => {
    const stop = socketManager.on('test-marker', () => {
      stop();
      resolve();
    });
  });
  for (const event of events) serverSocket.emit(event, {event});
  serverSocket.emit('test-marker');
  await marker;
}

/** Resolves once a ping from the device has arrived: everything it sent before has, too. */
async function sendPing(): Promise<void> {
  const pings = server.received.filter(entry => entry.event === 'test-ping').length;
  socketManager.getSocket()?.emit('test-ping');
  await server.waitForEvents('test-ping', pings + 1);
}

/**
 * `count` is a position in the log of all events; 0 gives the joins of the whole run.
 */
const joinsSince = (count: number) =>
  server.received.slice(count).filter(entry => entry.event === SOCKET_EVENTS.JOIN_CONVERSATIONS);

describe('socketManager', () => {
  it('connects with the token in the handshake and joins the conversations', async () => {
    const joinsBefore = joinsSince(0).length;
    const received = server.received.length;
    await connect('token-a');

    await server.waitForEvents(SOCKET_EVENTS.JOIN_CONVERSATIONS, joinsBefore + 1);
    // The store holds no access token after the reset, so the handshake falls back to the one
    // given to `init`. The join carries no arguments.
    expect(joinsSince(received)).toEqual([
      {event: 'join-conversations', token: 'token-a', args: []},
    ]);
    expect(server.handshakeTokens.at(-1)).toBe('token-a');
    expect(socketManager.getConnectionStatus()).toBe(true);
    expect(changes).toEqual([true]);
  });

  it('keeps a connected socket when opened again without force', async () => {
    await connect('token-a');
    const socket = socketManager.getSocket();
    const handshakes = server.handshakeTokens.length;

    // A connected socket is kept because `force` is not set, even though the token differs. The
    // null and empty tokens return before the socket is looked at, so `updateToken` does not get
    // to force a new one.
    socketManager.init('token-b');
    socketManager.init(null);
    socketManager.updateToken('');

    expect(socketManager.getSocket()).toBe(socket);
    expect(server.handshakeTokens).toHaveLength(handshakes);
  });

  it('replaces a socket that is not connected, and only the new one reaches the app', async () => {
    const refused = nextChange();
    socketManager.init('unknown-token');
    expect(await refused).toBe(false);
    // The manager still holds the refused socket at this point, which is what the next `init` has
    // to replace.
    const lost = socketManager.getSocket();
    expect(socketManager.getConnectionStatus()).toBe(false);

    await connect('token-a');

    expect(socketManager.getSocket()).not.toBe(lost);
    expect(lost?.connected).toBe(false);
    // An inactive socket is one Socket.IO will not reconnect by itself, so the old one cannot come
    // back beside the new.
    expect(lost?.active).toBe(false);
  });

  it('rebuilds the connection with a new token, keeping subscriptions made before any socket', async () => {
    const seen: unknown[] = [];
    // With no socket yet, the handler is just stored under its event; opening a socket attaches
    // it.
    const stop = socketManager.on('activity.session.processing_completed.v1', payload =>
      seen.push(payload),
    );
    const first = await connect('token-a');
    await deliver(first, 'activity.session.processing_completed.v1');

    const handshakes = server.handshakeTokens.length;
    const reconnected = nextChange();
    // Forces a new socket although the present one is connected. Dropping the old one is not
    // reported, so `reconnected` resolves with true.
    socketManager.updateToken('token-b');
    const second = await server.waitForConnections(server.connections.length + 1);
    expect(await reconnected).toBe(true);
    expect(server.handshakeTokens.slice(handshakes)).toEqual(['token-b']);

    await deliver(second, 'activity.session.processing_completed.v1');
    // One delivery on each socket makes 2; a handler attached twice to the second would have made
    // 3.
    expect(seen).toHaveLength(2);

    // Undone after the replacement: detached from the current socket, and not attached again.
    stop();
    await deliver(second, 'activity.session.processing_completed.v1');
    socketManager.updateToken('token-a');
    const third = await server.waitForConnections(server.connections.length + 1);
    await deliver(third, 'activity.session.processing_completed.v1');
    // Two more deliveries, one on the same socket and one on its successor, leave the count at 2.
    expect(seen).toHaveLength(2);
  });

  it('closes without telling the connection listeners', async () => {
    const serverSocket = await connect('token-a');
    // The server's view is awaited because the manager itself reports nothing when it closes. The
    // listener goes on before `close`, so the event cannot be missed.
    const closed = new Promise<void>(resolve => serverSocket.once('disconnect', () => resolve()));

    socketManager.close();
    await closed;

    expect(socketManager.getSocket()).toBeNull();
    expect(socketManager.getConnectionStatus()).toBe(false);
    expect(changes).toEqual([true]);
  });

  it('reconnects the lost socket, or opens one with the session token', async () => {
    // With neither a socket nor an access token in the store there is nothing to connect with, so
    // the call does nothing.
    socketManager.reconnect();
    expect(socketManager.getSocket()).toBeNull();

    store.dispatch(setAccessToken('token-a'));
    const opened = nextChange();
    socketManager.reconnect();
    expect(await opened).toBe(true);
    const socket = socketManager.getSocket();

    const dropped = nextChange();
    server.connections.at(-1)?.disconnect();
    expect(await dropped).toBe(false);

    const joins = joinsSince(0).length;
    const handshakes = server.handshakeTokens.length;
    // The socket was opened with "token-a", but the handshake asks the store at each attempt, so
    // the same socket comes back with "token-b".
    store.dispatch(setAccessToken('token-b'));
    const back = nextChange();
    socketManager.reconnect();
    expect(await back).toBe(true);
    expect(socketManager.getSocket()).toBe(socket);
    expect(server.handshakeTokens.slice(handshakes)).toEqual(['token-b']);
    // The ping leaves after the join on the same connection, so when it arrives a duplicate join
    // would have been counted too.
    await sendPing();
    expect(joinsSince(0).length - joins).toBe(1);
    expect(changes).toEqual([true, false, true]);
  });

  it('reconnects on its own with the token held then, joining and reporting once', async () => {
    store.dispatch(setAccessToken('token-a'));
    const serverSocket = await connect('token-a');
    const joins = joinsSince(0).length;
    const handshakes = server.handshakeTokens.length;
    // A refresh made while connected replaces the token in the store only.
    store.dispatch(setAccessToken('token-b'));

    const dropped = nextChange();
    // Closes the underlying transport instead of disconnecting the socket. The client takes this
    // as a lost connection, which Socket.IO repairs by itself after a delay; that delay leaves
    // time to subscribe for the next change.
    serverSocket.conn.close();
    expect(await dropped).toBe(false);
    const back = nextChange();
    expect(await back).toBe(true);
    await sendPing();

    expect(server.handshakeTokens.slice(handshakes)).toEqual(['token-b']);
    expect(joinsSince(0).length - joins).toBe(1);
    expect(changes).toEqual([true, false, true]);
    expect(socketManager.getConnectionStatus()).toBe(true);
  });

  const refreshRequests = () => api().requests.filter(request => request.path === '/auth/refresh');

  it.each<[string, () => Promise<void>]>([
    [
      'a handshake refused "unauthorized"',
      async () => {
        // The handshake never succeeds here, so this case adds no connection to the server's list.
        const refused = nextChange();
        socketManager.init('expired-token');
        expect(await refused).toBe(false);
      },
    ],
    [
      'the server dropping the socket',
      async () => {
        // This token is accepted, so a connection is made first and then ended by the server,
        // which Socket.IO does not repair by itself.
        const serverSocket = await connect('expired-token-accepted-once');
        const dropped = nextChange();
        serverSocket.disconnect();
        expect(await dropped).toBe(false);
      },
    ],
  ])('refreshes the token and reconnects after %s', async (_case, loseConnection) => {
    server.acceptTokens('expired-token-accepted-once');
    store.dispatch(setRefreshToken('refresh-1'));
    // Set before the connection is lost, because the refusal or disconnect starts the refresh at
    // once.
    api().route('POST', '/auth/refresh', envelope({access_token: 'token-b', refresh_token: 'r2'}));
    const connections = server.connections.length;

    await loseConnection();
    // Early enough: the loss has been reported, but reconnecting still needs the answer to the
    // refresh request.
    const back = nextChange();
    // With 5 connections before, the refused case waits for the 6th. The dropped case already made
    // one, seen as a true in `changes`, so it waits for the 7th.
    await server.waitForConnections(connections + 1 + (changes.includes(true) ? 1 : 0));

    expect(await back).toBe(true);
    expect(server.connections.at(-1)?.handshake.auth.token).toBe('token-b');
    expect(refreshRequests().map(request => request.body)).toEqual([{refresh_token: 'refresh-1'}]);
  });

  it('refreshes once for a token refused again after its refresh', async () => {
    const warnings: string[] = [];
    setLogSink((level, message) => {
      if (level === 'warn') warnings.push(message);
    });
    store.dispatch(setRefreshToken('refresh-1'));
    // The server does not accept "token-z", so the handshake after the refresh is refused as well.
    api().route('POST', '/auth/refresh', envelope({access_token: 'token-z', refresh_token: 'r2'}));
    // No attempt succeeds in this test, so each reported change is a refusal and the second one
    // ends the wait. The manager decides about a refresh before it reports, so the warning is
    // already logged by then.
    const refusedTwice = new Promise<void>(resolve => {
      let refusals = 0;
      const stop = socketManager.onConnectionChange(() => {
        refusals += 1;
        if (refusals === 2) {
          stop();
          resolve();
        }
      });
    });

    socketManager.init('expired-token');
    await refusedTwice;

    // Refused handshakes are logged too, which shows that the refreshed token really was tried.
    expect(server.handshakeTokens.slice(-2)).toEqual(['expired-token', 'token-z']);
    expect(refreshRequests()).toHaveLength(1);
    expect(warnings).toContain('[socket] Refused again after a refresh; not reconnecting');
  });

  it('falls back to long-polling when WebSocket is refused', async () => {
    // A server without WebSocket makes the client's first transport fail, so it has to go on to
    // the next in its list.
    const pollingOnly = await startSocketTestServer({transports: ['polling']});
    pollingOnly.acceptTokens('token-a');
    pointClientsAt({socketBaseUrl: pollingOnly.url});
    try {
      const connected = nextChange();
      socketManager.init('token-a');
      expect(await connected).toBe(true);
      expect(socketManager.getSocket()?.io.engine.transport.name).toBe('polling');
    } finally {
      // The client lets go before its server stops, and the shared address is put back even when
      // the test fails, so later sockets reach the usual server.
      socketManager.close();
      pointClientsAt({socketBaseUrl: server.url});
      await pollingOnly.close();
    }
  });
});
