import {logger} from '../../../core/logger';
import {scrubText, scrubValue} from '../../../core/crash/scrubber';
import type {LocationObservation} from './locationTypes';

export type TrackingLogLevel = 'debug' | 'info' | 'warn' | 'error';

export type LogDetails = Record<string, unknown>;

export type TrackingLogger = {
  debug(message: string, details?: LogDetails): void;
  info(message: string, details?: LogDetails): void;
  warn(message: string, details?: LogDetails): void;
  error(message: string, details?: LogDetails): void;
  /** Runs the task, passing its result or failure on unchanged, and logs how long it took. */
  time<T>(label: string, task: () => Promise<T>): Promise<T>;
};

const LEVEL_ORDER = {debug: 10, info: 20, warn: 30, error: 40} as const;

// One threshold for the whole process: only warnings and errors are written.
const THRESHOLD: TrackingLogLevel = 'warn';

const CHANNEL = {debug: 'info', info: 'info', warn: 'warn', error: 'error'} as const;

/** The activity feature's logger: "[activity:<scope>] message" with a details record. */
export function createTrackingLogger(scope: string): TrackingLogger {
  const write = (level: TrackingLogLevel, message: string, details?: LogDetails): void => {
    if (LEVEL_ORDER[level] < LEVEL_ORDER[THRESHOLD]) return;
    try {
      logger[CHANNEL[level]](`[activity:${scope}] ${message}`, details ?? '');
    } catch {
      // Logging never fails its caller.
    }
  };
  return {
    debug: (message, details) => write('debug', message, details),
    info: (message, details) => write('info', message, details),
    warn: (message, details) => write('warn', message, details),
    error: (message, details) => write('error', message, details),
    async time<T>(label: string, task: () => Promise<T>): Promise<T> {
      const startedAt = Date.now();
      try {
        const result = await task();
        write('debug', `${label} ok`, {ms: Date.now() - startedAt});
        return result;
      } catch (err) {
        write('error', `${label} failed`, {ms: Date.now() - startedAt, error: describeError(err)});
        throw err;
      }
    },
  };
}

/**
 * One line of text for any thrown value. Credentials never get through: texts lose their
 * tokens and records their sensitive fields.
 */
export function describeError(err: unknown): string {
  if (err instanceof Error) return scrubText(`${err.name}: ${err.message}`);
  if (typeof err === 'string') return scrubText(err);
  let json: string | undefined;
  try {
    json = JSON.stringify(err);
  } catch {
    return 'unserialisable error';
  }
  // JSON.stringify gives nothing for undefined and functions.
  if (json === undefined) return String(err);
  try {
    return scrubText(JSON.stringify(scrubValue(JSON.parse(json))));
  } catch {
    return 'unserialisable error';
  }
}

export type RedactedObservation = {
  cell: string;
  accM: number | null;
  spdMps: number | null;
  ageMs: number;
};

/** A fix fit for the log: a two-decimal cell, never the exact position. */
export function redactObservation(
  observation: LocationObservation,
  nowMs: number = Date.now(),
): RedactedObservation {
  const {latitude, longitude, horizontalAccuracyMeters, speedMps} = observation;
  return {
    cell: `${latitude.toFixed(2)},${longitude.toFixed(2)}`,
    accM: horizontalAccuracyMeters === null ? null : Math.round(horizontalAccuracyMeters),
    spdMps: speedMps === null ? null : Math.round(speedMps * 10) / 10,
    ageMs: nowMs - observation.recordedAtEpochMs,
  };
}

/** The first `first` occurrences, then every `every`th. */
export function shouldSample(count: number, first: number, every: number): boolean {
  return count <= first || (every > 0 && count % every === 0);
}
