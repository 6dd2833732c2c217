/*
 * Runs the token refresh against a test server, with the app store and an in-memory secure store
 * behind it, and checks both the outcome returned and what is recorded. `refreshAccessToken`
 * reports failures as values with a `kind` instead of throwing, and the tests expect tokens to
 * change only after a `refreshed` outcome. `ensureFreshToken` is the cautious entry that first
 * decides whether a refresh is due. The store is shared by the tests, so each one starts from a
 * reset state that holds just the refresh token `refresh-1`.
 */
import {
  envelope,
  failure,
  setUpHttpTestServer,
  type HttpTestServer,
  type Reply,
} from '../../../test/httpTestServer';
import {
  setAccessToken,
  setActiveClient,
  setRefreshToken,
  setTokenExpiry,
} from '../../modules/auth/authSlice';
import {ACCESS_TOKEN_SERVICE, REFRESH_TOKEN_SERVICE} from '../../modules/auth/tokenStorage';
import {memoryNetworkReachability} from '../../platform/network';
import {heldReply} from '../../../test/heldReply';
import {setLogSink} from '../logger';
import {memorySecureStore} from '../../platform/secureStore';
import {resetAppState} from '../store/resetApp';
import {store} from '../../../test/appStore';
import {
  ensureFreshToken,
  refreshAccessToken,
  REFRESH_SKEW_MS,
  shouldRefreshNow,
  type RefreshResult,
} from './tokenRefresh';

const testServer = setUpHttpTestServer();
/**
 * Assigned anew before each test; helpers such as `refreshRequests` read it when called, so they
 * see the current server.
 */
let server: HttpTestServer;

// Takes back a log sink that a test has set, even when that test failed, so it does not carry over
// to the next one.
afterEach(() => setLogSink(null));

beforeEach(() => {
  server = testServer();
  // The reset has to come before the token is set: `refresh-1` is the starting state that the
  // tests below build on.
  store.dispatch(resetAppState());
  store.dispatch(setRefreshToken('refresh-1'));
});

const refreshed = (result: Record<string, unknown>): Reply => envelope(result, 'Token refreshed');
/**
 * Counts by path, so a request to some other route would not distort the number of refreshes.
 */
const refreshRequests = () => server.requests.filter(request => request.path === '/auth/refresh');

