import {resetAppState} from '../src/core/store/resetApp';
import {store} from '../src/app/store/store';
import {AUTH_RECORDED_OUTCOMES} from '../src/modules/auth/authSlice';
import {setUpHttpTestServer, type HttpTestServer} from './httpTestServer';

/**
 * For a suite of activity screens: a local server per test, fake timers, and a fresh store
 * signed in as client `userId`. Returns the current test's server.
 */
export function setUpSignedInActivityClient(userId = 5): () => HttpTestServer {
  const testServer = setUpHttpTestServer();
  let server: HttpTestServer | undefined;
  beforeEach(() => {
    jest.useFakeTimers({doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask']});
    server = testServer();
    store.dispatch(resetAppState());
    store.dispatch({
      type: AUTH_RECORDED_OUTCOMES.loginUser,
      payload: {
        user: {id: userId, role: 'client'},
        access_token: `token-${userId}`,
        profile_setup_status: true,
      },
    });
  });
  afterEach(() => jest.useRealTimers());
  return () => {
    if (!server) throw new Error('the server starts with each test');
    return server;
  };
}
