import axios, {type AxiosInstance} from 'axios';

import {networkReachability} from '../../platform/network';
import {CONFIG} from '../config/buildSettings';
import {describeError, logger} from '../logger';
import {getSessionGeneration} from '../session/sessionGeneration';
import {sessionPort} from '../session/sessionPort';
import {isRecord} from '../decode';
import {backendHeaders} from './backendHeaders';

export type RefreshUnavailableReason =
  'offline' | 'timeout' | 'network' | 'throttled' | 'server' | 'malformed';

export type RefreshResult =
  | {
      kind: 'refreshed';
      accessToken: string;
      refreshToken: string | null;
      accessTokenExpiresAt: number | null;
    }
  | {kind: 'rejected'; status: number; code: string | null}
  | {kind: 'no-refresh-token'}
  | {kind: 'unavailable'; reason: RefreshUnavailableReason; retryAfterMs: number}
  /** The session it was made for ended while it ran; its answer was discarded. */
  | {kind: 'session-ended'};

export const REFRESH_PATH = 'auth/refresh';
export const REFRESH_TIMEOUT_MS = 15000;
export const REFRESH_SKEW_MS = 120000;
const SHORT_RETRY_MS = 2000;
const DEFAULT_RETRY_MS = 5000;

export const REFRESH_REFUSAL_CODES: readonly string[] = [
  'REFRESH_TOKEN_EXPIRED',
  'REFRESH_TOKEN_REVOKED',
  'REFRESH_TOKEN_REUSED',
  'SESSION_REVOKED',
  'SESSION_EXPIRED',
  'TOKEN_INVALID',
];

const LOG_TAG = '[Auth]';

function unavailable(reason: RefreshUnavailableReason, retryAfterMs: number): RefreshResult {
  return {kind: 'unavailable', reason, retryAfterMs};
}

/**
 * The expiry, in epoch ms, of a token that lives `seconds` from `now`; null unless the value
 * is a finite number or a numeric text.
 */
export function expiryFromLifetime(seconds: unknown, now = Date.now()): number | null {
  const count =
    typeof seconds === 'number'
      ? seconds
      : typeof seconds === 'string' && seconds.trim() !== ''
        ? Number(seconds)
        : NaN;
  return Number.isFinite(count) ? now + count * 1000 : null;
}

/** True when the expiry is set and lies at most two minutes ahead (or has passed). */
export function shouldRefreshNow(expiresAt: number | null | undefined, now = Date.now()): boolean {
  if (expiresAt === null || expiresAt === undefined || expiresAt === 0) return false;
  return expiresAt - now <= REFRESH_SKEW_MS;
}

function bodyCode(body: unknown): string | null {
  if (!isRecord(body)) return null;
  if (typeof body.code === 'string') return body.code;
  if (typeof body.error === 'string') return body.error;
  if (isRecord(body.result) && typeof body.result.code === 'string') return body.result.code;
  return null;
}

function retryAfterMs(header: unknown): number {
  const seconds = typeof header === 'string' ? Number(header) : NaN;
  return Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : DEFAULT_RETRY_MS;
}

/** What a failed refresh request means for the session. */
export function classifyRefreshError(err: unknown): RefreshResult {
  if (!axios.isAxiosError(err)) return unavailable('malformed', DEFAULT_RETRY_MS);
  if (err.code === 'ECONNABORTED' || err.code === 'ETIMEDOUT') {
    return unavailable('timeout', SHORT_RETRY_MS);
  }
  const response = err.response;
  if (!response) return unavailable('network', SHORT_RETRY_MS);
  const {status} = response;
  const code = bodyCode(response.data);
  if (status === 401 || status === 403) return {kind: 'rejected', status, code};
  if (status === 429) {
    const header: unknown = response.headers?.['retry-after'];
    return unavailable('throttled', retryAfterMs(header));
  }
  if (status >= 500) return unavailable('server', DEFAULT_RETRY_MS);
  if (status === 400 && code !== null && REFRESH_REFUSAL_CODES.includes(code)) {
    return {kind: 'rejected', status, code};
  }
  return unavailable('malformed', DEFAULT_RETRY_MS);
}

