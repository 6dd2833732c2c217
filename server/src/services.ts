import type {FastifyPluginAsync, FastifyRequest} from 'fastify';

import type {ActivityFaults} from './activityFaults';
import type {CallRegistry} from './callSignalling';
import {isClientOf} from './demoData';
import type {DemoData, UserRecord} from './demoData';
import type {DevGoogleIdTokens} from './googleIdTokens';
import {ApiError, parseId} from './http';
import type {SessionStore} from './sessions';
import type {SignInThrottleSettings} from './signInThrottle';
import type {SocketEventLimit} from './socketEventLimit';

/** What every route reads and changes: the fixture's records, the sessions and the clock. */
export type Services = {
  data: DemoData;
  sessions: SessionStore;
  googleTokens: DevGoogleIdTokens;
  calls: CallRegistry;
  now: () => number;
  /**
   * The origin the server's own addresses are built on (file and media-room URLs), never a
   * request's Host header, since those addresses are stored and handed to other accounts.
   */
  publicOrigin: string;
  /** What the activity routes are told to get wrong; nothing unless the options ask. */
  activityFaults: ActivityFaults;
  /** Sends a socket event to every connection of the user; set once the sockets are up. */
  toUser: (userId: number, event: string, payload: unknown) => void;
  /** Closes every socket of the user from the server's side; set once the sockets are up. */
  dropSocketsOf: (userId: number) => void;
  /** How generated meal plans come out (see `DevServerOptions`). */
  mealPlanGeneration: {processingReads: number; fails: boolean};
  /** The flood limits (see `DevServerOptions`). */
  limits: {signIn: SignInThrottleSettings; socketEvents: SocketEventLimit};
};

/** Who is asking: the signed-in account, and the account acted on (a coach's client view). */
export type Caller = {actor: UserRecord; user: UserRecord; sessionId: string};

declare module 'fastify' {
  interface FastifyRequest {
    /** Set before the handler on routes registered as 'bearer'; null elsewhere. */
    caller: Caller | null;
  }
}

/** The caller of a 'bearer' route. */
export function callerOf(request: FastifyRequest): Caller {
  if (!request.caller) throw new ApiError(401, 'Unauthorized', 'TOKEN_INVALID');
  return request.caller;
}

/**
 * The caller of a request: the bearer token's user and, when `x-client-id` names one of a
 * coach's own clients, that client as the account acted on.
 */
export function resolveCaller(services: Services, request: FastifyRequest): Caller {
  const header = request.headers.authorization;
  const bearer = header?.startsWith('Bearer ') ? header.slice('Bearer '.length) : undefined;
  const {userId, sessionId} = services.sessions.authenticate(bearer);
  const actor = services.data.users.find(u => u.id === userId);
  if (!actor) throw new ApiError(401, 'Unauthorized', 'TOKEN_INVALID');

  const rawClientId = request.headers['x-client-id'];
  // An empty value asks for the signed-in account itself, as a call start sends it.
  if (rawClientId === undefined || rawClientId === '') return {actor, user: actor, sessionId};
  const clientId = parseId(Array.isArray(rawClientId) ? undefined : rawClientId);
  if (clientId === null) throw new ApiError(400, 'Invalid client id', 'INVALID_CLIENT_ID');
  if (!isClientOf(services.data, actor, clientId)) {
    throw new ApiError(403, 'You cannot act for this client', 'IMPERSONATION_FORBIDDEN');
  }
  const client = services.data.users.find(u => u.id === clientId);
  if (!client) throw new ApiError(403, 'You cannot act for this client', 'IMPERSONATION_FORBIDDEN');
  return {actor, user: client, sessionId};
}

export function findUserByEmail(data: DemoData, email: string): UserRecord | undefined {
  const wanted = email.trim().toLowerCase();
  return data.users.find(u => u.email.toLowerCase() === wanted);
}

/** A feature's routes: a Fastify plugin given the services; see routes/index.ts. */
export type FeatureRoutes = FastifyPluginAsync<{services: Services}>;