describe('refreshAccessToken', () => {
  it('trades the refresh token on a client of its own and records the new tokens', async () => {
    // The access token and the active client are set so that the missing `authorization` and
    // `x-client-id` headers checked below mean something: the values were there and were not sent.
    store.dispatch(setAccessToken('old-access'));
    store.dispatch(setActiveClient(42));
    server.route(
      'POST',
      '/auth/refresh',
      refreshed({
        access_token: 'new-access',
        refresh_token: 'refresh-2',
        access_token_expires_in: 900,
      }),
    );
    const before = Date.now();

    const result = await refreshAccessToken();

    expect(result).toMatchObject({
      kind: 'refreshed',
      accessToken: 'new-access',
      refreshToken: 'refresh-2',
    });
    // The lifetime arrives in seconds and is recorded as a point in time in milliseconds: 900
    // becomes 900 000 ms added to the clock. The exact moment is not known to the test, so the
    // value is held between the clock readings before and after the call. The cast is needed
    // because the `toMatchObject` check above does not narrow the type.
    const expiresAt = (result as Extract<RefreshResult, {kind: 'refreshed'}>).accessTokenExpiresAt;
    expect(expiresAt).toBeGreaterThanOrEqual(before + 900_000);
    expect(expiresAt).toBeLessThanOrEqual(Date.now() + 900_000);

    const [request] = server.requests;
    expect(server.requests).toHaveLength(1);
    expect(request).toMatchObject({
      method: 'POST',
      path: '/auth/refresh',
      body: {refresh_token: 'refresh-1'},
    });
    // This header is expected because a build without another `APP_ENV` counts as local.
    expect(request?.headers['ngrok-skip-browser-warning']).toBe('true');
    for (const header of ['authorization', 'platform', 'x-client-id']) {
      expect(request?.headers).not.toHaveProperty(header);
    }

    expect(store.getState().auth).toMatchObject({
      access_token: 'new-access',
      refresh_token: 'refresh-2',
      access_token_expires_at: expiresAt,
    });
    // The new tokens have to reach the secure store as well as the app state, or a restart would
    // find the old ones.
    expect(memorySecureStore.entries.get(ACCESS_TOKEN_SERVICE)?.secret).toBe('new-access');
    expect(memorySecureStore.entries.get(REFRESH_TOKEN_SERVICE)?.secret).toBe('refresh-2');
  });

  it('keeps the held refresh token and records no expiry when the answer has neither', async () => {
    server.route('POST', '/auth/refresh', refreshed({access_token: 'new-access'}));
    // A leftover expiry is planted so that the null expected below shows it was cleared, not that
    // it had never been set. Kept, it would be taken for the expiry of the new token.
    store.dispatch(setTokenExpiry(123));

    const result = await refreshAccessToken();

    // A null `refreshToken` means that the answer brought none; the held `refresh-1` stays in the
    // app state.
    expect(result).toEqual({
      kind: 'refreshed',
      accessToken: 'new-access',
      refreshToken: null,
      accessTokenExpiresAt: null,
    });
    expect(store.getState().auth.refresh_token).toBe('refresh-1');
    expect(store.getState().auth.access_token_expires_at).toBeNull();
    // The token was put only into the app state before the test, so an entry here would mean that
    // the refresh wrote the kept token again.
    expect(memorySecureStore.entries.has(REFRESH_TOKEN_SERVICE)).toBe(false);
  });

  it('counts a numeric text as the lifetime in seconds', async () => {
    server.route(
      'POST',
      '/auth/refresh',
      refreshed({access_token: 'a', access_token_expires_in: '60'}),
    );
    const before = Date.now();
    const result = await refreshAccessToken();
    // The `&&` narrows the union for the type checker and also guards the test: any other kind
    // yields false, which fails the comparison. The text '60' has to count as 60 000 ms.
    expect(result.kind === 'refreshed' && result.accessTokenExpiresAt).toBeGreaterThanOrEqual(
      before + 60_000,
    );
  });

  it('shares one running attempt among its callers, and starts anew after it', async () => {
    let release!: () => void;
    const held = new Promise<void>(resolve => (release = resolve));
    // The answer is held back until `release`, so both calls are made while the one request is
    // still open.
    server.route('POST', '/auth/refresh', async () => {
      await held;
      return refreshed({access_token: 'new-access'});
    });

    const first = refreshAccessToken();
    const second = refreshAccessToken();
    await server.waitForRequests(1);
    release();
    const [a, b] = await Promise.all([first, second]);

    // Compares by identity: both callers get the very same result object, not two equal ones.
    expect(a).toBe(b);
    expect(a.kind).toBe('refreshed');
    expect(refreshRequests()).toHaveLength(1);

    // A finished attempt is not reused, whether it succeeded or failed. Each of the two calls
    // sends its own request, which with the shared one before makes three.
    server.route('POST', '/auth/refresh', failure(503, 'Down for maintenance'));
    expect((await refreshAccessToken()).kind).toBe('unavailable');
    expect((await refreshAccessToken()).kind).toBe('unavailable');
    expect(refreshRequests()).toHaveLength(3);
  });

  it('gives "no-refresh-token" and sends nothing without a refresh token', async () => {
    store.dispatch(setRefreshToken(null));
    expect(await refreshAccessToken()).toEqual({kind: 'no-refresh-token'});
    expect(server.requests).toHaveLength(0);
  });

  it('sends nothing while the device reports no connection', async () => {
    memoryNetworkReachability.setState({isConnected: false, isInternetReachable: null});
    expect(await refreshAccessToken()).toEqual({
      kind: 'unavailable',
      reason: 'offline',
      retryAfterMs: 5000,
    });
    expect(server.requests).toHaveLength(0);
  });

  // Not knowing the connection state does not hold a refresh back, unlike the reported
  // `isConnected: false` above. The rows hold functions so that the state is arranged inside the
  // test and not while the table is built.
  it.each([
    [
      'an unknown connection',
      () => memoryNetworkReachability.setState({isConnected: null, isInternetReachable: null}),
    ],
    ['a failed network query', () => memoryNetworkReachability.failures.failNext('fetch')],
  ])('still refreshes after %s', async (_case, arrange) => {
    setLogSink(() => {});
    arrange();
    server.route('POST', '/auth/refresh', refreshed({access_token: 'new-access'}));
    expect((await refreshAccessToken()).kind).toBe('refreshed');
  });

  // A 401 or 403 is a rejection whatever its body. A 400 is one only with a known refusal code,
  // looked up in `error`, `code` and `result.code`; otherwise it is `malformed` and may be tried
  // again. `retry-after` is read as seconds, so "1.5" gives 1500 ms, while "0", a date or no
  // header gives the default of 5000. A dropped connection has a shorter wait of 2000. A 200
  // answer without a non-empty access token is `malformed` too.
  it.each<[string, Reply, RefreshResult]>([
    ['401', failure(401, 'Expired'), {kind: 'rejected', status: 401, code: null}],
    [
      '403 whatever its body',
      {status: 403, body: 'nope'},
      {kind: 'rejected', status: 403, code: null},
    ],
    [
      '403 with a code',
      failure(403, 'Revoked', 'SESSION_REVOKED'),
      {kind: 'rejected', status: 403, code: 'SESSION_REVOKED'},
    ],
    [
      '400 with a refusal in `error`',
      failure(400, 'Expired', 'SESSION_EXPIRED'),
      {kind: 'rejected', status: 400, code: 'SESSION_EXPIRED'},
    ],
    [
      '400 with a refusal in `code`',
      {status: 400, body: {success: false, code: 'REFRESH_TOKEN_REUSED'}},
      {kind: 'rejected', status: 400, code: 'REFRESH_TOKEN_REUSED'},
    ],
    [
      '400 with a refusal in `result.code`',
      {status: 400, body: {success: false, result: {code: 'TOKEN_INVALID'}}},
      {kind: 'rejected', status: 400, code: 'TOKEN_INVALID'},
    ],
    [
      '400 with another code',
      failure(400, 'Bad', 'VALIDATION_FAILED'),
      {kind: 'unavailable', reason: 'malformed', retryAfterMs: 5000},
    ],
    [
      '404',
      failure(404, 'Not found'),
      {kind: 'unavailable', reason: 'malformed', retryAfterMs: 5000},
    ],
    [
      '429 retry-after "120"',
      {status: 429, headers: {'retry-after': '120'}},
      {kind: 'unavailable', reason: 'throttled', retryAfterMs: 120000},
    ],
    [
      '429 retry-after "1.5"',
      {status: 429, headers: {'retry-after': '1.5'}},
      {kind: 'unavailable', reason: 'throttled', retryAfterMs: 1500},
    ],
    [
      '429 retry-after "0"',
      {status: 429, headers: {'retry-after': '0'}},
      {kind: 'unavailable', reason: 'throttled', retryAfterMs: 5000},
    ],
    [
      '429 retry-after a date',
      {status: 429, headers: {'retry-after': 'Wed, 21 Oct 2037 07:28:00 GMT'}},
      {kind: 'unavailable', reason: 'throttled', retryAfterMs: 5000},
    ],
    [
      '429 without retry-after',
      {status: 429},
      {kind: 'unavailable', reason: 'throttled', retryAfterMs: 5000},
    ],
    ['500', failure(500, 'Boom'), {kind: 'unavailable', reason: 'server', retryAfterMs: 5000}],
    ['503', {status: 503}, {kind: 'unavailable', reason: 'server', retryAfterMs: 5000}],
    ['a dropped connection', 'close', {kind: 'unavailable', reason: 'network', retryAfterMs: 2000}],
    [
      'success false',
      {status: 200, body: {success: false, message: 'No'}},
      {kind: 'unavailable', reason: 'malformed', retryAfterMs: 5000},
    ],
    [
      'no access token',
      refreshed({refresh_token: 'r'}),
      {kind: 'unavailable', reason: 'malformed', retryAfterMs: 5000},
    ],
    [
      'an empty access token',
      refreshed({access_token: ''}),
      {kind: 'unavailable', reason: 'malformed', retryAfterMs: 5000},
    ],
    [
      'no JSON body',
      {status: 200, headers: {'content-type': 'text/plain'}},
      {kind: 'unavailable', reason: 'malformed', retryAfterMs: 5000},
    ],
  ])('classifies an answer of %s', async (_case, reply, expected) => {
    // Gives the check below a value that a wrongly recorded answer would replace.
    store.dispatch(setAccessToken('old-access'));
    server.route('POST', '/auth/refresh', reply);

    expect(await refreshAccessToken()).toEqual(expected);
    // Only a refresh records anything.
    expect(store.getState().auth.access_token).toBe('old-access');
    // Nothing was written to the secure store before the call, so any entry would come from the
    // refresh itself.
    expect(memorySecureStore.entries.size).toBe(0);
  });

  it('gives up waiting after 15 s without an answer, and drops the request after 45 s', async () => {
    // `nextTick`, `setImmediate` and `queueMicrotask` stay real because the exchange with the test
    // server depends on them; only the timers and the clock stand still until they are advanced.
    jest.useFakeTimers({doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask']});
    try {
      server.route('POST', '/auth/refresh', 'hang');
      const result = refreshAccessToken();
      // The request has to be on its way before the clock moves, since the test is about waiting
      // for an answer and counts this request later.
      await server.waitForRequests(1);

      jest.advanceTimersByTime(15000);

      expect(await result).toEqual({kind: 'unavailable', reason: 'timeout', retryAfterMs: 2000});
      // Together with the 15 s above this reaches 45 s, when the request itself is dropped and the
      // shared attempt ends.
      jest.advanceTimersByTime(30000);
      // One turn of the event loop lets the dropped request's failure settle.
      await new Promise(resolve => setImmediate(resolve));
      // Had the hanging attempt not ended, this call would join it and send nothing; the second
      // request shows that a new one began.
      server.route('POST', '/auth/refresh', refreshed({access_token: 'new-access'}));
      expect(await refreshAccessToken()).toMatchObject({kind: 'refreshed'});
      expect(refreshRequests()).toHaveLength(2);
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit a clock that stands
      // still.
      jest.useRealTimers();
    }
  });

  it('records an answer that came after its callers gave up, and a refresh meanwhile waits for it', async () => {
    jest.useFakeTimers({doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask']});
    try {
      const answer = heldReply();
      server.route('POST', '/auth/refresh', answer.handler);
      const first = refreshAccessToken();
      await server.waitForRequests(1);
      jest.advanceTimersByTime(15000);
      expect(await first).toMatchObject({kind: 'unavailable', reason: 'timeout'});

      // The first caller has already been told `timeout`, but its request is still open, so this
      // call joins that attempt instead of sending `refresh-1` a second time. The answer is
      // released only afterwards, hence one request in all.
      const second = refreshAccessToken();
      answer.release(refreshed({access_token: 'late-access', refresh_token: 'refresh-2'}));

      expect(await second).toMatchObject({kind: 'refreshed', accessToken: 'late-access'});
      expect(refreshRequests()).toHaveLength(1);
      // The late answer is recorded although its first caller had given up. Dropping it would lose
      // `refresh-2`, which the server has already handed out.
      expect(store.getState().auth).toMatchObject({
        access_token: 'late-access',
        refresh_token: 'refresh-2',
      });
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('shouldRefreshNow', () => {
  const now = 1_700_000_000_000;
  // The limit is inclusive: an expiry exactly `REFRESH_SKEW_MS` away is due, one millisecond more
  // is not. Both null and 0 count as no recorded expiry, so 0 is not treated as a time long past.
  it.each<[number | null, boolean]>([
    [now + REFRESH_SKEW_MS, true],
    [now + REFRESH_SKEW_MS + 1, false],
    [now - 1, true],
    [null, false],
    [0, false],
  ])('expiry %p gives %p', (expiresAt, expected) => {
    expect(shouldRefreshNow(expiresAt, now)).toBe(expected);
  });
});

describe('ensureFreshToken', () => {
  // These are functions so that the expiry is worked out when the test runs, not when the table is
  // built.
  const inOneMinute = () => Date.now() + 60_000;
  const inTenMinutes = () => Date.now() + 600_000;

  // The columns after the name are the access token, the expiry, the refresh token and the number
  // of refresh requests expected. A missing access token with a recorded expiry triggers a refresh
  // even when that expiry is ten minutes off; with neither recorded, nothing is sent.
  it.each<[string, string | null, (() => number) | null, string | null, number]>([
    ['refreshes a held token expiring within two minutes', 'access', inOneMinute, 'refresh-1', 1],
    ['refreshes a held token that has expired', 'access', () => Date.now() - 1000, 'refresh-1', 1],
    ['leaves a held token expiring later alone', 'access', inTenMinutes, 'refresh-1', 0],
    ['leaves a held token without expiry alone', 'access', null, 'refresh-1', 0],
    [
      'refreshes without an access token when an expiry is recorded',
      null,
      inTenMinutes,
      'refresh-1',
      1,
    ],
    ['leaves the first 401 to refresh when nothing is recorded', null, null, 'refresh-1', 0],
    ['sends nothing without a refresh token', 'access', () => Date.now() - 1000, null, 0],
  ])('%s', async (_case, access, expiry, refresh, posts) => {
    // The route is set for the rows that expect no request as well, so an unwanted refresh would
    // be answered and show up in the count.
    server.route('POST', '/auth/refresh', refreshed({access_token: 'new-access'}));
    store.dispatch(setAccessToken(access));
    store.dispatch(setTokenExpiry(expiry ? expiry() : null));
    store.dispatch(setRefreshToken(refresh));

    await ensureFreshToken();

    expect(refreshRequests()).toHaveLength(posts);
  });

  it('does not act on a refused refresh', async () => {
    server.route('POST', '/auth/refresh', failure(401, 'Expired', 'REFRESH_TOKEN_EXPIRED'));
    store.dispatch(setAccessToken('access'));
    store.dispatch(setTokenExpiry(Date.now() - 1000));

    // The refusal neither throws nor comes back as a value, and both tokens stay in the state:
    // ending the session is not done here.
    await expect(ensureFreshToken()).resolves.toBeUndefined();
    expect(store.getState().auth).toMatchObject({
      access_token: 'access',
      refresh_token: 'refresh-1',
    });
  });
});
