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
  WEBSITE_URL?: string;
  SUPPORT_EMAIL?: string;
  MEDIA_BASE_URL?: string;
  LIVEKIT_URL?: string;
};

export function readRawBuildSettings(): RawBuildSettings {
  return {
    APP_ENV: process.env.APP_ENV,
    API_BASE_URL: process.env.API_BASE_URL,
    SOCKET_BASE_URL: process.env.SOCKET_BASE_URL,
    GOOGLE_WEB_CLIENT_ID: process.env.GOOGLE_WEB_CLIENT_ID,
    SENTRY_DSN: process.env.SENTRY_DSN,
    WEBSITE_URL: process.env.WEBSITE_URL,
    SUPPORT_EMAIL: process.env.SUPPORT_EMAIL,
    MEDIA_BASE_URL: process.env.MEDIA_BASE_URL,
    LIVEKIT_URL: process.env.LIVEKIT_URL,
  };
}

/** A setting counts as set when it is a text of at least one character; it is not trimmed. */
function isSet(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

/** "APP_ENV", or "local" when missing or empty. */
export function appEnvironment(raw: RawBuildSettings = readRawBuildSettings()): string {
  return isSet(raw.APP_ENV) ? raw.APP_ENV : 'local';
}

/** "SENTRY_DSN", or no address when missing or empty. */
export function sentryDsn(raw: RawBuildSettings = readRawBuildSettings()): string | undefined {
  return isSet(raw.SENTRY_DSN) ? raw.SENTRY_DSN : undefined;
}

export const DEFAULT_WEBSITE_URL = 'https://fitvane.com';
export const DEFAULT_SUPPORT_EMAIL = 'support@fitvane.com';

/**
 * "WEBSITE_URL", the product site that holds the legal pages: an https origin without a
 * trailing slash. Anything else (a path, plain http) falls back to the default, so a page
 * address is never built on an unchecked base.
 */
export function websiteUrl(raw: RawBuildSettings = readRawBuildSettings()): string {
  if (!isSet(raw.WEBSITE_URL)) return DEFAULT_WEBSITE_URL;
  try {
    const url = new URL(raw.WEBSITE_URL);
    if (url.protocol !== 'https:' || url.username || url.password) return DEFAULT_WEBSITE_URL;
    if (url.pathname !== '/' || url.search || url.hash) return DEFAULT_WEBSITE_URL;
    return url.origin;
  } catch {
    return DEFAULT_WEBSITE_URL;
  }
}

/** "SUPPORT_EMAIL", shown to users who need to change coach; the default when missing. */
export function supportEmail(raw: RawBuildSettings = readRawBuildSettings()): string {
  return isSet(raw.SUPPORT_EMAIL) && /^[^\s@]+@[^\s@]+$/.test(raw.SUPPORT_EMAIL)
    ? raw.SUPPORT_EMAIL
    : DEFAULT_SUPPORT_EMAIL;
}

/** Plain http and ws, which only a local build (the development backend) may use. */
const isUnencrypted = (address: string) => /^(http|ws):/i.test(address);

/** An address setting, or none where a build other than a local one names a plain address. */
function addressSetting(raw: RawBuildSettings, value: string | undefined): string | undefined {
  if (!isSet(value)) return undefined;
  return isUnencrypted(value) && appEnvironment(raw) !== 'local' ? undefined : value;
}

/** "MEDIA_BASE_URL", a host of message files besides the API (a CDN); none when unset. */
export function mediaFilesUrl(raw: RawBuildSettings = readRawBuildSettings()): string | undefined {
  return addressSetting(raw, raw.MEDIA_BASE_URL);
}

/** "LIVEKIT_URL", the media server of calls; none when unset, and then no room is joined. */
export function mediaServerUrl(raw: RawBuildSettings = readRawBuildSettings()): string | undefined {
  return addressSetting(raw, raw.LIVEKIT_URL);
}

/** The checked settings the app runs with. */
export type BuildConfig = {
  readonly APP_ENV: string;
  readonly API_BASE_URL: string;
  readonly SOCKET_BASE_URL: string;
  readonly GOOGLE_CLIENT_ID: string;
};

/** The URL scheme of the app's deep links. */
export const DEEP_LINK_SCHEME = 'fitvane';

const REQUIRED_SETTINGS = ['API_BASE_URL', 'SOCKET_BASE_URL', 'GOOGLE_WEB_CLIENT_ID'] as const;

export class MissingBuildSettingError extends Error {
  readonly setting: string;

  constructor(setting: string) {
    super(
      `Missing "${setting}" in the build's env file. Fill it in the local environment file and ` +
        'rebuild the app: the values are compiled in, so reloading the scripts does not pick up ' +
        'a change.',
    );
    this.name = 'MissingBuildSettingError';
    this.setting = setting;
  }
}

export class UnencryptedAddressError extends Error {
  readonly setting: string;

  constructor(setting: string, appEnv: string) {
    super(
      `"${setting}" is a plain http or ws address, which only a build with APP_ENV=local may ` +
        `use; this one is "${appEnv}". Give an https or wss address and rebuild the app.`,
    );
    this.name = 'UnencryptedAddressError';
    this.setting = setting;
  }
}

/**
 * Checks the settings; the first missing required one, in a fixed order, stops the load, as
 * does a plain http or ws address of the backend outside a local build (the session's tokens
 * travel to it).
 */
export function loadBuildConfig(raw: RawBuildSettings): BuildConfig {
  for (const setting of REQUIRED_SETTINGS) {
    if (!isSet(raw[setting])) throw new MissingBuildSettingError(setting);
  }
  const appEnv = appEnvironment(raw);
  for (const setting of ['API_BASE_URL', 'SOCKET_BASE_URL'] as const) {
    if (appEnv !== 'local' && isUnencrypted(raw[setting] as string)) {
      throw new UnencryptedAddressError(setting, appEnv);
    }
  }
  return Object.freeze({
    APP_ENV: appEnv,
    API_BASE_URL: raw.API_BASE_URL as string,
    SOCKET_BASE_URL: raw.SOCKET_BASE_URL as string,
    GOOGLE_CLIENT_ID: raw.GOOGLE_WEB_CLIENT_ID as string,
  });
}

let loaded: BuildConfig | null = null;

/** The settings, checked once on first use and fixed for the rest of the process. */
export function getConfig(): BuildConfig {
  loaded ??= loadBuildConfig(readRawBuildSettings());
  return loaded;
}

/**
 * `getConfig()` as a record. Reading a field loads the settings, so nothing is read before
 * the first client needs them.
 */
export const CONFIG: BuildConfig = Object.freeze({
  get APP_ENV() {
    return getConfig().APP_ENV;
  },
  get API_BASE_URL() {
    return getConfig().API_BASE_URL;
  },
  get SOCKET_BASE_URL() {
    return getConfig().SOCKET_BASE_URL;
  },
  get GOOGLE_CLIENT_ID() {
    return getConfig().GOOGLE_CLIENT_ID;
  },
});

/** Forgets the loaded settings, so the next read takes the environment as it is now. */
export function reloadBuildConfigForTests(): void {
  loaded = null;
}
