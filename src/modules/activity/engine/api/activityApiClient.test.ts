/*
 * Calls the activity API client against a scripted HTTP server and the app's real store, checking
 * what goes over the wire and which error kind comes back. Most tests sign in, set a route's
 * reply, make the call and then look at the recorded requests, the log or the auth state. The
 * second half covers a 401: the client gets a new token and resends once, or fails in a way that
 * either ends the session or keeps it. Store and network state are shared between tests and reset
 * before each one.
 */
import {
  activityData,
  activityFailure,
  envelope,
  failure,
  setUpHttpTestServer,
  type HttpTestServer,
  type RecordedRequest,
  type Reply,
} from '../../../../../test/httpTestServer';
import {loggedMessages, logLines} from '../../../../../test/logCapture';
import {setUpSocketTestServer} from '../../../../../test/socketTestServer';
import {resetAppState} from '../../../../core/store/resetApp';
import {store} from '../../../../../test/appStore';
import {memoryNetworkReachability} from '../../../../platform/network';
import {
  AUTH_RECORDED_OUTCOMES,
  setAccessToken,
  setActiveClient,
  setUserSwitchedTo,
} from '../../../auth/authSlice';
import {socketManager} from '../../../chat/socketManager';
import {
  completeActivitySession,
  createActivitySession,
  getActivityDashboard,
  getActivitySessionDetail,
  getActivityUploadStatus,
  getActivityWeeklyGoal,
  listActivitySessions,
  scheduleActivityWeeklyGoal,
  uploadActivityPointBatch,
  type PointBatchPayload,
} from './activityApiClient';
import {ActivityApiError} from './activityErrors';

/**
 * Has to be a well-formed UUID, because the client refuses any other session id before sending.
 */
const SESSION_ID = '3f2b8c1e-9a4d-4c6b-8e2f-1a2b3c4d5e6f';

const testServer = setUpHttpTestServer();
let server: HttpTestServer;
const socketServer = setUpSocketTestServer('old-access', 'new-access');

beforeEach(() => {
  server = testServer();
  store.dispatch(resetAppState());
  // One refresh case sets the network to offline, so it is put back here for the tests after it.
  memoryNetworkReachability.setState({isConnected: true, isInternetReachable: true});
});

// The socket manager is shared by the whole module, so a connection left open would reach into the
// next test.
afterEach(() => socketManager.close());

function signIn(options: {activeClient?: number; refreshToken?: string | null} = {}) {
  store.dispatch({
    type: AUTH_RECORDED_OUTCOMES.loginUser,
    payload: {
      user: {id: 5, role: 'coach'},
      access_token: 'old-access',
      refresh_token: options.refreshToken === undefined ? 'refresh-1' : options.refreshToken,
      profile_setup_status: true,
    },
  });
  if (options.activeClient !== undefined) {
    store.dispatch(setActiveClient(options.activeClient));
    store.dispatch(setUserSwitchedTo('client'));
  }
}

/**
 * Returns the client's own error for inspection. Any other exception is thrown on, so a bug in the
 * test or client shows as itself, and a call that succeeds fails the test.
 */
async function failureOf(promise: Promise<unknown>): Promise<ActivityApiError> {
  try {
    await promise;
  } catch (err) {
    if (err instanceof ActivityApiError) return err;
    throw err;
  }
  throw new Error('expected the request to fail');
}

const isDashboard = (request: RecordedRequest) => request.path === '/activity/dashboard';
/**
 * A function and not a constant, because the list of requests grows during a test and the server
 * is fetched anew before each one.
 */
const refreshes = () => server.requests.filter(request => request.path === '/auth/refresh');

/** 401 for the old token, the dashboard for the new one. */
function acceptOnlyNewToken(request: RecordedRequest): Reply {
  return request.headers.authorization === 'Bearer new-access'
    ? activityData({timezone: 'Europe/Berlin'})
    : activityFailure(401, {code: 'UNAUTHORIZED', message: 'Token expired'});
}

