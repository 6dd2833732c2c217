import axios, {type AxiosError, type InternalAxiosRequestConfig} from 'axios';

import {idTextOrNull} from '../account';
import {CONFIG} from '../config/buildSettings';
import {endSession} from '../session/endSession';
import {getSessionGeneration} from '../session/sessionGeneration';
import {sessionPort} from '../session/sessionPort';
import {backendHeaders} from './backendHeaders';
import {refreshAccessToken, type RefreshResult} from './tokenRefresh';

/** What `applySessionHeaders` keeps on a request across its resends. */
export type SessionHeaderMarks = {
  /** The access token of the latest send, null without one. */
  _sentToken?: string | null;
  /** The `x-client-id` the caller set itself (the empty text included), null for none. */
  _ownClientId?: string | null;
};

/** Marks a request carries across its resends. */
type MarkedRequestConfig = InternalAxiosRequestConfig &
  SessionHeaderMarks & {
    /** The client-view recovery has run for this request. */
    _clientIdCleared?: boolean;
    /** The 401 handling has run for this request. */
    _retry?: boolean;
    /** The session the request was first sent in. */
    _sessionGeneration?: number;
    /** Resends because the token had been replaced while the request was out. */
    _staleTokenResends?: number;
  };

/** Bounds the resends of a request whose token keeps being replaced while it is out. */
const MAX_STALE_TOKEN_RESENDS = 3;

/** A failure of the shared client, as callers receive it. */
export type ApiClientError = AxiosError & {
  /** The refresh was not possible now; the session and its tokens stay. */
  sessionPreserved?: boolean;
};

/** What the user reads when a request's session could not be renewed for now. */
export const SERVER_UNREACHABLE_TEXT = "Couldn't reach the server";

/**
 * The 401 of a request whose refresh was not possible now. The answer's own text speaks of the
 * expired token, which the user can do nothing about; what happened is that the server was not
 * reached.
 */
function unreachableFailure(error: AxiosError): ApiClientError {
  const failed: ApiClientError = error;
  failed.sessionPreserved = true;
  failed.message = SERVER_UNREACHABLE_TEXT;
  const {response} = failed;
  if (response && typeof response.data === 'object' && response.data !== null) {
    response.data = {...response.data, message: SERVER_UNREACHABLE_TEXT};
  }
  return failed;
}

/** The REST base address, for clients of their own that talk to the same backend. */
export function getBaseUrl(): string {
  return CONFIG.API_BASE_URL;
}

/** Requests whose 401 means wrong credentials, not an expired session. */
const SIGN_IN_PATHS: readonly string[] = ['auth/login', 'auth/social-login'];

