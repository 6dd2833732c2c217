import {randomBytes} from 'node:crypto';
import {STATUS_CODES} from 'node:http';
import type {AddressInfo} from 'node:net';

import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify from 'fastify';
import type {FastifyError, FastifyReply} from 'fastify';
import {Server as SocketServer} from 'socket.io';

import {seedDemoActivitySessions} from './activityDemoSessions';
import {createActivityFaults, type ActivityFaultOptions} from './activityFaults';
import {CallRegistry} from './callSignalling';
import {DEFAULT_FIXTURE_PATH, loadDemoData, readFixtureFile} from './demoData';
import {DEV_GOOGLE_CLIENT_ID, DevGoogleIdTokens} from './googleIdTokens';
import {ApiError, envelopeOf, refusalOf} from './http';
import {registerFeatures} from './routes';
import type {Services} from './services';
import {SessionStore} from './sessions';
import {DEFAULT_SIGN_IN_THROTTLE, registerRateLimits} from './signInThrottle';
import type {SignInThrottleSettings} from './signInThrottle';
import {DEFAULT_SOCKET_EVENT_LIMIT} from './socketEventLimit';
import type {SocketEventLimit} from './socketEventLimit';
import {attachSockets} from './sockets';
import {attachMediaRooms} from './mediaRooms';

export type BackendLogLevel = 'debug' | 'error';

export type DevServerOptions = {
  /** Default 127.0.0.1. */
  host?: string;
  /** Default 0: a free port. */
  port?: number;
  /**
   * The http(s) origin clients reach this server at, which the addresses it hands out (files,
   * media rooms) are built on; default the listen address.
   */
  publicOrigin?: string;
  /** The fixture's records, or the path of a fixture file; default fixtures/demo.json. */
  fixture?: unknown;
  /** Lifetime of access tokens; default 900 s. */
  accessTokenTtlSeconds?: number;
  /** Lifetime of each refresh token; default 30 days. */
  refreshTokenTtlSeconds?: number;
  /** Lifetime of a session from its sign-in; default 90 days. */
  sessionTtlSeconds?: number;
  /** How long a traded refresh token still gets the pair it was traded for; default 60 s. */
  refreshGraceSeconds?: number;
  /** The audience that Google id tokens must carry; default the local web client id. */
  googleClientId?: string;
  /** Signing secret of the dev Google id tokens; default a fresh random one. */
  googleTokenSecret?: string;
  /** Serve the /dev/ helpers (Google chooser, session controls); default false. */
  devRoutes?: boolean;
  /** Browser origins allowed to call; default any http origin on the loopback host. */
  allowedOrigins?: readonly string[];
  /** A running call ends once a participant sent no heartbeat for this long; default 15 s. */
  callHeartbeatTimeoutMs?: number;
  /** The clock in epoch ms; tests move it to expire tokens. */
  now?: () => number;
  /**
   * Told one line per request (method, path, status) at "debug", and each server fault at
   * "error"; no headers or bodies.
   */
  log?: (line: string, level: BackendLogLevel) => void;
  /** Faults the activity routes make on purpose; default none. */
  activityFaults?: ActivityFaultOptions;
  /**
   * Reads of a generated meal plan that still answer "processing"; default 0, where the
   * generation itself answers the finished plan.
   */
  mealPlanProcessingReads?: number;
  /** Generated meal plans end "failed" instead of "completed"; default false. */
  mealPlanGenerationFails?: boolean;
  /** Failed password sign-ins allowed per account and per address in a window (15 min). */
  signInThrottle?: Partial<SignInThrottleSettings>;
  /** Events one socket may send in a window; default 100 in 10 s. The rest are dropped. */
  socketEventLimit?: Partial<SocketEventLimit>;
};

export type DevServer = {
  url: string;
  /** The faults the activity routes made, by kind (for tests that inject them). */
  activityFaultsMade: Readonly<Record<string, number>>;
  close(): Promise<void>;
};

/** The largest JSON body any route reads. */
export const JSON_BODY_LIMIT = 1024 * 1024;
/** The largest file of a multipart upload (`request.file()`). */
export const UPLOAD_FILE_LIMIT = 25 * 1024 * 1024;

const LOOPBACK_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/;
const ALLOWED_HEADERS =
  'Authorization, Content-Type, platform, x-client-id, ngrok-skip-browser-warning';

/** The origin of an http(s) address without a path, query or credentials; else an error. */
export function checkedPublicOrigin(address: string): string {
  let url: URL | undefined;
  try {
    url = new URL(address);
  } catch {
    url = undefined;
  }
  const isOrigin =
    url !== undefined &&
    (url.protocol === 'http:' || url.protocol === 'https:') &&
    !url.username &&
    !url.password &&
    url.pathname === '/' &&
    !url.search &&
    !url.hash;
  if (!url || !isOrigin) throw new Error(`The public origin must be an http(s) origin: ${address}`);
  return url.origin;
}

function sendError(reply: FastifyReply, error: ApiError): void {
  void reply.code(error.status).send(envelopeOf(error));
}

