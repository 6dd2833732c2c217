/*
 * Drives the shared HTTP client against a test server and checks the requests it sends, the
 * failures callers receive and the session left in the store. A test defines the routes, usually
 * signs in through the store, sends through apiClient and then reads the server's recorded
 * requests in order. The client reads the session from the store at every send, so a dispatch made
 * while a request is out changes what its resend carries. Route handlers therefore often hold an
 * answer back until a certain request or store change has happened, which fixes the order of
 * events without relying on delays.
 */
import {act} from '@testing-library/react-native';

import {
  envelope,
  failure,
  setUpHttpTestServer,
  type HttpTestServer,
  type RecordedRequest,
  type Reply,
} from '../../../test/httpTestServer';
import {renderNavigationFixture} from '../../../test/navigationFixture';
import {pointClientsAt} from '../../../test/pointClientsAt';
import {setUpSocketTestServer} from '../../../test/socketTestServer';
import {
  AUTH_RECORDED_OUTCOMES,
  setAccessToken,
  setActiveClient,
  setRefreshToken,
  setUser,
  setUserSwitchedTo,
} from '../../modules/auth/authSlice';
import {REFRESH_TOKEN_SERVICE, writeRefreshToken} from '../../modules/auth/tokenStorage';
import {socketManager} from '../../modules/chat/socketManager';
import {memoryNetworkReachability} from '../../platform/network';
import {memorySecureStore} from '../../platform/secureStore';
import {navigationRef} from '../navigation/navigationService';
import {endSession, markAuthNavigationSettled} from '../session/endSession';
import {resetAppState} from '../store/resetApp';
import {store} from '../../../test/appStore';
import {apiClient, type ApiClientError} from './apiClient';
import {apiPath} from './apiPath';
import {extractApiErrorMessage, getErrorMessage} from './apiErrors';

const testServer = setUpHttpTestServer();
let server: HttpTestServer;
const socketServer = setUpSocketTestServer('old-access', 'new-access');

beforeEach(() => {
  server = testServer();
  store.dispatch(resetAppState());
  markAuthNavigationSettled();
});

// Closes the socket after every test, so a connection opened through init does not live on into
// the next one.
afterEach(() => socketManager.close());

/**
 * Leaving out refreshToken gives refresh-1, while an explicit null signs in without a refresh
 * token; the comparison with undefined keeps the two apart. The access token is old-access at
 * every sign-in, which acceptOnlyNewToken refuses.
 */