let refreshClient: AxiosInstance | null = null;

function getRefreshClient(): AxiosInstance {
  // No hooks: the refresh carries only its own token and is never refreshed itself.
  refreshClient ??= axios.create({
    baseURL: CONFIG.API_BASE_URL,
    timeout: REFRESH_TIMEOUT_MS,
    allowAbsoluteUrls: false,
    headers: backendHeaders(),
  });
  return refreshClient;
}

/**
 * The refresh token of the session. The secure store is asked only while the start-up
 * restore is still putting the tokens into `auth`; after that, and after any session end,
 * a token missing from `auth` is gone.
 */
export async function heldRefreshToken(): Promise<string | null> {
  const held = sessionPort().getSession().refreshToken;
  if (held) return held;
  if (getSessionGeneration() > 0) return null;
  return sessionPort().storedRefreshToken();
}

async function isDeviceOffline(): Promise<boolean> {
  try {
    const state = await networkReachability.fetch();
    return state.isConnected === false;
  } catch (err) {
    logger.warn(`${LOG_TAG} Network state unknown, refreshing anyway`, describeError(err));
    return false;
  }
}

async function runRefreshAttempt(): Promise<RefreshResult> {
  const generation = getSessionGeneration();
  const refreshToken = await heldRefreshToken();
  if (!refreshToken) return {kind: 'no-refresh-token'};
  if (await isDeviceOffline()) return unavailable('offline', DEFAULT_RETRY_MS);

  let body: unknown;
  try {
    const response = await getRefreshClient().post(REFRESH_PATH, {refresh_token: refreshToken});
    body = response.data;
  } catch (err) {
    if (generation !== getSessionGeneration()) return {kind: 'session-ended'};
    return classifyRefreshError(err);
  }
  // The session ended while the answer was on its way: record nothing.
  if (generation !== getSessionGeneration()) return {kind: 'session-ended'};

  const result = isRecord(body) && body.success === true ? body.result : undefined;
  const accessToken = isRecord(result) ? result.access_token : undefined;
  if (!isRecord(result) || typeof accessToken !== 'string' || accessToken === '') {
    return unavailable('malformed', DEFAULT_RETRY_MS);
  }
  const newRefreshToken = typeof result.refresh_token === 'string' ? result.refresh_token : null;
  const expiresAt = expiryFromLifetime(result.access_token_expires_in);

  await sessionPort().setTokens({
    accessToken,
    accessTokenExpiresAt: expiresAt,
    refreshToken: newRefreshToken,
  });
  return {
    kind: 'refreshed',
    accessToken,
    refreshToken: newRefreshToken,
    accessTokenExpiresAt: expiresAt,
  };
}

let inFlight: Promise<RefreshResult> | null = null;

/** Trades the refresh token for a new access token; callers during a running attempt share it. */
export function refreshAccessToken(): Promise<RefreshResult> {
  if (inFlight) return inFlight;
  const attempt = runRefreshAttempt()
    .catch((err: unknown): RefreshResult => {
      logger.error(`${LOG_TAG} Token refresh failed unexpectedly`, describeError(err));
      return unavailable('malformed', DEFAULT_RETRY_MS);
    })
    .finally(() => {
      if (inFlight === attempt) inFlight = null;
    });
  inFlight = attempt;
  return attempt;
}

/** Refreshes ahead of time when the access token is about to expire. Never fails. */
export async function ensureFreshToken(): Promise<void> {
  try {
    const {accessToken, accessTokenExpiresAt: expiresAt} = sessionPort().getSession();
    if (!(await heldRefreshToken())) return;
    const hasExpiry = expiresAt !== null && expiresAt !== undefined && expiresAt !== 0;
    const needsRefresh = accessToken ? shouldRefreshNow(expiresAt) : hasExpiry;
    if (needsRefresh) await refreshAccessToken();
  } catch (err) {
    logger.warn(`${LOG_TAG} Making sure the token is fresh failed`, describeError(err));
  }
}