export async function createServer(options: DevServerOptions = {}): Promise<DevServer> {
  const now = options.now ?? Date.now;
  const configuredOrigin =
    options.publicOrigin === undefined ? undefined : checkedPublicOrigin(options.publicOrigin);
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
      refreshGraceSeconds: options.refreshGraceSeconds ?? 60,
      now,
    }),
    googleTokens: new DevGoogleIdTokens(
      options.googleTokenSecret ?? randomBytes(32).toString('hex'),
      options.googleClientId ?? DEV_GOOGLE_CLIENT_ID,
      now,
    ),
    calls: new CallRegistry(now, options.callHeartbeatTimeoutMs ?? 15000, 1000),
    now,
    // Known once the server listens, unless configured.
    publicOrigin: configuredOrigin ?? '',
    activityFaults: createActivityFaults(options.activityFaults),
    toUser: () => {},
    dropSocketsOf: () => {},
    mealPlanGeneration: {
      processingReads: options.mealPlanProcessingReads ?? 0,
      fails: options.mealPlanGenerationFails ?? false,
    },
    limits: {
      signIn: {...DEFAULT_SIGN_IN_THROTTLE, ...options.signInThrottle},
      socketEvents: {...DEFAULT_SOCKET_EVENT_LIMIT, ...options.socketEventLimit},
    },
  };
  const log = options.log ?? (() => {});

  const app = Fastify({
    logger: false,
    bodyLimit: JSON_BODY_LIMIT,
    forceCloseConnections: true,
    // A path that does not decode (a bad percent-escape) and the like.
    frameworkErrors: (_error, _request, reply) =>
      sendError(reply, new ApiError(400, 'The request path is not valid', 'BAD_REQUEST')),
    // Refused before there is a request: oversize headers, a malformed request line.
    clientErrorHandler: (error: NodeJS.ErrnoException, socket) => {
      if (error.code === 'ECONNRESET' || !socket.writable) {
        socket.destroy();
        return;
      }
      const refusal =
        error.code === 'HPE_HEADER_OVERFLOW'
          ? new ApiError(431, 'Request headers are too large', 'HEADERS_TOO_LARGE')
          : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
            ? new ApiError(408, 'Request timed out', 'REQUEST_TIMEOUT')
            : new ApiError(400, 'Bad request', 'BAD_REQUEST');
      const body = JSON.stringify(envelopeOf(refusal));
      socket.end(
        `HTTP/1.1 ${refusal.status} ${STATUS_CODES[refusal.status]}\r\n` +
          'Content-Type: application/json; charset=utf-8\r\n' +
          `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
      );
    },
  });
  app.decorateRequest('caller', null);

  // Bodies are JSON only under application/json: a form or text/plain post, which a web page
  // may send without a preflight, is refused with 415 instead of being read.
  app.removeAllContentTypeParsers();
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.addContentTypeParser('application/json', {parseAs: 'string'}, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text === '') {
      done(null, undefined);
      return;
    }
    parseJson(request, text, (error, value: unknown) => {
      if (error) done(new ApiError(400, 'The request body is not valid JSON', 'VALIDATION_ERROR'));
      else done(null, value);
    });
  });

  app.setErrorHandler<FastifyError | ApiError>((error, _request, reply) => {
    if (error instanceof ApiError) {
      sendError(reply, error);
    } else if (error.statusCode !== undefined && error.statusCode < 500) {
      sendError(reply, refusalOf(error));
    } else {
      log(`error: ${error.message}`, 'error');
      sendError(reply, new ApiError(500, 'Internal server error', 'INTERNAL_ERROR'));
    }
  });
  app.setNotFoundHandler((_request, reply) =>
    sendError(reply, new ApiError(404, 'Not found', 'NOT_FOUND')),
  );
  app.addHook('onResponse', async (request, reply) => {
    log(`${request.method} ${request.url.split('?')[0]} ${reply.statusCode}`, 'debug');
  });

  await app.register(cors, {
    origin: options.allowedOrigins ? [...options.allowedOrigins] : LOOPBACK_ORIGIN,
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'],
    allowedHeaders: ALLOWED_HEADERS,
    maxAge: 600,
  });
  await app.register(multipart, {limits: {fileSize: UPLOAD_FILE_LIMIT, files: 10}});
  await registerRateLimits(app, now);
  await registerFeatures(app, services, options.devRoutes ?? false);

  const isAllowedOrigin = (origin: string) =>
    options.allowedOrigins ? options.allowedOrigins.includes(origin) : LOOPBACK_ORIGIN.test(origin);
  const io = new SocketServer(app.server, {
    cors: {
      origin: (origin, callback) => callback(null, origin === undefined || isAllowedOrigin(origin)),
    },
  });
  attachSockets(io, services);
  attachMediaRooms(io, services.calls, services.limits.socketEvents, now);
  services.toUser = (userId, event, payload) => {
    io.to(`user:${userId}`).emit(event, payload);
  };
  services.dropSocketsOf = userId => {
    io.in(`user:${userId}`).disconnectSockets(true);
  };

  await app.listen({port: options.port ?? 0, host: options.host ?? '127.0.0.1'});
  const address = app.server.address() as AddressInfo;
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  const url = `http://${host}:${address.port}`;
  services.publicOrigin = configuredOrigin ?? url;
  await seedDemoActivitySessions(url, services, fixture);

  return {
    url,
    activityFaultsMade: services.activityFaults.made,
    close: async () => {
      // io.close() also closes the HTTP server; open keep-alive sockets must not hold it up.
      app.server.closeAllConnections();
      await new Promise<void>(resolve => {
        io.close(() => resolve());
      });
      await app.close();
    },
  };
}