function signIn(options: {refreshToken?: string | null; activeClient?: number} = {}) {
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

/** Answers 401 to the old token and the envelope to the new one. */
function acceptOnlyNewToken(request: RecordedRequest): Reply {
  return request.headers.authorization === 'Bearer new-access'
    ? envelope({path: request.path})
    : failure(401, 'Token expired');
}

/**
 * The recorded path includes the query, so byPath('/items') does not match /items?n=1. Tests that
 * send params use the prefix match of isItemsRequest instead.
 */
const byPath = (path: string) => (request: RecordedRequest) => request.path === path;
const isItemsRequest = (request: RecordedRequest) => request.path.startsWith('/items');

async function failureOf(promise: Promise<unknown>): Promise<ApiClientError> {
  try {
    await promise;
  } catch (err) {
    return err as ApiClientError;
  }
  // Stands outside the try block, so an unexpected success fails the test instead of being caught
  // and returned as if it were the request's failure.
  throw new Error('The request did not fail');
}

describe('apiClient request headers', () => {
  it('sends the session headers while signed in, and the client id during client view', async () => {
    server.route('GET', '/items', envelope([]));
    signIn({activeClient: 42});

    await apiClient.get('/items');
    // Clears the client id alone and leaves userSwitchedTo at 'client': the header depends on
    // activeClient and nothing else.
    store.dispatch(setActiveClient(null));
    // Both caller headers must lose, since applySessionHeaders overwrites Authorization and
    // platform whenever an access token is held. Of the caller's headers it respects just
    // x-client-id.
    await apiClient.get('/items', {headers: {Authorization: 'Bearer forged', platform: 'web'}});

    const [inClientView, asCoach] = server.requests;
    expect(inClientView?.headers).toMatchObject({
      authorization: 'Bearer old-access',
      platform: 'mobile',
      'x-client-id': '42',
      'ngrok-skip-browser-warning': 'true',
    });
    expect(asCoach?.headers).toMatchObject({
      authorization: 'Bearer old-access',
      platform: 'mobile',
    });
    expect(asCoach?.headers).not.toHaveProperty('x-client-id');
  });

  it.each([
    ['the empty text', ''],
    ['another client', '7'],
  ])("keeps a request's own client id, %s, in client view and on its resend", async (_c, own) => {
    signIn({activeClient: 42});
    server.route('POST', '/items', acceptOnlyNewToken);
    server.route('POST', '/auth/refresh', envelope({access_token: 'new-access'}));

    await apiClient.post('/items', {}, {headers: {'x-client-id': own}});

    const sends = server.requests.filter(byPath('/items'));
    // The empty text counts as a choice of its own because the client tests for null, not for a
    // falsy value. With a plain truth test the first case would send 42.
    expect(sends.map(request => request.headers['x-client-id'])).toEqual([own, own]);
    expect(sends[1]?.headers.authorization).toBe('Bearer new-access');
  });

  it('sends none of the session headers without an access token', async () => {
    server.route('POST', '/auth/login', envelope({}));
    // A client id without an access token, to show that the token decides: applySessionHeaders
    // returns early and never gets as far as the active client.
    store.dispatch(setActiveClient(42));

    await apiClient.post('/auth/login', {email: 'a@b.test'});

    const [request] = server.requests;
    expect(request?.headers['ngrok-skip-browser-warning']).toBe('true');
    for (const header of ['authorization', 'platform', 'x-client-id']) {
      expect(request?.headers).not.toHaveProperty(header);
    }
    expect(request?.body).toEqual({email: 'a@b.test'});
  });

  it('joins every path to the base address with one slash', async () => {
    server.route('GET', '/auth/me/user', envelope({}));
    // The base address now ends in a slash, and the calls below use a path with a leading slash,
    // one without, and a full address. The change takes effect because the request interceptor
    // reads the base address at every send.
    pointClientsAt({apiBaseUrl: `${server.baseUrl}/`});
    try {
      await apiClient.get('/auth/me/user');
      await apiClient.get('auth/me/user');
      // With allowAbsoluteUrls off, a full address is treated as a path below the base address, so
      // the session's headers stay with the backend. No route answers it, hence the ignored
      // failure; the recorded raw path is what counts.
      await apiClient.get(`${server.origin}/elsewhere`).catch(() => undefined);
    } finally {
      pointClientsAt({apiBaseUrl: server.baseUrl});
    }
    expect(server.requests.map(request => request.rawPath)).toEqual([
      '/api/auth/me/user',
      '/api/auth/me/user',
      `/api/${server.origin}/elsewhere`,
    ]);
  });

  it('encodes an id as one path segment', async () => {
    server.route('GET', '/profile/me/a%2F..%2Fb%3Fc/profile', envelope({}));
    await apiClient.get(apiPath`/profile/me/${'a/../b?c'}/profile`);
    expect(server.requests[0]?.path).toBe('/profile/me/a%2F..%2Fb%3Fc/profile');
    // Percent-encoding leaves dots unchanged, so an id of ".." would still climb a level in the
    // path, and an empty id would leave its segment blank. Both throw before a request exists.
    expect(() => apiPath`/profile/me/${'..'}/profile`).toThrow('invalid id');
    expect(() => apiPath`/routines/${''}`).toThrow('invalid id');
  });
});

describe('apiClient client-view recovery', () => {
  it.each<[string, Reply]>([
    ['403 IMPERSONATION_FORBIDDEN', failure(403, 'Not your client', 'IMPERSONATION_FORBIDDEN')],
    ['400 INVALID_CLIENT_ID', failure(400, 'Unknown client', 'INVALID_CLIENT_ID')],
  ])(
    'leaves the client view on %s and sends a read again without the client id',
    async (_case, refusal) => {
      // Refuses for as long as the client id is present, so the coach's data can be returned only
      // if the resend really dropped the header.
      server.route('GET', '/macros/meal-logs', request =>
        request.headers['x-client-id'] ? refusal : envelope(['coach data']),
      );
      signIn({activeClient: 42});
      const clientRecord = {id: 42, role: 'client' as const};
      // Leaving the client view resets activeClient and userSwitchedTo but not the user record, so
      // the record set here must still be in the store at the end.
      store.dispatch(setUser(clientRecord));

      const response = await apiClient.get('/macros/meal-logs');

      expect(response.data.result).toEqual(['coach data']);
      expect(server.requests.map(request => request.headers['x-client-id'])).toEqual([
        '42',
        undefined,
      ]);
      expect(store.getState().auth).toMatchObject({
        activeClient: null,
        userSwitchedTo: null,
        user: clientRecord,
      });
    },
  );

  it('resends at most once, also when no client view was active', async () => {
    // Refuses every send. The first refusal marks the request and resends it even without a client
    // view; the second finds the mark, is not a 401 and goes to the caller, which makes two
    // requests.
    server.route('GET', '/items', failure(400, 'Unknown client', 'INVALID_CLIENT_ID'));
    signIn();

    const error = await failureOf(apiClient.get('/items'));

    expect(error.response?.status).toBe(400);
    expect(server.requests).toHaveLength(2);
  });

  it('passes other refusals on at once', async () => {
    // The status matches a client-view refusal but the code does not, and isClientViewRefusal
    // needs both, so the client view stays and nothing is resent.
    server.route('GET', '/items', failure(403, 'Forbidden', 'NOT_ALLOWED'));
    signIn({activeClient: 42});

    const error = await failureOf(apiClient.get('/items'));

    expect(error.response?.data).toMatchObject({message: 'Forbidden'});
    expect(server.requests).toHaveLength(1);
    expect(store.getState().auth.activeClient).toBe(42);
  });

  it.each(['post', 'put', 'patch', 'delete'] as const)(
    'does not run a refused %s on the coach account, but still leaves the client view',
    async method => {
      server.route(
        method,
        '/macros/meal-logs',
        failure(403, 'Not your client', 'IMPERSONATION_FORBIDDEN'),
      );
      // The client view is left before the method is checked, so a write changes the store just as
      // a read does. Resent without the client id, it would have changed the coach's own data.
      signIn({activeClient: 42});

      const error = await failureOf(
        apiClient.request({method, url: '/macros/meal-logs', data: {food: 1}}),
      );

      expect(error.response?.status).toBe(403);
      expect(error.response?.data).toMatchObject({message: 'Not your client'});
      expect(server.requests).toHaveLength(1);
      expect(store.getState().auth).toMatchObject({activeClient: null, userSwitchedTo: null});
    },
  );

  it('refreshes when the resend is answered 401', async () => {
    // Puts both recoveries on one request: 403 with client id 42, then 401 without it on
    // old-access, then the refresh, then 200 on new-access. Each recovery has its own mark, so
    // having used the first does not block the second.
    server.route('GET', '/items', request =>
      request.headers['x-client-id']
        ? failure(403, 'No', 'IMPERSONATION_FORBIDDEN')
        : acceptOnlyNewToken(request),
    );
    server.route('POST', '/auth/refresh', envelope({access_token: 'new-access'}));
    signIn({activeClient: 42});

    const response = await apiClient.get('/items');

    expect(response.status).toBe(200);
    expect(server.requests.map(request => request.path)).toEqual([
      '/items',
      '/items',
      '/auth/refresh',
      '/items',
    ]);
  });
});

describe('apiClient 401 handling', () => {
  it('refreshes once for five requests refused together and resends each with the new token', async () => {
    signIn();
    // The counts are taken as a starting point and compared relatively, so connections recorded
    // earlier do not matter.
    const connectionsBefore = socketServer().connections.length;
    const tokensBefore = socketServer().handshakeTokens.length;
    socketManager.init('old-access');
    await socketServer().waitForConnections(connectionsBefore + 1);
    // The spy still calls the real method, which is why the socket server can see a second
    // handshake below.
    const updateToken = jest.spyOn(socketManager, 'updateToken');
    server.route('GET', '/items', acceptOnlyNewToken);
    server.route('POST', '/auth/refresh', async () => {
      // Answer only once all five have been refused, so all of them wait for this refresh.
      await server.waitForRequests(5, isItemsRequest);
      return envelope({access_token: 'new-access', refresh_token: 'refresh-2'});
    });

    const responses = await Promise.all(
      [1, 2, 3, 4, 5].map(n => apiClient.get('/items', {params: {n}})),
    );

    expect(responses.map(response => response.status)).toEqual([200, 200, 200, 200, 200]);
    expect(server.requests.filter(byPath('/auth/refresh'))).toHaveLength(1);
    // Leaves out the five refused sends by their token. The paths are sorted before comparison
    // because the resends may arrive in any order.
    const resent = server.requests.filter(
      request => isItemsRequest(request) && request.headers.authorization === 'Bearer new-access',
    );
    expect(resent.map(request => request.path).sort()).toEqual(
      [1, 2, 3, 4, 5].map(n => `/items?n=${n}`),
    );
    expect(store.getState().auth).toMatchObject({
      access_token: 'new-access',
      refresh_token: 'refresh-2',
    });

    // The socket is rebuilt with the new token once for the one refresh.
    expect(updateToken.mock.calls).toEqual([['new-access']]);
    updateToken.mockRestore();
    await socketServer().waitForConnections(connectionsBefore + 2);
    expect(socketServer().handshakeTokens.slice(tokensBefore)).toEqual([
      'old-access',
      'new-access',
    ]);
  });

  it('resends with the session as it is then: no client id once the client view has ended', async () => {
    signIn({activeClient: 42});
    server.route('PATCH', '/items/1', async request => {
      if (request.headers.authorization === 'Bearer new-access') return envelope({saved: true});
      // Refused only after the coach has left the client's account.
      await new Promise<void>(resolve => {
        const stop = store.subscribe(() => {
          if (store.getState().auth.activeClient === null) {
            stop();
            resolve();
          }
        });
      });
      return failure(401, 'Token expired');
    });
    server.route('POST', '/auth/refresh', envelope({access_token: 'new-access'}));

    const saved = apiClient.patch('/items/1', {grams: 100});
    // The first send must have reached the server with client id 42 before the view is left;
    // otherwise the interceptor could already read null and the first header would be missing too.
    await server.waitForRequests(1);
    store.dispatch(setActiveClient(null));
    store.dispatch(setUserSwitchedTo('coach'));
    await saved;

    const sends = server.requests.filter(byPath('/items/1'));
    // The 42 came from the store, not the caller, so it was never noted as the request's own id
    // and the resend drops it.
    expect(sends.map(request => request.headers['x-client-id'])).toEqual(['42', undefined]);
    expect(sends[1]?.headers.authorization).toBe('Bearer new-access');
  });

  it('resends a 401 for a token replaced meanwhile with the current one, without refreshing', async () => {
    signIn();
    server.route('GET', '/items', async request => {
      if (request.headers.authorization === 'Bearer new-access') return envelope([]);
      await new Promise<void>(resolve => {
        const stop = store.subscribe(() => {
          stop();
          resolve();
        });
      });
      return failure(401, 'Token expired');
    });
    // Must stay unused: a refresh would show up as newer-access in the recorded headers.
    server.route('POST', '/auth/refresh', envelope({access_token: 'newer-access'}));

    const response = apiClient.get('/items');
    await server.waitForRequests(1);
    store.dispatch(setAccessToken('new-access'));

    // The request was sent with old-access while the store now holds new-access, so the 401
    // handling resends it before it gets to the refresh.
    expect((await response).status).toBe(200);
    expect(server.requests.map(request => request.headers.authorization)).toEqual([
      'Bearer old-access',
      'Bearer new-access',
    ]);
  });

  describe('with fake timers', () => {
    beforeEach(() => {
      // These three stay real because the requests and the test server's answers depend on them;
      // with them faked, no answer would arrive while the clock stands still.
      jest.useFakeTimers({doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask']});
    });
    afterEach(() => jest.useRealTimers());

    it.each([
      ['together', 0],
      ['spread over a second', 10],
    ])(
      'refreshes exactly once for 100 requests with an expired token sent %s',
      async (_case, gapMs) => {
        signIn();
        const updateToken = jest.spyOn(socketManager, 'updateToken');
        let hasRefusedOne = false;
        server.route('GET', '/items', async request => {
          if (request.headers.authorization === 'Bearer new-access') return envelope([]);
          // The first refusal starts the refresh; the rest arrive only after it has ended.
          if (hasRefusedOne) {
            // A request carrying new-access proves that the refresh has ended. The late 401s then
            // belong to a replaced token and must lead to plain resends, not to a second refresh.
            await server.waitForRequests(
              1,
              sent => isItemsRequest(sent) && sent.headers.authorization === 'Bearer new-access',
            );
          }
          hasRefusedOne = true;
          return failure(401, 'Token expired');
        });
        server.route('POST', '/auth/refresh', envelope({access_token: 'new-access'}));

        const responses = Promise.all(
          Array.from({length: 100}, (_, n) =>
            new Promise(resolve => setTimeout(resolve, n * gapMs)).then(() =>
              apiClient.get('/items', {params: {n}}),
            ),
          ),
        );
        // With a gap of 10 the last request starts at 99 * 10 = 990 ms, within the 1000 ms
        // advanced here. With a gap of 0, advancing by 0 still fires the timers that are due at
        // once.
        await jest.advanceTimersByTimeAsync(100 * gapMs);

        expect((await responses).every(response => response.status === 200)).toBe(true);
        expect(server.requests.filter(byPath('/auth/refresh'))).toHaveLength(1);
        expect(updateToken.mock.calls).toEqual([['new-access']]);
        updateToken.mockRestore();
      },
    );
  });

  it('does not refresh a resent request again', async () => {
    // Refuses the new token as well. The retry mark set before the refresh travels with the
    // resend, so the second 401 goes straight to the caller and the sequence stops at three
    // requests.
    server.route('GET', '/items', failure(401, 'Still expired'));
    server.route('POST', '/auth/refresh', envelope({access_token: 'new-access'}));
    signIn();

    const error = await failureOf(apiClient.get('/items'));

    expect(error.response?.status).toBe(401);
    expect(server.requests.map(request => request.path)).toEqual([
      '/items',
      '/auth/refresh',
      '/items',
    ]);
    expect(server.requests[2]?.headers.authorization).toBe('Bearer new-access');
  });

  it('ends the session once, with one navigation to role choice, when the refresh is refused', async () => {
    renderNavigationFixture('Home');
    signIn();
    // Puts the token into secure storage too, since signIn fills only the store; without this
    // entry the last check would pass even if nothing were deleted.
    await writeRefreshToken('refresh-1');
    let navigations = 0;
    navigationRef.addListener('state', () => {
      if (navigationRef.getCurrentRoute()?.name === 'ChooseRole') navigations += 1;
    });
    server.route('GET', '/items', acceptOnlyNewToken);
    // Holds the refusal until all three requests are in, so they share one refresh. Each of them
    // then gets the rejected result and calls endSession itself, so the single navigation shows
    // that repeated calls add none.
    server.route('POST', '/auth/refresh', async () => {
      await server.waitForRequests(3, isItemsRequest);
      return failure(401, 'Refresh expired', 'REFRESH_TOKEN_EXPIRED');
    });

    const failures = await act(() =>
      Promise.all([1, 2, 3].map(n => failureOf(apiClient.get('/items', {params: {n}})))),
    );

    expect(failures.map(error => error.response?.status)).toEqual([401, 401, 401]);
    expect(server.requests.filter(byPath('/auth/refresh'))).toHaveLength(1);
    expect(navigations).toBe(1);
    expect(store.getState().auth).toMatchObject({
      access_token: null,
      refresh_token: null,
      user: null,
    });
    expect(memorySecureStore.entries.has(REFRESH_TOKEN_SERVICE)).toBe(false);
  });

  it('ends the session before failing when no refresh token is held', async () => {
    server.route('GET', '/items', failure(401, 'Expired'));
    signIn({refreshToken: null});
    // A starting value other than null, so the check fails if the catch handler never ran. The
    // user is read inside the handler to show that the session had ended before the caller learned
    // of the failure.
    let userWhenFailed: unknown = 'not yet';

    await apiClient.get('/items').catch(() => {
      userWhenFailed = store.getState().auth.user;
    });

    expect(userWhenFailed).toBeNull();
    expect(server.requests.filter(byPath('/auth/refresh'))).toHaveLength(0);
  });

  it('keeps the session when the refresh is not possible now', async () => {
    server.route('GET', '/items', failure(401, 'Expired'));
    signIn();
    // Being offline makes the refresh end as unavailable instead of rejected, so the tokens stay
    // and the error is marked sessionPreserved.
    memoryNetworkReachability.setState({isConnected: false, isInternetReachable: false});

    const error = await failureOf(apiClient.get('/items'));

    expect(error.response?.status).toBe(401);
    expect(error.sessionPreserved).toBe(true);
    // The client replaces the text both on the error and in the answer's body, so the two helpers
    // agree and neither shows "Expired".
    expect([getErrorMessage(error), extractApiErrorMessage(error)]).toEqual([
      "Couldn't reach the server",
      "Couldn't reach the server",
    ]);
    expect(store.getState().auth).toMatchObject({
      access_token: 'old-access',
      refresh_token: 'refresh-1',
    });
  });

  it.each(['/auth/login', 'auth/social-login'])(
    'gives a 401 to %s to the caller unchanged',
    async path => {
      // The route has a leading slash in both cases, because the client joins either form to the
      // base address with one slash.
      server.route('POST', `/${path.replace(/^\//, '')}`, failure(401, 'Wrong e-mail or password'));
      store.dispatch(setRefreshToken(null));
      store.dispatch(setAccessToken(null));
      // Makes a wrongly ended session visible: with no refresh token held, the normal 401 handling
      // would end the session and clear this user.
      store.dispatch(setUser({id: 1}));

      const error = await failureOf(apiClient.post(path, {email: 'a@b.test', password: 'x'}));

      expect(error.response?.data).toMatchObject({message: 'Wrong e-mail or password'});
      expect(error.sessionPreserved).toBeUndefined();
      expect(server.requests).toHaveLength(1);
      expect(store.getState().auth.user).toEqual({id: 1});
    },
  );

  it('leaves a 401 of a session that has since ended alone', async () => {
    signIn();
    // The promise callback runs at once, so releaseAnswer is assigned before anything can call it;
    // the "!" tells the type checker so.
    let releaseAnswer!: () => void;
    const answerHeld = new Promise<void>(resolve => (releaseAnswer = resolve));
    server.route('GET', '/items', async () => {
      await answerHeld;
      return failure(401, 'Expired');
    });
    server.route('POST', '/auth/refresh', envelope({access_token: 'new-access'}));

    const pending = failureOf(apiClient.get('/items'));
    await server.waitForRequests(1);
    await endSession('user-initiated');
    // The next user gets the same old-access token, so comparing tokens could not tell the two
    // sessions apart. The session generation does, and without that check the old request would
    // spend the next user's refresh token.
    signIn({refreshToken: 'refresh-of-next-user'});
    releaseAnswer();

    expect((await pending).response?.status).toBe(401);
    expect(server.requests.filter(byPath('/auth/refresh'))).toHaveLength(0);
    expect(store.getState().auth.refresh_token).toBe('refresh-of-next-user');
  });
});
