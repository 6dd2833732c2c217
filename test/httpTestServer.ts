import {createServer, type IncomingHttpHeaders, type ServerResponse} from 'node:http';
import type {AddressInfo} from 'node:net';

import {openServers} from './openServers';
import {pointClientsAt} from './pointClientsAt';
import {requestsInFlight} from './requestsInFlight';
import {turnInAct, waitInAct} from './waitInAct';

/** The path under which the server plays the backend; requests elsewhere get a 404. */
const API_PREFIX = '/api';

export type RecordedRequest = {
  method: string;
  /** The path under the base address, query included ("/auth/login"). */
  path: string;
  /** The path as it reached the server ("/api/auth/login"). */
  rawPath: string;
  headers: IncomingHttpHeaders;
  /** The parsed JSON body, the text of any other body, or undefined without one. */
  body: unknown;
};

/** An answer, "hang" (never answer) or "close" (drop the connection without an answer). */
export type Reply =
  | {status?: number; body?: unknown; headers?: Record<string, string>}
  | {status?: number; text: string; headers?: Record<string, string>}
  | 'hang'
  | 'close';

export type Handler = (request: RecordedRequest) => Reply | Promise<Reply>;

export type HttpTestServer = {
  /** "http://127.0.0.1:<port>". */
  origin: string;
  /** The address to use as "API_BASE_URL": the origin and "/api". */
  baseUrl: string;
  /** Every request received, in order of arrival. */
  requests: RecordedRequest[];
  /** Answers every request of that method and path (no query) with the reply or handler. */
  route(method: string, path: string, reply: Reply | Handler): void;
  /** Forgets the routes and the recorded requests. */
  reset(): void;
  /** Resolves once `count` requests matching the filter have arrived in all. */
  waitForRequests(count: number, filter?: (request: RecordedRequest) => boolean): Promise<void>;
  /** The same, waiting in act: what the app draws from earlier answers meanwhile lands in it. */
  waitInActForRequests(
    count: number,
    filter?: (request: RecordedRequest) => boolean,
  ): Promise<void>;
  /**
   * Waits, in act, until every request the app has open to this server is one the server
   * holds unanswered (a held or hanging reply): all others were answered, read and applied.
   */
  settle(): Promise<void>;
  close(): Promise<void>;
};

/** A success envelope of the backend. */
export function envelope(result: unknown, message = 'OK'): Reply {
  return {status: 200, body: {success: true, message, result}};
}

/** A failure envelope of the backend, with an optional error code. */
export function failure(status: number, message: string, error?: string): Reply {
  return {
    status,
    body: {success: false, message, result: null, ...(error === undefined ? {} : {error})},
  };
}

/** A success answer of the activity API: the payload in `data`. */
export function activityData(data: unknown, status = 200): Reply {
  return {status, body: {data}};
}

/** A failure answer of the activity API, with its error record and request id. */
export function activityFailure(
  status: number,
  error: {code?: unknown; message?: unknown; details?: unknown},
  requestId: unknown = 'req-test',
): Reply {
  return {status, body: {error, meta: {requestId}}};
}

function parseBody(raw: string, headers: IncomingHttpHeaders): unknown {
  if (raw.length === 0) return undefined;
  if (headers['content-type']?.includes('application/json')) {
    try {
      return JSON.parse(raw);
    } catch {
      return raw;
    }
  }
  return raw;
}

function routeKey(method: string, path: string): string {
  return `${method.toUpperCase()} ${path.split('?')[0]}`;
}

/** A real HTTP server on 127.0.0.1 that answers like the backend and records every request. */
export async function startHttpTestServer(): Promise<HttpTestServer> {
  const routes = new Map<string, Reply | Handler>();
  const requests: RecordedRequest[] = [];
  const hanging = new Set<ServerResponse>();
  // Received in full and not yet answered, while the client still waits.
  const unanswered = new Set<ServerResponse>();
  let waiters: {check: () => boolean; resolve: () => void}[] = [];

  const settle = () => {
    waiters = waiters.filter(waiter => {
      if (!waiter.check()) return true;
      waiter.resolve();
      return false;
    });
  };

  const send = (res: ServerResponse, reply: Reply) => {
    if (reply !== 'hang') unanswered.delete(res);
    if (reply === 'hang') {
      hanging.add(res);
      res.on('close', () => hanging.delete(res));
      return;
    }
    if (reply === 'close') {
      res.socket?.destroy();
      return;
    }
    if ('text' in reply) {
      res.writeHead(reply.status ?? 200, {'content-type': 'text/html', ...reply.headers});
      res.end(reply.text);
      return;
    }
    const body = reply.body === undefined ? '' : JSON.stringify(reply.body);
    res.writeHead(reply.status ?? 200, {
      ...(reply.body === undefined ? {} : {'content-type': 'application/json'}),
      ...reply.headers,
    });
    res.end(body);
  };

  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const rawPath = req.url ?? '/';
      const isUnderApi = rawPath === API_PREFIX || rawPath.startsWith(`${API_PREFIX}/`);
      const path = isUnderApi ? rawPath.slice(API_PREFIX.length) || '/' : rawPath;
      const request: RecordedRequest = {
        method: req.method ?? 'GET',
        path,
        rawPath,
        headers: req.headers,
        body: parseBody(Buffer.concat(chunks).toString('utf8'), req.headers),
      };
      requests.push(request);
      unanswered.add(res);
      res.on('close', () => unanswered.delete(res));
      settle();

      const route = isUnderApi ? routes.get(routeKey(request.method, path)) : undefined;
      const answer = async (): Promise<Reply> => {
        if (!route) return failure(404, `No route for ${request.method} ${rawPath}`);
        return typeof route === 'function' ? route(request) : route;
      };
      answer().then(
        reply => send(res, reply),
        err => send(res, failure(500, String(err))),
      );
    });
  });

  await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
  const {port} = server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  const answered = () => requestsInFlight.openTo(origin) === unanswered.size;
  const settleAnswers = async () => {
    // A turn first: requests the app is about to make from work already settled go out.
    await turnInAct();
    do {
      await waitInAct(answered);
      // What the last answers set off without further I/O; a request that follows from them
      // is waited for in turn.
      await turnInAct();
    } while (!answered());
  };
  openServers.set(origin, {heldReplies: () => unanswered.size});

  return {
    origin,
    baseUrl: `${origin}${API_PREFIX}`,
    requests,
    route: (method, path, reply) => routes.set(routeKey(method, path), reply),
    reset: () => {
      routes.clear();
      requests.length = 0;
    },
    waitForRequests: (count, filter = () => true) =>
      new Promise<void>(resolve => {
        waiters.push({check: () => requests.filter(filter).length >= count, resolve});
        settle();
      }),
    waitInActForRequests: (count, filter = () => true) =>
      waitInAct(() => requests.filter(filter).length >= count),
    settle: settleAnswers,
    close: () =>
      new Promise<void>(resolve => {
        openServers.delete(origin);
        for (const res of hanging) res.destroy();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/**
 * Starts one server for the suite, points the app's clients at it and forgets its routes
 * and requests before each test. Returns the running server.
 */
export function setUpHttpTestServer(): () => HttpTestServer {
  let server: HttpTestServer | null = null;
  beforeAll(async () => {
    server = await startHttpTestServer();
    pointClientsAt({apiBaseUrl: server.baseUrl});
  });
  afterAll(() => server?.close());
  beforeEach(() => server?.reset());
  return () => {
    if (!server) throw new Error('The test server runs only inside the suite');
    return server;
  };
}
