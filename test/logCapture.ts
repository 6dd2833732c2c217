import {setLogSink, type LogLevel} from '../src/core/logger';

export type LogLine = {level: LogLevel; message: string; details?: unknown};

/** Log lines of the running test; the setup empties it before each test. */
export const logLines: LogLine[] = [];

export function captureLogs(): void {
  logLines.length = 0;
  setLogSink((level, message, details) => {
    logLines.push({level, message, details});
  });
}

export function loggedMessages(level?: LogLevel): string[] {
  return logLines.filter(line => !level || line.level === level).map(line => line.message);
}