describe('activity API requests', () => {
  it('sends the three headers, x-client-id only in a client view', async () => {
    signIn();
    server.route('GET', '/activity/dashboard', activityData({timezone: 'UTC'}));
    await getActivityDashboard();
    // The login stays the same between the two calls, so the added header shows that the client
    // view is read from the store at each request.
    store.dispatch(setActiveClient(42));
    await getActivityDashboard();

    const [own, viewed] = server.requests.map(request => request.headers);
    expect(own).toMatchObject({
      authorization: 'Bearer old-access',
      platform: 'mobile',
      'ngrok-skip-browser-warning': 'true',
    });
    expect(own).not.toHaveProperty('x-client-id');
    expect(viewed?.['x-client-id']).toBe('42');
  });

  it('fails UNAUTHORIZED without a token and sends nothing', async () => {
    // Nobody is signed in after the reset, so the call fails before any request and also leaves no
    // log line.
    const error = await failureOf(getActivityDashboard());
    expect(error).toMatchObject({kind: 'UNAUTHORIZED', message: 'No access token available.'});
    expect(server.requests).toHaveLength(0);
    expect(loggedMessages()).toEqual([]);
  });

  // Each reply carries its own path as data, so a match proves both that the right path was called
  // and that the data was taken out of its envelope.
  it.each([
    ['the dashboard', () => getActivityDashboard(), 'GET', '/activity/dashboard'],
    ['the weekly goal', () => getActivityWeeklyGoal(), 'GET', '/activity/weekly-goal'],
    [
      'a detail',
      () => getActivitySessionDetail(SESSION_ID),
      'GET',
      `/activity/sessions/${SESSION_ID}`,
    ],
    [
      'an upload status',
      () => getActivityUploadStatus(SESSION_ID),
      'GET',
      `/activity/sessions/${SESSION_ID}/upload-status`,
    ],
  ])('returns the data of %s', async (_case, call, method, path) => {
    signIn();
    server.route(method, path, activityData({answer: path}));
    await expect(call()).resolves.toEqual({answer: path});
  });

  it('sends the bodies as given, at their paths', async () => {
    signIn();
    // The count of 1 beside an empty point list goes out unchanged: the client passes the body on
    // and does not check it.
    const payload: PointBatchPayload = {
      schemaVersion: 1,
      firstSequence: 400,
      lastSequence: 400,
      pointCount: 1,
      checksum: {algorithm: 'SHA256', version: 1, value: 'a'.repeat(64)},
      points: [],
    };
    server.route(
      'PUT',
      `/activity/sessions/${SESSION_ID}/point-batches/b0001`,
      activityData({duplicate: false}),
    );
    server.route(
      'POST',
      `/activity/sessions/${SESSION_ID}/complete`,
      activityData({status: 'PROCESSING', revision: 2}),
    );
    server.route(
      'POST',
      '/activity/sessions',
      activityData({status: 'UPLOADING', upload: {missingBatchIds: ['b0000']}}),
    );
    server.route(
      'PUT',
      '/activity/weekly-goal',
      activityData({current: null, effectiveWeekStart: '2026-01-12'}),
    );

    const goal = {
      metricType: 'DISTANCE',
      activityType: null,
      targetValue: 21100,
      timezone: 'Europe/Berlin',
    } as const;
    const completion = {schemaVersion: 1, pointsChecksum: 'p', pausesChecksum: 'q', pauses: []};
    await expect(uploadActivityPointBatch(SESSION_ID, 'b0001', payload)).resolves.toEqual({
      duplicate: false,
    });
    await completeActivitySession(SESSION_ID, completion);
    await createActivitySession({id: SESSION_ID} as never);
    await scheduleActivityWeeklyGoal(goal);

    // The calls were awaited one by one, so the recorded order is the order of the calls.
    expect(server.requests.map(request => [request.method, request.path, request.body])).toEqual([
      ['PUT', `/activity/sessions/${SESSION_ID}/point-batches/b0001`, payload],
      ['POST', `/activity/sessions/${SESSION_ID}/complete`, completion],
      ['POST', '/activity/sessions', {id: SESSION_ID}],
      ['PUT', '/activity/weekly-goal', goal],
    ]);
  });

  // Values that are zero, empty or null are left out of the query. The cursor is form-encoded: a
  // space becomes +, and the characters &, = and / become %26, %3D and %2F.
  it.each<[string, Parameters<typeof listActivitySessions>[0], string]>([
    ['only the limit without a cursor', {limit: 20}, '/activity/sessions?limit=20'],
    ['no empty cursor, no zero limit', {limit: 0, cursor: '', type: null}, '/activity/sessions'],
    [
      'an encoded cursor and the type',
      {limit: 20, cursor: 'a b&c=d/', type: 'RUN'},
      '/activity/sessions?limit=20&cursor=a+b%26c%3Dd%2F&type=RUN',
    ],
  ])('history query: %s', async (_case, query, path) => {
    signIn();
    // The route is registered without a query string, while the recorded path includes it.
    server.route(
      'GET',
      '/activity/sessions',
      activityData({items: [], nextCursor: null, availableTypes: []}),
    );
    await listActivitySessions(query);
    expect(server.requests[0]?.path).toBe(path);
  });

  // These ids become part of the URL path, so a value like ../dashboard could otherwise lead to
  // another endpoint. The empty payloads are enough because the id is checked before anything is
  // sent.
  it.each<[string, () => Promise<unknown>]>([
    ['a session id that is no UUID', () => getActivitySessionDetail('../dashboard')],
    ['an empty session id', () => getActivityUploadStatus('')],
    [
      'a batch id with a slash',
      () => uploadActivityPointBatch(SESSION_ID, 'b0001/../x', {} as PointBatchPayload),
    ],
    [
      'a batch id without digits',
      () => uploadActivityPointBatch(SESSION_ID, 'b', {} as PointBatchPayload),
    ],
    ['a bad session id of a completion', () => completeActivitySession('s-1', {} as never)],
  ])('refuses %s as TERMINAL and sends nothing', async (_case, call) => {
    signIn();
    expect((await failureOf(call())).kind).toBe('TERMINAL');
    expect(server.requests).toHaveLength(0);
  });

  it('returns nothing for a success without data', async () => {
    signIn();
    // This envelope lacks the data wrapper that activityData adds. The call then resolves to
    // undefined instead of failing, which a caller has to allow for.
    server.route('GET', '/activity/dashboard', envelope({timezone: 'UTC'}));
    await expect(getActivityDashboard()).resolves.toBeUndefined();
  });

  it('classifies a failure with its code and request id, a numeric one as null, and logs it', async () => {
    signIn();
    server.route(
      'GET',
      '/activity/dashboard',
      activityFailure(409, {code: 'ACTIVITY_INVALID_STATE', message: 'No'}, 'req-9'),
    );
    expect(await failureOf(getActivityDashboard())).toMatchObject({
      kind: 'RESYNC',
      code: 'ACTIVITY_INVALID_STATE',
      httpStatus: 409,
      requestId: 'req-9',
    });
    // Setting the route again replaces the earlier reply. The unknown code BOOM and the numeric
    // request id both become null, and the kind follows from the 500 status.
    server.route('GET', '/activity/dashboard', activityFailure(500, {code: 'BOOM'}, 1234));
    expect(await failureOf(getActivityDashboard())).toMatchObject({
      kind: 'SERVER',
      code: null,
      requestId: null,
    });

    // The logged details hold these six fields and nothing else: the URL is relative, and neither
    // the token nor the server's message appears.
    expect(
      logLines
        .filter(line => line.message === '[activity:upload/client] activity request failed')
        .map(line => line.details),
    ).toEqual([
      {
        method: 'GET',
        url: 'activity/dashboard',
        kind: 'RESYNC',
        code: 'ACTIVITY_INVALID_STATE',
        status: 409,
        requestId: 'req-9',
      },
      {
        method: 'GET',
        url: 'activity/dashboard',
        kind: 'SERVER',
        code: null,
        status: 500,
        requestId: null,
      },
    ]);
  });

  it('makes a dropped connection NETWORK without logging it', async () => {
    signIn();
    // The server closes the connection without answering, so there is no status to classify.
    server.route('GET', '/activity/dashboard', 'close');
    expect((await failureOf(getActivityDashboard())).kind).toBe('NETWORK');
    expect(loggedMessages('warn')).toEqual([]);
  });

  it('makes a request unanswered for 30 s NETWORK', async () => {
    // Timers are faked, but the scheduling functions that real socket traffic needs are left
    // alone, so the request still reaches the server.
    jest.useFakeTimers({doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask']});
    try {
      signIn();
      server.route('GET', '/activity/dashboard', 'hang');
      const result = failureOf(getActivityDashboard());
      // The clock may move only after the request has arrived, because by then its timeout is
      // running. Moved earlier, the 30 s could pass before there was a timer to fire.
      await server.waitForRequests(1);
      jest.advanceTimersByTime(29999);
      jest.advanceTimersByTime(1);
      expect(await result).toMatchObject({kind: 'NETWORK', httpStatus: null});
    } finally {
      // In a finally block, so a failed expectation does not leave fake timers to the tests that
      // follow.
      jest.useRealTimers();
    }
  });
});

describe('activity API token refresh', () => {
  it('refreshes once on a 401, hands the socket the new token and resends with it', async () => {
    signIn();
    // The socket server's records are compared with a starting count, so connections from earlier
    // tests do not matter.
    const connectionsBefore = socketServer().connections.length;
    const tokensBefore = socketServer().handshakeTokens.length;
    socketManager.init('old-access');
    server.route('GET', '/activity/dashboard', acceptOnlyNewToken);
    server.route('POST', '/auth/refresh', envelope({access_token: 'new-access'}));

    await expect(getActivityDashboard()).resolves.toEqual({timezone: 'Europe/Berlin'});

    expect(
      server.requests.filter(isDashboard).map(request => request.headers.authorization),
    ).toEqual(['Bearer old-access', 'Bearer new-access']);
    expect(refreshes()).toHaveLength(1);
    // Two more than before: one opened by init with the old token and one made after the refresh
    // with the new token.
    await socketServer().waitForConnections(connectionsBefore + 2);
    expect(socketServer().handshakeTokens.slice(tokensBefore)).toEqual([
      'old-access',
      'new-access',
    ]);
  });

  it('does not refresh again on a second 401', async () => {
    signIn();
    // The reply is 401 whatever the token, so the resend fails as well. Two dashboard requests and
    // one refresh show that the client gives up there instead of looping.
    server.route('GET', '/activity/dashboard', activityFailure(401, {message: 'Still no'}));
    server.route('POST', '/auth/refresh', envelope({access_token: 'new-access'}));

    expect((await failureOf(getActivityDashboard())).kind).toBe('UNAUTHORIZED');
    expect(server.requests.filter(isDashboard)).toHaveLength(2);
    expect(refreshes()).toHaveLength(1);
  });

  it('resends a 401 for a token replaced meanwhile without refreshing', async () => {
    signIn();
    server.route('GET', '/activity/dashboard', request => {
      if (request.headers.authorization === 'Bearer new-access') return activityData({ok: true});
      // Stands for another caller renewing the token while this request is under way. When the 401
      // arrives, the stored token differs from the one that was sent, so a resend is enough.
      store.dispatch(setAccessToken('new-access'));
      return activityFailure(401, {});
    });

    await expect(getActivityDashboard()).resolves.toEqual({ok: true});
    expect(refreshes()).toHaveLength(0);
  });

  // In both cases no new token can be had with the current sign-in, so user and access token are
  // cleared. A null reply means that no refresh route is set up.
  it.each<[string, () => void, Reply | null]>([
    ['refused', () => signIn(), failure(401, 'Expired', 'REFRESH_TOKEN_EXPIRED')],
    ['without a refresh token', () => signIn({refreshToken: null}), null],
  ])('a refresh %s ends the session, as the shared client does', async (_case, setUp, reply) => {
    setUp();
    server.route('GET', '/activity/dashboard', activityFailure(401, {message: 'Expired'}));
    if (reply) server.route('POST', '/auth/refresh', reply);

    expect((await failureOf(getActivityDashboard())).kind).toBe('UNAUTHORIZED');

    expect(store.getState().auth).toMatchObject({user: null, access_token: null});
  });

  // Unlike a refused refresh, these failures say nothing about whether the sign-in is still valid,
  // so the user stays signed in and a later call can try again.
  it.each<[string, () => void, Reply | null, string]>([
    [
      'offline',
      () => {
        signIn();
        // The dashboard request still goes out in this state and gets its 401; it is the refresh
        // that fails as NETWORK.
        memoryNetworkReachability.setState({isConnected: false, isInternetReachable: null});
      },
      null,
      'NETWORK',
    ],
    ['timed out or dropped', () => signIn(), 'close', 'NETWORK'],
    ['throttled', () => signIn(), {status: 429}, 'SERVER'],
    ['failing on the server', () => signIn(), failure(503, 'Down'), 'SERVER'],
    ['malformed', () => signIn(), envelope({nothing: true}), 'SERVER'],
  ])(
    'a refresh %s gives its kind and keeps the session',
    async (_case, setUp, refreshReply, kind) => {
      setUp();
      server.route(
        'GET',
        '/activity/dashboard',
        activityFailure(401, {message: 'Expired'}, 'req-401'),
      );
      if (refreshReply) server.route('POST', '/auth/refresh', refreshReply);

      const error = await failureOf(getActivityDashboard());

      // The kind tells why the refresh failed and is not UNAUTHORIZED, while the request id
      // remains that of the original 401.
      expect(error.kind).toBe(kind);
      expect(error.code).toBeNull();
      expect(error.requestId).toBe('req-401');
      // Without a new token there is no resend, so the server sees the dashboard request once.
      expect(server.requests.filter(isDashboard)).toHaveLength(1);
      expect(store.getState().auth.access_token).toBe('old-access');
      expect(loggedMessages('warn')).toContain(
        '[activity:upload/client] activity token refresh did not yield a token',
      );
    },
  );
});
