/**
 * Settings compiled into the build. Each is read by name from the build's environment
 * (Metro and Vite inline `process.env.NAME` at bundle time).
 */
export type RawBuildSettings = {
  APP_ENV: string | undefined;
  API_BASE_URL: string | undefined;
  SOCKET_BASE_URL: string | undefined;
  GOOGLE_WEB_CLIENT_ID: string | undefined;
  SENTRY_DSN: string | undefined;
};

export function readRawBuildSettings(): RawBuildSettings {
  return {
    APP_ENV: process.env.APP_ENV,
    API_BASE_URL: process.env.API_BASE_URL,
    SOCKET_BASE_URL: process.env.SOCKET_BASE_URL,
    GOOGLE_WEB_CLIENT_ID: process.env.GOOGLE_WEB_CLIENT_ID,
    SENTRY_DSN: process.env.SENTRY_DSN,
  };
}

/** "APP_ENV", or "local" when missing or empty. */
export function appEnvironment(raw: RawBuildSettings = readRawBuildSettings()): string {
  return raw.APP_ENV ? raw.APP_ENV : 'local';
}

/** "SENTRY_DSN", or no address when missing or empty. */
export function sentryDsn(raw: RawBuildSettings = readRawBuildSettings()): string | undefined {
  return raw.SENTRY_DSN ? raw.SENTRY_DSN : undefined;
}
