/** The body of every answer of the services on the shared client. */
export type ApiEnvelope<T = unknown> = {
  success: boolean;
  message: string;
  result?: T | null;
  /** A code text on some failures, such as "IMPERSONATION_FORBIDDEN". */
  error?: string;
  /** On some failures: texts, or texts by field name. */
  errors?: string[] | Record<string, string[] | string>;
};

/** The `result` of a paged list. */
export type Pagination = {page: number; limit: number; hasNextPage: boolean};
export type PagedResult<T> = {data: T[]; pagination: Pagination};

/** What every failed asynchronous store action carries. */
export type ThunkRejectValue = {
  message: string;
  code?: string;
  details?: unknown;
};

export const DEFAULT_ERROR_TEXT = 'An error occurred';
const LAST_RESORT_TEXT = 'Login failed';

type UnknownRecord = Record<string, unknown>;

function isRecord(value: unknown): value is UnknownRecord {
  return typeof value === 'object' && value !== null;
}

function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function responseOf(failure: unknown): UnknownRecord | null {
  return isRecord(failure) && isRecord(failure.response) ? failure.response : null;
}

function bodyOf(failure: unknown): UnknownRecord | null {
  const data = responseOf(failure)?.data;
  return isRecord(data) ? data : null;
}

function statusOf(failure: unknown): number | null {
  const status = responseOf(failure)?.status;
  return typeof status === 'number' ? status : null;
}

/** The answer's `message`, else the failure's own message, else "Login failed". */
export function getErrorMessage(failure: unknown): string {
  return (
    text(bodyOf(failure)?.message) ??
    (isRecord(failure) ? text(failure.message) : null) ??
    LAST_RESORT_TEXT
  );
}

function joinErrors(errors: unknown): string | null {
  const items = Array.isArray(errors)
    ? errors
    : isRecord(errors)
      ? Object.values(errors).flatMap(value => (Array.isArray(value) ? value : [value]))
      : [];
  const texts = items.filter((item): item is string => typeof item === 'string' && item !== '');
  return texts.length > 0 ? texts.join(', ') : null;
}

/** A line of text for any failure, by a fixed order of places to look, else the fallback. */
export function extractApiErrorMessage(failure: unknown, fallback = DEFAULT_ERROR_TEXT): string {
  if (!failure) return fallback;
  if (typeof failure === 'string') return failure;
  if (failure instanceof Error) return failure.message || fallback;
  if (!isRecord(failure)) return fallback;
  const body = bodyOf(failure);
  const fromBody = body
    ? (text(body.message) ?? text(body.error) ?? joinErrors(body.errors))
    : null;
  return fromBody ?? text(failure.message) ?? text(failure.error) ?? fallback;
}

export type ErrorDetails = {
  message: string;
  statusCode?: number;
  code?: string;
  details?: unknown;
};

export function extractErrorDetails(failure: unknown): ErrorDetails {
  const details: ErrorDetails = {message: extractApiErrorMessage(failure)};
  if (!isRecord(failure)) return details;
  const status = statusOf(failure);
  if (status !== null) details.statusCode = status;
  const body = bodyOf(failure);
  const code = text(failure.code) ?? text(body?.code);
  if (code !== null) details.code = code;
  if (body) details.details = body;
  return details;
}

export function isClientError(failure: unknown): boolean {
  const status = statusOf(failure);
  return status !== null && status >= 400 && status <= 499;
}

export function isServerError(failure: unknown): boolean {
  const status = statusOf(failure);
  return status !== null && status >= 500 && status <= 599;
}

/** A failure without any answer, such as no connection or a time-out. */
export function isNetworkError(failure: unknown): boolean {
  return isRecord(failure) && !responseOf(failure) && text(failure.message) !== null;
}

export function isActionError(value: unknown): boolean {
  return isRecord(value) && Boolean(value.error);
}

/** The value a failed store action rejects with: the failure's message, else its fallback. */
export function toThunkRejectValue(failure: unknown, fallback: string): ThunkRejectValue {
  const value: ThunkRejectValue = {
    message: (isRecord(failure) ? text(failure.message) : null) ?? fallback,
  };
  if (isRecord(failure)) {
    const code = text(failure.code);
    if (code !== null) value.code = code;
    if (failure.details !== undefined) value.details = failure.details;
  }
  return value;
}

/** What `requestEnvelope` throws. */
export type EnvelopeFailure = Error & {
  /** The HTTP status of the answer; absent when none came (no connection, a time-out). */
  status?: number;
};

function envelopeFailure(failure: unknown, status: unknown): EnvelopeFailure {
  const error: EnvelopeFailure = new Error(getErrorMessage(failure));
  if (typeof status === 'number') error.status = status;
  return error;
}

/** The HTTP status a failure carries (an answer's or `requestEnvelope`'s), else null. */
export function httpStatusOf(failure: unknown): number | null {
  if (isRecord(failure) && typeof failure.status === 'number') return failure.status;
  return statusOf(failure);
}

/**
 * Sends a request and unwraps the envelope: the `result` (through `decode`) and `message`
 * when `success` is true. Every failure, the server's refusal included, is thrown again as a
 * plain error whose message is `getErrorMessage` of it, with the answer's HTTP status.
 */
export async function requestEnvelope<T>(
  send: () => Promise<{data: unknown; status?: number}>,
  fallbackText: string,
  decode: (result: unknown) => T,
): Promise<{result: T; message: string}> {
  let response: {data: unknown; status?: number};
  try {
    response = await send();
  } catch (err) {
    throw envelopeFailure(err, statusOf(err));
  }
  try {
    const {data} = response;
    const envelope = isRecord(data) ? data : {};
    const message = typeof envelope.message === 'string' ? envelope.message : '';
    if (envelope.success !== true) throw new Error(message || fallbackText);
    return {result: decode(envelope.result), message};
  } catch (err) {
    throw envelopeFailure(err, response.status);
  }
}

/**
 * The `message` of the failed answer's body when the server sent one, else the fallback; a
 * transport text (time-out, no connection) never reaches the user here.
 */
export function answerMessageOr(failure: unknown, fallback: string): string {
  return text(bodyOf(failure)?.message) ?? fallback;
}
