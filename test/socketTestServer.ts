import {createServer} from 'node:http';
import type {AddressInfo} from 'node:net';
import {Server, type Socket} from 'socket.io';
import {pointClientsAt} from './pointClientsAt';

export type SocketTestServer = {
  /** "http://127.0.0.1:<port>". */
  url: string;
  io: Server;
  /** The handshake token of every connection attempt, accepted or refused, in order. */
  handshakeTokens: unknown[];
  /** Sockets that passed the token check, in order of connection. */
  connections: Socket[];
  /** Events received from clients, with the token of the socket that sent them. */
  received: {event: string; token: unknown; args: unknown[]}[];
  /** Tokens the server accepts; others get a "unauthorized" connect error. */
  acceptTokens(...tokens: string[]): void;
  /** Resolves once `count` connections have been accepted in all. */
  waitForConnections(count: number): Promise<Socket>;
  /** Resolves once `count` events of that name have arrived in all. */
  waitForEvents(event: string, count: number): Promise<void>;
  /** Resolves once the server has seen `count` disconnections in all. */
  waitForDisconnections(count: number): Promise<void>;
  close(): Promise<void>;
};

type Waiter = {check: () => boolean; resolve: () => void};

/** A real Socket.IO server on 127.0.0.1 that checks `socket.handshake.auth.token`. */
export async function startSocketTestServer(
  options: {transports?: ('polling' | 'websocket')[]} = {},
): Promise<SocketTestServer> {
  const httpServer = createServer();
  const io = new Server(httpServer, options.transports ? {transports: options.transports} : {});
  const accepted = new Set<string>();
  const handshakeTokens: unknown[] = [];
  const connections: Socket[] = [];
  const received: SocketTestServer['received'] = [];
  let disconnections = 0;
  let waiters: Waiter[] = [];

  const settle = () => {
    waiters = waiters.filter(waiter => {
      if (!waiter.check()) return true;
      waiter.resolve();
      return false;
    });
  };
  const waitFor = (check: () => boolean) =>
    new Promise<void>(resolve => {
      waiters.push({check, resolve});
      settle();
    });

  io.use((socket, next) => {
    const token: unknown = socket.handshake.auth.token;
    handshakeTokens.push(token);
    if (typeof token === 'string' && accepted.has(token)) next();
    else next(new Error('unauthorized'));
  });

  io.on('connection', socket => {
    const token: unknown = socket.handshake.auth.token;
    connections.push(socket);
    socket.onAny((event: string, ...args: unknown[]) => {
      received.push({event, token, args});
      settle();
    });
    socket.on('disconnect', () => {
      disconnections += 1;
      settle();
    });
    settle();
  });

  await new Promise<void>(resolve => httpServer.listen(0, '127.0.0.1', resolve));
  const {port} = httpServer.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    io,
    handshakeTokens,
    connections,
    received,
    acceptTokens: (...tokens) => tokens.forEach(token => accepted.add(token)),
    waitForConnections: async count => {
      await waitFor(() => connections.length >= count);
      return connections[count - 1] as Socket;
    },
    waitForEvents: (event, count) =>
      waitFor(() => received.filter(entry => entry.event === event).length >= count),
    waitForDisconnections: count => waitFor(() => disconnections >= count),
    close: () =>
      new Promise<void>(resolve => {
        io.close(() => resolve());
      }),
  };
}

/**
 * Starts one Socket.IO server for the suite that accepts `tokens`, and points the app's
 * socket at it. Returns the running server.
 */
export function setUpSocketTestServer(...tokens: string[]): () => SocketTestServer {
  let server: SocketTestServer | null = null;
  beforeAll(async () => {
    server = await startSocketTestServer();
    server.acceptTokens(...tokens);
    pointClientsAt({socketBaseUrl: server.url});
  });
  afterAll(() => server?.close());
  return () => {
    if (!server) throw new Error('The socket test server runs only inside the suite');
    return server;
  };
}
