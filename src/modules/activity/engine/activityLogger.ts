/*
 * Builds loggers that put a scope in front of each message and hand warnings and errors on to the
 * app's logger, dropping lower levels.
 */
import {logger, type LogLevel} from '../../../app/logger';

/**
 * Sorted by severity, because positions are compared: debug (0) and info (1) fall below warn (2).
 */
const LEVELS: readonly LogLevel[] = ['debug', 'info', 'warn', 'error'];
const THRESHOLD: LogLevel = 'warn';

/** The activity feature's logger: "[activity:<scope>] message" with a details object. */
export function activityLogger(scope: string) {
  const write =
    (level: LogLevel) =>
    (message: string, details: Record<string, unknown> = {}) => {
      if (LEVELS.indexOf(level) < LEVELS.indexOf(THRESHOLD)) return;
      logger[level](`[activity:${scope}] ${message}`, details);
    };
  return {debug: write('debug'), info: write('info'), warn: write('warn'), error: write('error')};
}
