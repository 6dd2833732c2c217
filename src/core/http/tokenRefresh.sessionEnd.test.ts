import {
  envelope,
  failure,
  setUpHttpTestServer,
  type HttpTestServer,
  type Reply,
} from '../../../test/httpTestServer';

/**
 * An ended session must not come back through a token refresh. Each test runs on a fresh
 * copy of the app's modules, as a new process would: the session counter and the restore
 * mark start over.
 */
const testServer = setUpHttpTestServer();
let server: HttpTestServer;

beforeEach(() => {
  server = testServer();
});

function freshProcess() {
  let app!: ReturnType<typeof load>;
  function load() {
    return {
      ...jest.requireActual<typeof import('./tokenRefresh')>('./tokenRefresh'),
      ...jest.requireActual<typeof import('../session/endSession')>('../session/endSession'),
      ...jest.requireActual<typeof import('../session/sessionGeneration')>(
        '../session/sessionGeneration',
      ),
      ...jest.requireActual<typeof import('../../../test/appStore')>('../../../test/appStore'),
      ...jest.requireActual<typeof import('../../modules/auth/tokenStorage')>(
        '../../modules/auth/tokenStorage',
      ),
      ...jest.requireActual<typeof import('../../modules/auth/authSlice')>(
        '../../modules/auth/authSlice',
      ),
      ...jest.requireActual<typeof import('../../platform/secureStore')>(
        '../../platform/secureStore',
      ),
      ...jest.requireActual<typeof import('../logger')>('../logger'),
    };
  }
  jest.isolateModules(() => {
    app = load();
  });
  app.setLogSink(() => {});
  expect(app.getSessionGeneration()).toBe(0);
  return app;
}

const refreshed: Reply = envelope({access_token: 'new-access', refresh_token: 'refresh-2'});

function storeEntry(app: ReturnType<typeof freshProcess>, token: string): Promise<boolean> {
  return app.memorySecureStore.setEntry({
    service: app.REFRESH_TOKEN_SERVICE,
    account: app.REFRESH_TOKEN_ACCOUNT,
    secret: token,
    accessible: 'afterFirstUnlockThisDeviceOnly',
  });
}

describe('token refresh and the end of a session', () => {
  it('takes the refresh token from the secure store while the start-up restore runs', async () => {
    const app = freshProcess();
    await storeEntry(app, 'refresh-1');
    server.route('POST', '/auth/refresh', refreshed);

    expect((await app.refreshAccessToken()).kind).toBe('refreshed');
    expect(server.requests[0]?.body).toEqual({refresh_token: 'refresh-1'});
  });

  it('does not look in the secure store once the restore has put the tokens into auth', async () => {
    const app = freshProcess();
    await storeEntry(app, 'refresh-1');
    app.store.dispatch(app.setUser({id: 7}));
    // The restore could not read the keychain, so the session starts without tokens.
    app.memorySecureStore.failures.failNext('getEntry', new Error('keychain locked'), 2);
    await app.restoreSessionTokens({store: app.store, persistor: app.persistor});
    expect(app.store.getState().auth.refresh_token).toBeNull();

    expect(await app.refreshAccessToken()).toEqual({kind: 'no-refresh-token'});
    expect(server.requests).toHaveLength(0);
  });

  it('does not bring back a session whose token could not be deleted', async () => {
    const app = freshProcess();
    app.store.dispatch(app.setRefreshToken('refresh-1'));
    await app.writeRefreshToken('refresh-1');
    app.memorySecureStore.failures.failNext('deleteEntry', new Error('keychain locked'), 2);

    await app.endSession('user-initiated');
    expect(app.memorySecureStore.entries.has(app.REFRESH_TOKEN_SERVICE)).toBe(true);

    expect(await app.refreshAccessToken()).toEqual({kind: 'no-refresh-token'});
    await app.ensureFreshToken();
    expect(server.requests).toHaveLength(0);
  });

  it.each<[string, Reply]>([
    ['new tokens', refreshed],
    ['a refusal', failure(401, 'Expired', 'REFRESH_TOKEN_EXPIRED')],
  ])('discards %s arriving after the session ended', async (_case, reply) => {
    const app = freshProcess();
    app.store.dispatch(app.setRefreshToken('refresh-1'));
    app.store.dispatch(app.setAccessToken('old-access'));
    let release!: () => void;
    const held = new Promise<void>(resolve => (release = resolve));
    server.route('POST', '/auth/refresh', async () => {
      await held;
      return reply;
    });

    const result = app.refreshAccessToken();
    await server.waitForRequests(1);
    await app.endSession('user-initiated');
    const writesBefore = app.memorySecureStore.calls.filter(call => call.op === 'setEntry').length;
    release();

    expect(await result).toEqual({kind: 'session-ended'});
    expect(app.store.getState().auth).toMatchObject({access_token: null, refresh_token: null});
    expect(app.memorySecureStore.calls.filter(call => call.op === 'setEntry')).toHaveLength(
      writesBefore,
    );
    expect(app.memorySecureStore.entries.size).toBe(0);
  });
});
