import {STATUS_CODES} from 'node:http';

import type {FastifyError} from 'fastify';
import {z} from 'zod/mini';

/** A refusal sent as the backend's envelope: `success` false, a message and an error code. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly code?: string,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

export type Envelope = {
  success: boolean;
  message: string;
  result: unknown;
  error?: string;
};

/** The envelope of a successful answer. */
export function ok(message: string, result: unknown): Envelope {
  return {success: true, message, result};
}

export function envelopeOf(error: ApiError): Envelope {
  return {
    success: false,
    message: error.message,
    result: null,
    ...(error.code ? {error: error.code} : {}),
  };
}

/**
 * A request's body (or query) checked against `schema`; a mismatch is a 400 with the message
 * of the first failed check. `codes` names the error code of a field whose failure is not a
 * plain VALIDATION_ERROR.
 */
export function parseInput<T>(
  schema: z.ZodMiniType<T>,
  input: unknown,
  codes: Readonly<Record<string, string>> = {},
): T {
  const parsed = z.safeParse(schema, input);
  if (parsed.success) return parsed.data;
  const issue = parsed.error.issues[0];
  const field = issue?.path[0];
  const code = typeof field === 'string' ? codes[field] : undefined;
  throw new ApiError(400, issue?.message ?? 'Invalid request', code ?? 'VALIDATION_ERROR');
}

/** A string field that must be present and non-empty, failing with `message`. */
export function requiredText(message: string) {
  return z.string({error: message}).check(z.minLength(1, {error: message}));
}

/** An optional field that is dropped, not refused, when it does not fit. */
export function dropIfInvalid<T>(schema: z.ZodMiniType<T>) {
  return z.catch(z.optional(schema), undefined);
}

/** A calendar day as YYYY-MM-DD that names a real day (no 2025-02-30). */
export function isDay(value: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(value)) return false;
  const parsed = new Date(`${value}T00:00:00Z`);
  return !Number.isNaN(parsed.getTime()) && parsed.toISOString().slice(0, 10) === value;
}

// An ISO 8601 date-time with its offset, as the app sends it.
const ISO_INSTANT =
  /^(\d{4}-\d{2}-\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,9})?)?(?:Z|[+-]\d{2}:\d{2})$/;

/**
 * An ISO 8601 date-time with its offset whose parts stand as written: `Date.parse` rolls
 * 2025-02-30 over to March 2 and 24:00 to the next day, so those are refused.
 */
export function isInstant(value: string): boolean {
  const parts = ISO_INSTANT.exec(value);
  if (!parts || !isDay(parts[1] ?? '')) return false;
  const [hour, minute, second] = [parts[2], parts[3], parts[4] ?? '0'].map(Number);
  return (
    (hour ?? 24) < 24 &&
    (minute ?? 60) < 60 &&
    (second ?? 60) < 60 &&
    Number.isFinite(Date.parse(value))
  );
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A positive whole-number id given as text (a path segment or a header); else null. */
export function parseId(text: string | undefined): number | null {
  if (text === undefined || !/^[1-9][0-9]{0,14}$/.test(text)) return null;
  return Number(text);
}

/** Fastify's own refusals (body, content type, URL) in the envelope's words. */
export function refusalOf(error: FastifyError): ApiError {
  switch (error.statusCode) {
    case 413:
      return new ApiError(413, 'Request body is too large', 'PAYLOAD_TOO_LARGE');
    case 415:
      return new ApiError(415, 'Unsupported content type', 'UNSUPPORTED_MEDIA_TYPE');
    default: {
      const status = error.statusCode ?? 400;
      return new ApiError(status, STATUS_CODES[status] ?? 'Bad request', 'BAD_REQUEST');
    }
  }
}

/** A refusal of the activity API, which may say more in `details`. */
export class ActivityRefusal extends ApiError {
  constructor(
    status: number,
    message: string,
    code: string | undefined,
    readonly details?: unknown,
  ) {
    super(status, message, code);
    this.name = 'ActivityRefusal';
  }
}

/** The activity API's envelope: the result in `data`, the request id in `meta`. */
export function activityEnvelope(data: unknown, requestId: string): unknown {
  return data === undefined ? {meta: {requestId}} : {data, meta: {requestId}};
}

/** The activity API's failure envelope; a refusal without a code has none in `error`. */
export function activityErrorEnvelope(error: ApiError, requestId: string): unknown {
  const details = error instanceof ActivityRefusal ? error.details : undefined;
  return {
    error: {
      ...(error.code ? {code: error.code} : {}),
      message: error.message,
      ...(details === undefined ? {} : {details}),
    },
    meta: {requestId},
  };
}
