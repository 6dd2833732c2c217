import axios, {type AxiosInstance, type InternalAxiosRequestConfig} from 'axios';
import {validate as isUuid} from 'uuid';

import {isRecord} from '../../../../core/decode';
import {
  applySessionHeaders,
  BACKEND_CLIENT_OPTIONS,
  endSessionIfRefused,
  getBaseUrl,
  refreshAfterUnauthorized,
  type SessionHeaderMarks,
} from '../../../../core/http/apiClient';
import {apiPath} from '../../../../core/http/apiPath';
import type {RefreshResult} from '../../../../core/http/tokenRefresh';
import {sessionPort} from '../../../../core/session/sessionPort';
import type {ContractActivityType} from '../activityCatalogue';
import {createTrackingLogger, describeError} from '../trackingLog';
import type {PausePayload, SessionNotes, UploadManifest, UploadPoint} from '../upload/uploadUnit';
import {ActivityApiError, classifyActivityFailure} from './activityErrors';
import type {
  ActivityDashboard,
  ActivityHistoryPage,
  ActivityProgress,
  ActivitySessionDetail,
  BatchReceipt,
  CompleteSessionResult,
  UploadStatus,
  WeeklyGoalResponse,
} from './activityRecords';

export const ACTIVITY_API_TIMEOUT_MS = 30000;

export type PointBatchPayload = {
  schemaVersion: number;
  firstSequence: number;
  lastSequence: number;
  pointCount: number;
  checksum: {algorithm: string; version: number; value: string};
  points: UploadPoint[];
};

export type CompleteSessionPayload = {
  schemaVersion: number;
  pointsChecksum: string;
  pausesChecksum: string;
  pauses: PausePayload[];
  /** Left out when the session has no notes. */
  notes?: SessionNotes;
};

export type WeeklyGoalRequest = {
  metricType: 'DISTANCE' | 'ACTIVITY_COUNT';
  activityType: null;
  /** Whole metres for a distance goal, else a number of activities. */
  targetValue: number;
  timezone: string;
};

export type HistoryQuery = {
  limit?: number | null;
  cursor?: string | null;
  type?: ContractActivityType | null;
};

const log = createTrackingLogger('upload/client');

const NO_TOKEN_MESSAGE = 'No access token available.';

/** Thrown by the request hook so that nothing leaves the device without a token. */
class NoAccessTokenError extends Error {}

type ActivityRequestConfig = InternalAxiosRequestConfig & SessionHeaderMarks;

let client: AxiosInstance | null = null;

// Made on first use and kept: every request shares it.
function activityClient(): AxiosInstance {
  if (client) return client;
  client = axios.create({
    ...BACKEND_CLIENT_OPTIONS,
    headers: {...BACKEND_CLIENT_OPTIONS.headers},
    timeout: ACTIVITY_API_TIMEOUT_MS,
  });
  client.interceptors.request.use(request => {
    const config = request as ActivityRequestConfig;
    config.baseURL = getBaseUrl();
    applySessionHeaders(config);
    if (!config._sentToken) throw new NoAccessTokenError(NO_TOKEN_MESSAGE);
    return config;
  });
  return client;
}

type ActivityRequest = {
  method: 'GET' | 'POST' | 'PUT';
  /** Relative to the base address, built with `apiPath`. */
  url: string;
  params?: Record<string, string | number>;
  data?: unknown;
};

type Attempt = {error: ActivityApiError; sentToken: string | null | undefined};

function failureOf(err: unknown): Attempt {
  if (err instanceof NoAccessTokenError) {
    return {
      error: new ActivityApiError({kind: 'UNAUTHORIZED', message: NO_TOKEN_MESSAGE}),
      sentToken: null,
    };
  }
  if (axios.isAxiosError(err)) {
    const sentToken = (err.config as ActivityRequestConfig | undefined)?._sentToken;
    // The hook's own refusal arrives wrapped on some axios paths.
    if (err.cause instanceof NoAccessTokenError) return failureOf(err.cause);
    return {
      error: classifyActivityFailure({
        httpStatus: err.response?.status ?? null,
        body: err.response?.data ?? null,
        message: err.message,
      }),
      sentToken,
    };
  }
  return {
    error: classifyActivityFailure({httpStatus: null, body: null, message: describeError(err)}),
    sentToken: undefined,
  };
}

const NETWORK_REASONS: readonly string[] = ['offline', 'timeout', 'network'];

/**
 * A refresh that could not be done now is no refusal: the request fails as the network or the
 * server failed, so the owner's uploads back off and go on instead of waiting for a sign-in.
 */
function unrefreshedFailure(error: ActivityApiError, result: RefreshResult): ActivityApiError {
  if (result.kind !== 'unavailable') return error;
  return new ActivityApiError({
    kind: NETWORK_REASONS.includes(result.reason) ? 'NETWORK' : 'SERVER',
    httpStatus: error.httpStatus,
    message: `The access token could not be refreshed (${result.reason}).`,
    requestId: error.requestId,
  });
}

