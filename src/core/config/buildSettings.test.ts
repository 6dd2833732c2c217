/*
 * Checks how the raw settings of a build turn into the values the app uses: a missing required
 * setting or a plain backend address outside a local build stops the load, while optional ones
 * fall back to a default or to nothing. Most cases hand a raw record straight to a function. One
 * goes through the process environment and the settings kept after the first read, so it has to
 * restore both.
 */
import {
  CONFIG,
  DEEP_LINK_SCHEME,
  loadBuildConfig,
  mediaFilesUrl,
  mediaServerUrl,
  reloadBuildConfigForTests,
  supportEmail,
  websiteUrl,
  type RawBuildSettings,
} from './buildSettings';

/**
 * Passes every check as it stands, so each case changes only what it tests. With "staging" here,
 * plain http and ws addresses are refused unless a case also changes APP_ENV.
 */
const complete: RawBuildSettings = {
  APP_ENV: 'staging',
  API_BASE_URL: 'https://api.example.test/v1',
  SOCKET_BASE_URL: 'https://socket.example.test',
  GOOGLE_WEB_CLIENT_ID: 'web-client-id',
  SENTRY_DSN: undefined,
  WEBSITE_URL: undefined,
  SUPPORT_EMAIL: undefined,
};

describe('build settings', () => {
  it('offers the checked settings, the Google id under its own field name', () => {
    expect(loadBuildConfig(complete)).toEqual({
      APP_ENV: 'staging',
      API_BASE_URL: 'https://api.example.test/v1',
      SOCKET_BASE_URL: 'https://socket.example.test',
      GOOGLE_CLIENT_ID: 'web-client-id',
    });
    expect(DEEP_LINK_SCHEME).toBe('fitvane');
  });

  it.each([undefined, ''])('uses "local" for APP_ENV %p', appEnv => {
    expect(loadBuildConfig({...complete, APP_ENV: appEnv}).APP_ENV).toBe('local');
  });

  it('counts a setting of blanks as set and needs no SENTRY_DSN', () => {
    expect(loadBuildConfig({...complete, SOCKET_BASE_URL: '  '}).SOCKET_BASE_URL).toBe('  ');
  });

  // The settings are checked in the order API, socket, Google id, and the first missing one stops
  // the load: with both the API address and the Google id empty, only the API address is named.
  it.each<[Partial<RawBuildSettings>, string]>([
    [{API_BASE_URL: undefined}, 'API_BASE_URL'],
    [{API_BASE_URL: '', GOOGLE_WEB_CLIENT_ID: ''}, 'API_BASE_URL'],
    [{SOCKET_BASE_URL: undefined, GOOGLE_WEB_CLIENT_ID: undefined}, 'SOCKET_BASE_URL'],
    [{GOOGLE_WEB_CLIENT_ID: ''}, 'GOOGLE_WEB_CLIENT_ID'],
  ])('fails on %p naming only %s', (missing, name) => {
    const load = () => loadBuildConfig({...complete, ...missing});
    expect(load).toThrow(`Missing "${name}" in the build's env file.`);
    const others = ['API_BASE_URL', 'SOCKET_BASE_URL', 'GOOGLE_WEB_CLIENT_ID'].filter(
      other => other !== name,
    );
    // The load still throws here; the check is that its message does not contain the other names.
    for (const other of others) expect(load).not.toThrow(other);
  });

  // An APP_ENV other than "local" refuses plain addresses, in either letter case; "wss:" passes
  // because the pattern wants the colon right after "ws". In the last row undefined replaces
  // "staging" and reads as "local".
  it.each<[string | undefined, Partial<RawBuildSettings>, string | null]>([
    ['production', {API_BASE_URL: 'http://api.example.test'}, 'API_BASE_URL'],
    ['staging', {SOCKET_BASE_URL: 'ws://socket.example.test'}, 'SOCKET_BASE_URL'],
    ['staging', {SOCKET_BASE_URL: 'HTTP://socket.example.test'}, 'SOCKET_BASE_URL'],
    ['production', {SOCKET_BASE_URL: 'wss://socket.example.test'}, null],
    [
      'local',
      {API_BASE_URL: 'http://127.0.0.1:3000', SOCKET_BASE_URL: 'ws://127.0.0.1:3000'},
      null,
    ],
    [undefined, {API_BASE_URL: 'http://10.0.2.2:3000'}, null],
  ])('with APP_ENV %p takes %p, refusing: %p', (appEnv, addresses, refused) => {
    const load = () => loadBuildConfig({...complete, APP_ENV: appEnv, ...addresses});
    if (refused === null) expect(load).not.toThrow();
    else expect(load).toThrow(`"${refused}" is a plain http or ws address`);
  });

  // A plain media address outside a local build reads as unset instead of throwing, since these
  // settings are optional.
  it.each([
    ['production', 'http://cdn.example.test', 'ws://media.example.test', undefined, undefined],
    [
      'production',
      'https://cdn.example.test',
      'wss://media.example.test',
      'https://cdn.example.test',
      'wss://media.example.test',
    ],
    ['local', 'http://127.0.0.1:1', 'ws://127.0.0.1:2', 'http://127.0.0.1:1', 'ws://127.0.0.1:2'],
  ])(
    'with APP_ENV %p reads the media addresses %p and %p as %p and %p',
    (appEnv, media, livekit, mediaRead, livekitRead) => {
      const raw = {...complete, APP_ENV: appEnv, MEDIA_BASE_URL: media, LIVEKIT_URL: livekit};
      expect([mediaFilesUrl(raw), mediaServerUrl(raw)]).toEqual([mediaRead, livekitRead]);
    },
  );

  it('reads the environment on first use and keeps what it read', () => {
    const saved = {...process.env};
    try {
      process.env.API_BASE_URL = 'http://127.0.0.1:1/first';
      process.env.SOCKET_BASE_URL = 'http://127.0.0.1:2';
      process.env.GOOGLE_WEB_CLIENT_ID = 'id';
      reloadBuildConfigForTests();
      expect(CONFIG.API_BASE_URL).toBe('http://127.0.0.1:1/first');
      process.env.API_BASE_URL = 'http://127.0.0.1:1/second';
      expect(CONFIG.API_BASE_URL).toBe('http://127.0.0.1:1/first');

      delete process.env.GOOGLE_WEB_CLIENT_ID;
      reloadBuildConfigForTests();
      // Reading one field checks the whole record, so the missing Google id surfaces on a read of
      // the socket address.
      expect(() => CONFIG.SOCKET_BASE_URL).toThrow('"GOOGLE_WEB_CLIENT_ID"');
    } finally {
      process.env = saved;
      reloadBuildConfigForTests();
    }
  });

  // A trailing slash parses to the same path "/" as none, so both give the bare origin; a path,
  // credentials or plain http give the default, and text that does not parse throws inside and is
  // caught.
  it.each<[string | undefined, string]>([
    [undefined, 'https://fitvane.com'],
    ['', 'https://fitvane.com'],
    ['https://site.example.test', 'https://site.example.test'],
    ['https://site.example.test/', 'https://site.example.test'],
    ['http://site.example.test', 'https://fitvane.com'],
    ['https://site.example.test/pages', 'https://fitvane.com'],
    ['https://user:pw@site.example.test', 'https://fitvane.com'],
    ['not an address', 'https://fitvane.com'],
  ])('takes WEBSITE_URL %p as the site %s', (value, expected) => {
    expect(websiteUrl({...complete, WEBSITE_URL: value})).toBe(expected);
  });

  it.each<[string | undefined, string]>([
    [undefined, 'support@fitvane.com'],
    ['help@example.test', 'help@example.test'],
    ['no address', 'support@fitvane.com'],
  ])('takes SUPPORT_EMAIL %p as %s', (value, expected) => {
    expect(supportEmail({...complete, SUPPORT_EMAIL: value})).toBe(expected);
  });
});
