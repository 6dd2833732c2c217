import {scrubText} from './crash/scrubber';

/**
 * The app's one logger. Lines carry an area tag ("[Login]", "[call]") and never a token,
 * a password or a whole request: pass `describeError(err)` rather than the error itself.
 */
export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

export type LogSink = (level: LogLevel, message: string, details?: unknown) => void;

const consoleSink: LogSink = (level, message, details) => {
  const write = level === 'debug' ? console.log : console[level];
  if (details === undefined) {
    write(message);
  } else {
    write(message, details);
  }
};

let sink: LogSink = consoleSink;

/** Replaces where log lines go (tests collect them; a device build may forward them). */
export function setLogSink(next: LogSink | null): void {
  sink = next ?? consoleSink;
}

export const logger = {
  debug: (message: string, details?: unknown) => sink('debug', message, details),
  info: (message: string, details?: unknown) => sink('info', message, details),
  warn: (message: string, details?: unknown) => sink('warn', message, details),
  error: (message: string, details?: unknown) => sink('error', message, details),
};

export type ErrorDescription = {
  name?: string;
  message: string;
  status?: number;
  code?: string;
};

/**
 * A loggable summary of a failure: name, message, HTTP status and code, nothing else. Messages
 * lose their credentials as crash reports do.
 */
export function describeError(err: unknown): ErrorDescription {
  if (err instanceof Error) {
    const extra = err as Error & {status?: unknown; code?: unknown; response?: {status?: unknown}};
    const status =
      typeof extra.status === 'number'
        ? extra.status
        : typeof extra.response?.status === 'number'
          ? extra.response.status
          : undefined;
    const out: ErrorDescription = {name: err.name, message: scrubText(err.message)};
    if (status !== undefined) out.status = status;
    if (typeof extra.code === 'string') out.code = extra.code;
    return out;
  }
  if (typeof err === 'string') return {message: scrubText(err)};
  return {message: scrubText(String(err))};
}

/** `describeError`, also for an unwrapped action failure: a plain record with a message. */
export function describeFailure(err: unknown): ErrorDescription {
  if (err instanceof Error || typeof err !== 'object' || err === null) return describeError(err);
  const {message} = err as {message?: unknown};
  return {message: scrubText(typeof message === 'string' ? message : String(err))};
}