async function attempt<T>(request: ActivityRequest): Promise<T | undefined> {
  const response = await activityClient().request<unknown>(request);
  const body = response.data;
  return isRecord(body) ? (body.data as T | undefined) : undefined;
}

/** One activity request: its `data`, or an ActivityApiError after at most one refresh. */
async function send<T>(request: ActivityRequest): Promise<T | undefined> {
  let failure: ActivityApiError;
  try {
    return await attempt<T>(request);
  } catch (err) {
    const first = failureOf(err);
    failure = first.error;
    // Nothing was sent without a token: no refresh, nothing to log.
    if (first.sentToken === null) throw failure;
    if (failure.kind === 'UNAUTHORIZED' && first.sentToken) {
      const current = sessionPort().getSession().accessToken;
      // Sent with a token replaced meanwhile: the 401 concerns the old one, no refresh needed.
      const result: RefreshResult | null =
        current && current !== first.sentToken ? null : await refreshAfterUnauthorized();
      if (result === null || result.kind === 'refreshed') {
        try {
          return await attempt<T>(request);
        } catch (again) {
          failure = failureOf(again).error;
        }
      } else {
        log.warn('activity token refresh did not yield a token', {outcome: result.kind});
        failure = unrefreshedFailure(failure, result);
        // Kept recordings stay on the device and upload after the next sign-in.
        await endSessionIfRefused(result);
      }
    }
  }
  if (failure.kind !== 'NETWORK') {
    log.warn('activity request failed', {
      method: request.method,
      url: request.url,
      kind: failure.kind,
      code: failure.code,
      status: failure.httpStatus,
      requestId: failure.requestId,
    });
  }
  throw failure;
}

const BATCH_ID = /^b\d+$/;

/** Ids go into a path only once checked; a bad one fails as TERMINAL and nothing is sent. */
function checkedSessionId(sessionId: string): string {
  if (typeof sessionId !== 'string' || !isUuid(sessionId)) {
    throw new ActivityApiError({kind: 'TERMINAL', message: 'The session id is not a UUID.'});
  }
  return sessionId;
}

function checkedBatchId(batchId: string): string {
  if (typeof batchId !== 'string' || !BATCH_ID.test(batchId)) {
    throw new ActivityApiError({kind: 'TERMINAL', message: 'The batch id is not a batch id.'});
  }
  return batchId;
}

function sessionPath(sessionId: string, rest = ''): string {
  return apiPath`activity/sessions/${checkedSessionId(sessionId)}` + rest;
}

export function createActivitySession(manifest: UploadManifest): Promise<UploadStatus | undefined> {
  return send({method: 'POST', url: 'activity/sessions', data: manifest});
}

export async function getActivityUploadStatus(
  sessionId: string,
): Promise<UploadStatus | undefined> {
  return send({method: 'GET', url: sessionPath(sessionId, '/upload-status')});
}

export async function uploadActivityPointBatch(
  sessionId: string,
  batchId: string,
  payload: PointBatchPayload,
): Promise<BatchReceipt | undefined> {
  const url = sessionPath(sessionId, apiPath`/point-batches/${checkedBatchId(batchId)}`);
  return send({method: 'PUT', url, data: payload});
}

export async function completeActivitySession(
  sessionId: string,
  payload: CompleteSessionPayload,
): Promise<CompleteSessionResult | undefined> {
  return send({method: 'POST', url: sessionPath(sessionId, '/complete'), data: payload});
}

export function getActivityDashboard(): Promise<ActivityDashboard | undefined> {
  return send({method: 'GET', url: 'activity/dashboard'});
}

export function listActivitySessions(
  query: HistoryQuery = {},
): Promise<ActivityHistoryPage | undefined> {
  const params: Record<string, string | number> = {};
  // Zero, empty and absent values stay out of the query.
  if (query.limit) params.limit = query.limit;
  if (query.cursor) params.cursor = query.cursor;
  if (query.type) params.type = query.type;
  return send({method: 'GET', url: 'activity/sessions', params});
}

export async function getActivitySessionDetail(
  sessionId: string,
): Promise<ActivitySessionDetail | undefined> {
  return send({method: 'GET', url: sessionPath(sessionId)});
}

export function getActivityProgress(): Promise<ActivityProgress | undefined> {
  return send({method: 'GET', url: 'activity/progress'});
}

export function getActivityWeeklyGoal(): Promise<WeeklyGoalResponse | undefined> {
  return send({method: 'GET', url: 'activity/weekly-goal'});
}

export function scheduleActivityWeeklyGoal(
  request: WeeklyGoalRequest,
): Promise<WeeklyGoalResponse | undefined> {
  return send({method: 'PUT', url: 'activity/weekly-goal', data: request});
}
