import {randomBytes} from 'node:crypto';
import http from 'node:http';
import type {AddressInfo} from 'node:net';

import {Server as SocketServer} from 'socket.io';

import {DEFAULT_FIXTURE_PATH, loadDemoData, readFixtureFile} from './demoData';
import {DEV_GOOGLE_CLIENT_ID, DevGoogleIdTokens} from './googleIdTokens';
import {ApiError, envelopeOf, readJsonBody, sendJson} from './http';
import {buildRoutes, resolveCaller} from './routes';
import type {Caller, Services} from './routes';
import {SessionStore} from './sessions';
import {attachSockets} from './sockets';

export type DevServerOptions = {
  /** Default 127.0.0.1. */
  host?: string;
  /** Default 0: a free port. */
  port?: number;
  /** The fixture's records, or the path of a fixture file; default fixtures/demo.json. */
  fixture?: unknown;
  /** Lifetime of access tokens; default 900 s. */
  accessTokenTtlSeconds?: number;
  /** Lifetime of each refresh token; default 30 days. */
  refreshTokenTtlSeconds?: number;
  /** Lifetime of a session from its sign-in; default 90 days. */
  sessionTtlSeconds?: number;
  /** The audience that Google id tokens must carry; default the local web client id. */
  googleClientId?: string;
  /** Signing secret of the dev Google id tokens; default a fresh random one. */
  googleTokenSecret?: string;
  /** Serve the /dev/ helpers (Google chooser, session controls); default false. */
  devRoutes?: boolean;
  /** Browser origins allowed to call; default any http origin on the loopback host. */
  allowedOrigins?: readonly string[];
  /** The clock in epoch ms; tests move it to expire tokens. */
  now?: () => number;
  /** Told one line per request (method, path, status); no headers or bodies. */
  log?: (line: string) => void;
};

export type DevServer = {
  url: string;
  close(): Promise<void>;
};

const LOOPBACK_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/;
const ALLOWED_HEADERS =
  'Authorization, Content-Type, platform, x-client-id, ngrok-skip-browser-warning';

export async function createServer(options: DevServerOptions = {}): Promise<DevServer> {
  const now = options.now ?? Date.now;
  const fixture =
    typeof options.fixture === 'string' || options.fixture === undefined
      ? readFixtureFile(options.fixture ?? DEFAULT_FIXTURE_PATH)
      : options.fixture;
  const services: Services = {
    data: loadDemoData(fixture, now()),
    sessions: new SessionStore({
      accessTokenTtlSeconds: options.accessTokenTtlSeconds ?? 900,
      refreshTokenTtlSeconds: options.refreshTokenTtlSeconds ?? 30 * 86400,
      sessionTtlSeconds: options.sessionTtlSeconds ?? 90 * 86400,
      now,
    }),
    googleTokens: new DevGoogleIdTokens(
      options.googleTokenSecret ?? randomBytes(32).toString('hex'),
      options.googleClientId ?? DEV_GOOGLE_CLIENT_ID,
      now,
    ),
    now,
  };
  const routes = buildRoutes(services, options.devRoutes ?? false);
  const isAllowedOrigin = (origin: string) =>
    options.allowedOrigins ? options.allowedOrigins.includes(origin) : LOOPBACK_ORIGIN.test(origin);
  const log = options.log ?? (() => {});

  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const origin = req.headers.origin;
    const cors: Record<string, string> =
      origin && isAllowedOrigin(origin)
        ? {'Access-Control-Allow-Origin': origin, Vary: 'Origin'}
        : {};
    res.on('finish', () => log(`${req.method} ${url.pathname} ${res.statusCode}`));

    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        ...cors,
        'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE',
        'Access-Control-Allow-Headers': ALLOWED_HEADERS,
        'Access-Control-Max-Age': '600',
      });
      res.end();
      return;
    }

    const handle = async () => {
      let params: string[] = [];
      const route = routes.find(r => {
        const match = r.method === req.method ? r.pattern.exec(url.pathname) : null;
        if (match) params = match.slice(1).map(decodeURIComponent);
        return match !== null;
      });
      if (!route) throw new ApiError(404, 'Not found', 'NOT_FOUND');
      const caller: Caller | null = route.access === 'bearer' ? resolveCaller(services, req) : null;
      const body = await readJsonBody(req);
      const reply = route.handle({req, params, query: url.searchParams, body, caller});
      sendJson(
        res,
        reply.status ?? 200,
        {success: true, message: reply.message, result: reply.result},
        cors,
      );
    };
    handle().catch((err: unknown) => {
      const error =
        err instanceof ApiError
          ? err
          : new ApiError(500, 'Internal server error', 'INTERNAL_ERROR');
      if (!(err instanceof ApiError))
        log(`error: ${err instanceof Error ? err.message : String(err)}`);
      if (!res.headersSent) sendJson(res, error.status, envelopeOf(error), cors);
      else res.destroy();
    });
  });

  const io = new SocketServer(server, {
    cors: {
      origin: (origin, callback) => callback(null, origin === undefined || isAllowedOrigin(origin)),
    },
  });
  attachSockets(io, services);

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address() as AddressInfo;
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;

  return {
    url: `http://${host}:${address.port}`,
    close: async () => {
      // io.close() also closes the HTTP server; open keep-alive sockets must not hold it up.
      server.closeAllConnections();
      await new Promise<void>(resolve => {
        io.close(() => resolve());
      });
    },
  };
}
