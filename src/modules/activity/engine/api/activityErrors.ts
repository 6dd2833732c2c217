/*
 * Turns the outcome of a failed activity request into one error type whose kind tells the caller
 * how to react. The classifier looks first for a missing status, then for an activity code in the
 * body, and last at the HTTP status. The error then derives from its kind whether a retry makes
 * sense or the failure is final. A separate helper computes the randomised wait between retries,
 * and another builds the error for an answer that arrived but could not be used.
 */
import {isRecord} from '../../../../core/decode';
import {SYNC_CONFIG} from '../engineConfig';

/**
 * NETWORK and SERVER count as retryable, TERMINAL and VERSION as terminal. The other three are
 * neither, so callers have to handle them by kind.
 */
export type ActivityErrorKind =
  'NETWORK' | 'SERVER' | 'UNAUTHORIZED' | 'FEATURE_DISABLED' | 'TERMINAL' | 'VERSION' | 'RESYNC';

/** The server's activity error codes. */
export const ACTIVITY_ERROR_CODES = Object.freeze({
  FEATURE_DISABLED: 'ACTIVITY_FEATURE_DISABLED',
  INVALID_PAYLOAD: 'ACTIVITY_INVALID_PAYLOAD',
  INVALID_POINT: 'ACTIVITY_INVALID_POINT',
  INVALID_PAUSES: 'ACTIVITY_INVALID_PAUSES',
  UNSUPPORTED_VERSION: 'ACTIVITY_UNSUPPORTED_VERSION',
  SESSION_NOT_FOUND: 'ACTIVITY_SESSION_NOT_FOUND',
  MANIFEST_CONFLICT: 'ACTIVITY_MANIFEST_CONFLICT',
  BATCH_CONFLICT: 'ACTIVITY_BATCH_CONFLICT',
  INVALID_STATE: 'ACTIVITY_INVALID_STATE',
  INCOMPLETE_UPLOAD: 'ACTIVITY_INCOMPLETE_UPLOAD',
  CHECKSUM_MISMATCH: 'ACTIVITY_CHECKSUM_MISMATCH',
  BATCH_TOO_LARGE: 'ACTIVITY_BATCH_TOO_LARGE',
} as const);

/** Written into an upload job when the server reports that processing failed; never sent. */
export const PROCESSING_FAILED_CODE = 'ACTIVITY_PROCESSING_FAILED';

/**
 * A code missing from this table is classified as SERVER and so becomes retryable. A new code that
 * must stop retries therefore needs an entry here.
 */
const KIND_OF_CODE: Readonly<Record<string, ActivityErrorKind>> = Object.freeze({
  [ACTIVITY_ERROR_CODES.FEATURE_DISABLED]: 'FEATURE_DISABLED',
  [ACTIVITY_ERROR_CODES.INVALID_PAYLOAD]: 'TERMINAL',
  [ACTIVITY_ERROR_CODES.INVALID_POINT]: 'TERMINAL',
  [ACTIVITY_ERROR_CODES.INVALID_PAUSES]: 'TERMINAL',
  [ACTIVITY_ERROR_CODES.UNSUPPORTED_VERSION]: 'VERSION',
  [ACTIVITY_ERROR_CODES.SESSION_NOT_FOUND]: 'RESYNC',
  [ACTIVITY_ERROR_CODES.MANIFEST_CONFLICT]: 'TERMINAL',
  [ACTIVITY_ERROR_CODES.BATCH_CONFLICT]: 'TERMINAL',
  [ACTIVITY_ERROR_CODES.INVALID_STATE]: 'RESYNC',
  [ACTIVITY_ERROR_CODES.INCOMPLETE_UPLOAD]: 'RESYNC',
  [ACTIVITY_ERROR_CODES.CHECKSUM_MISMATCH]: 'TERMINAL',
  [ACTIVITY_ERROR_CODES.BATCH_TOO_LARGE]: 'TERMINAL',
});

/**
 * Only `kind` is required. For code, status and request id, null and omitted mean the same.
 */
export type ActivityApiErrorInit = {
  kind: ActivityErrorKind;
  code?: string | null;
  httpStatus?: number | null;
  message?: string | null;
  details?: unknown;
  requestId?: string | null;
};

/** Every failed activity request, classified by what the engine is to do about it. */
export class ActivityApiError extends Error {
  readonly kind: ActivityErrorKind;
  readonly code: string | null;
  readonly httpStatus: number | null;
  /**
   * Kept as the server sent it, hence `unknown`: narrow it before reading, as `missingBatchIds`
   * does.
   */
  readonly details?: unknown;
  readonly requestId: string | null;