function isSignInRequest(config: InternalAxiosRequestConfig): boolean {
  const path = (config.url ?? '').split(/[?#]/)[0]!.replace(/^\/+/, '');
  return (config.method ?? 'get').toLowerCase() === 'post' && SIGN_IN_PATHS.includes(path);
}

function isRead(config: InternalAxiosRequestConfig): boolean {
  return (config.method ?? 'get').toLowerCase() === 'get';
}

function errorCodeOf(body: unknown): unknown {
  return typeof body === 'object' && body !== null ? (body as {error?: unknown}).error : undefined;
}

function isClientViewRefusal(error: AxiosError): boolean {
  const status = error.response?.status;
  const code = errorCodeOf(error.response?.data);
  return (
    (status === 403 && code === 'IMPERSONATION_FORBIDDEN') ||
    (status === 400 && code === 'INVALID_CLIENT_ID')
  );
}

/** The options of every client of this backend. */
export const BACKEND_CLIENT_OPTIONS = Object.freeze({
  // Paths always join the base address, so the session's headers never go elsewhere.
  allowAbsoluteUrls: false,
  headers: Object.freeze(backendHeaders()),
});

/** The one HTTP client of the REST services. */
export const apiClient = axios.create({
  ...BACKEND_CLIENT_OPTIONS,
  headers: {...BACKEND_CLIENT_OPTIONS.headers},
});

/**
 * The session's headers as the store holds them now, shared by every client of this backend.
 * It runs for every send, resends included, so a resend never carries a token or a client id
 * that has since been replaced or dropped.
 */
export function applySessionHeaders(config: InternalAxiosRequestConfig & SessionHeaderMarks): void {
  const {accessToken, activeClient} = sessionPort().getSession();
  config._sentToken = accessToken || null;
  // Read at the first send only: a resend carries the value the hook set before.
  if (config._ownClientId === undefined) {
    const own = config.headers.get('x-client-id');
    config._ownClientId = typeof own === 'string' ? own : null;
  }
  const ownClientId = config._ownClientId;
  if (!accessToken) {
    config.headers.delete('Authorization');
    if (ownClientId === null) config.headers.delete('x-client-id');
    return;
  }
  config.headers.set('Authorization', `Bearer ${accessToken}`);
  config.headers.set('platform', 'mobile');
  const clientId = idTextOrNull(activeClient);
  if (ownClientId !== null) {
    // The caller's own choice stands, the empty text ("the signed-in user") included.
    config.headers.set('x-client-id', ownClientId);
  } else if (clientId !== null) {
    config.headers.set('x-client-id', clientId);
  } else {
    config.headers.delete('x-client-id');
  }
}

apiClient.interceptors.request.use(request => {
  const config = request as MarkedRequestConfig;
  config.baseURL = CONFIG.API_BASE_URL;
  config._sessionGeneration ??= getSessionGeneration();
  applySessionHeaders(config);
  return config;
});

const handedOn = new WeakSet<RefreshResult>();
const tokenListeners = new Set<(accessToken: string) => void>();

/** Hears each access token a 401's refresh brings, once per refresh (the socket uses it). */
export function onTokenRefreshed(listener: (accessToken: string) => void): () => void {
  tokenListeners.add(listener);
  return () => {
    tokenListeners.delete(listener);
  };
}

/**
 * Refreshes for a 401 answer. Every request waiting on one attempt gets the same result, and
 * the listeners hear the new token once for that attempt.
 */
export async function refreshAfterUnauthorized(): Promise<RefreshResult> {
  const result = await refreshAccessToken();
  if (result.kind === 'refreshed' && !handedOn.has(result)) {
    handedOn.add(result);
    for (const listener of [...tokenListeners]) listener(result.accessToken);
  }
  return result;
}

/**
 * Ends the session when its refresh was refused or had no token to send, as every client of
 * this backend must; true when it did.
 */
export async function endSessionIfRefused(result: RefreshResult): Promise<boolean> {
  if (result.kind === 'rejected') await endSession('refresh-rejected');
  else if (result.kind === 'no-refresh-token') await endSession('no-refresh-token');
  else return false;
  return true;
}

async function recoverFromFailure(error: unknown): Promise<unknown> {
  if (!axios.isAxiosError(error) || !error.config) throw error;
  const config = error.config as MarkedRequestConfig;

  if (isClientViewRefusal(error) && !config._clientIdCleared) {
    config._clientIdCleared = true;
    sessionPort().leaveClientView();
    // A write meant for the client must not run on the coach's own account.
    if (!isRead(config)) throw error;
    return apiClient.request(config);
  }

  if (error.response?.status !== 401 || config._retry) throw error;
  // A wrong password is for the sign-in form, not a reason to refresh or sign out.
  if (isSignInRequest(config)) throw error;
  // The session this request was sent in has ended; its 401 concerns no one now.
  if (config._sessionGeneration !== getSessionGeneration()) throw error;
  // Sent with a token that has since been replaced (a refresh finished meanwhile): the 401
  // concerns the old token, so the request only needs the current one.
  const currentToken = sessionPort().getSession().accessToken;
  const staleResends = config._staleTokenResends ?? 0;
  if (
    currentToken &&
    config._sentToken !== currentToken &&
    staleResends < MAX_STALE_TOKEN_RESENDS
  ) {
    config._staleTokenResends = staleResends + 1;
    return apiClient.request(config);
  }
  config._retry = true;

  const result = await refreshAfterUnauthorized();
  if (await endSessionIfRefused(result)) throw error;
  switch (result.kind) {
    case 'refreshed':
      return apiClient.request(config);
    case 'rejected':
    case 'no-refresh-token':
      throw error;
    case 'unavailable':
      throw unreachableFailure(error);
    case 'session-ended':
      throw error;
  }
}

apiClient.interceptors.response.use(undefined, recoverFromFailure);