  constructor({kind, code, httpStatus, message, details, requestId}: ActivityApiErrorInit) {
    // `||` rather than `??`, so an empty message also falls back to the code and then to the kind.
    super(message || code || kind);
    this.name = 'ActivityApiError';
    this.kind = kind;
    this.code = code ?? null;
    this.httpStatus = httpStatus ?? null;
    if (details !== undefined) this.details = details;
    this.requestId = requestId ?? null;
  }

  get retryable(): boolean {
    return this.kind === 'NETWORK' || this.kind === 'SERVER';
  }

  get terminal(): boolean {
    return this.kind === 'TERMINAL' || this.kind === 'VERSION';
  }

  /** The batch ids the server says it lacks, when its details list them. */
  get missingBatchIds(): string[] | null {
    // Null means the server gave no list. An array without any strings gives an empty list
    // instead.
    if (!isRecord(this.details) || !Array.isArray(this.details.missingBatchIds)) return null;
    return this.details.missingBatchIds.filter((id): id is string => typeof id === 'string');
  }
}

export function isActivityApiError(value: unknown): value is ActivityApiError {
  return value instanceof ActivityApiError;
}

/**
 * `httpStatus` is null when no response arrived. `body` may be anything, including null or plain
 * text.
 */
export type ActivityFailure = {
  httpStatus: number | null;
  body: unknown;
  message?: string;
};

/**
 * The specific statuses must be tested before the 4xx range, which would otherwise make them
 * TERMINAL. So 409 gives TERMINAL, while 302 and 503 both end as SERVER.
 */
function kindOfStatus(status: number): ActivityErrorKind {
  if (status === 401) return 'UNAUTHORIZED';
  if (status === 403) return 'FEATURE_DISABLED';
  if (status === 404) return 'RESYNC';
  if (status >= 400 && status < 500) return 'TERMINAL';
  return 'SERVER';
}

/** The server's activity code decides the kind; without one, the HTTP status does. */
export function classifyActivityFailure({
  httpStatus,
  body,
  message,
}: ActivityFailure): ActivityApiError {
  // Without a status there is no answer to interpret, so the body is ignored.
  if (httpStatus === null) {
    return new ActivityApiError({
      kind: 'NETWORK',
      message: message || 'The request did not reach the server.',
    });
  }
  // Both levels are checked because the body is unverified: for 'not json' or null this yields
  // null, and the status decides.
  const error = isRecord(body) && isRecord(body.error) ? body.error : null;
  const meta = isRecord(body) && isRecord(body.meta) ? body.meta : null;
  const code = error?.code;
  // Read before the branch so that both paths below carry it. An id of another type becomes null.
  const requestId = typeof meta?.requestId === 'string' ? meta.requestId : null;

  // The prefix, not the table, decides whether a code counts. With status 500, ACTIVITY_NEW_THING
  // keeps its code and becomes SERVER, while INTERNAL is dropped and the status decides.
  if (typeof code === 'string' && code.startsWith('ACTIVITY_')) {
    return new ActivityApiError({
      kind: KIND_OF_CODE[code] ?? 'SERVER',
      code,
      httpStatus,
      message: typeof error?.message === 'string' ? error.message : code,
      details: error?.details,
      requestId,
    });
  }
  // The body's own message and details are left out here; only the caller's message and the
  // request id are passed on.
  return new ActivityApiError({
    kind: kindOfStatus(httpStatus),
    httpStatus,
    message: message || `Activity request failed with status ${httpStatus}.`,
    requestId,
  });
}

/**
 * `random` must behave like Math.random and return a value from 0 up to 1, or the delay can exceed
 * the cap.
 */
export type BackoffOptions = {
  baseMs?: number;
  maxMs?: number;
  random?: () => number;
};

/** A full-jitter delay: anywhere from 0 to a cap that doubles with each attempt. */
export function backoffDelayMs(attempt: number, options: BackoffOptions = {}): number {
  const {
    baseMs = SYNC_CONFIG.backoffBaseMs,
    maxMs = SYNC_CONFIG.backoffMaxMs,
    random = Math.random,
  } = options;
  // A negative attempt counts as 0, so the cap never falls below the base unless `maxMs` is
  // smaller. With a base of 10 and a limit of 1000, attempt 2 gives 40 and attempt 20 gives 1000.
  // A power that overflows to Infinity is also held at `maxMs`.
  const cap = Math.min(maxMs, baseMs * 2 ** Math.max(0, attempt));
  return Math.round(random() * cap);
}

/** A failure that the server's answer gives no usable record: retried like a server fault. */
export function malformedAnswer(what: string): ActivityApiError {
  // The kind is set directly because the classifier would turn a null status into NETWORK.
  // `httpStatus` stays null on this error.
  return new ActivityApiError({
    kind: 'SERVER',
    message: `The server's ${what} answer is malformed.`,
  });
}
