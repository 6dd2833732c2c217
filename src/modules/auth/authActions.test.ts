/*
 * Runs the auth thunks through the real store against an HTTP test server, so request, decoding,
 * token storage and reducer are checked together. Each test registers a reply with
 * `server().route`, dispatches a thunk, then looks at the returned action, the `auth` section and
 * the in-memory secure store. The store and the navigation guard outlive a single test, so both
 * are put back before each one.
 */
import {
  googleBody as socialBody,
  loginBody,
  sessionResult as session,
} from '../../../test/authFixtures';
import {envelope, failure, setUpHttpTestServer} from '../../../test/httpTestServer';
import {beginAuthNavigation, markAuthNavigationSettled} from '../../core/session/endSession';
import {resetAppState} from '../../core/store/resetApp';
import {store} from '../../../test/appStore';
import {memorySecureStore} from '../../platform/secureStore';
import {appleLogin, getUserProfileById, googleLogin, loginUser, refreshMeUser} from './authActions';
import {SIGN_IN_OFFLINE_TEXT} from './authApi';
import {setUser} from './authSlice';
import {ACCESS_TOKEN_SERVICE, REFRESH_TOKEN_SERVICE} from './tokenStorage';

const server = setUpHttpTestServer();

// The guard behind `beginAuthNavigation` lives outside the store, so resetting the store does not
// release it; a test that left it taken would make the next one see `false` at its first call.
beforeEach(() => {
  store.dispatch(resetAppState());
  markAuthNavigationSettled();
});

describe('sign-in actions', () => {
  it.each([
    ['auth/loginUser', '/auth/login', () => store.dispatch(loginUser(loginBody))],
    ['auth/googleLogin', '/auth/social-login', () => store.dispatch(googleLogin(socialBody))],
    [
      'auth/appleLogin',
      '/auth/social-login',
      () => store.dispatch(appleLogin({...socialBody, login_type: 'apple'})),
    ],
  ])('%s writes both tokens before the session is recorded', async (type, path, dispatchSignIn) => {
    server().route('POST', path, envelope(session, 'Welcome'));
    // The listener runs right after each dispatch, so it copies the secure store as it stands when
    // `auth` first holds an access token. The length check ignores later notifications. Had a
    // token been written after the session was recorded, its entry here would be undefined or
    // stale.
    const secretsWhenRecorded: (string | undefined)[][] = [];
    const unsubscribe = store.subscribe(() => {
      if (store.getState().auth.access_token && secretsWhenRecorded.length === 0) {
        secretsWhenRecorded.push([
          memorySecureStore.entries.get(REFRESH_TOKEN_SERVICE)?.secret,
          memorySecureStore.entries.get(ACCESS_TOKEN_SERVICE)?.secret,
        ]);
      }
    });
    const before = Date.now();

    const outcome = await dispatchSignIn();
    unsubscribe();

    expect(outcome.type).toBe(`${type}/fulfilled`);
    expect(secretsWhenRecorded).toEqual([['refresh-1', 'access-1']]);
    const {auth} = store.getState();
    expect(auth).toMatchObject({
      user: session.user,
      access_token: 'access-1',
      refresh_token: 'refresh-1',
      profile_setup_status: true,
      coach_id: 9,
      user_registered_date: '2024-01-02T00:00:00Z',
    });
    // The expiry is computed at some moment between `before` and now, so it is checked against a
    // range: 900,000 ms, or 15 minutes, after each of the two.
    expect(auth.access_token_expires_at).toBeGreaterThanOrEqual(before + 900_000);
    expect(auth.access_token_expires_at).toBeLessThanOrEqual(Date.now() + 900_000);
    expect(outcome.payload).toMatchObject({message: 'Welcome'});
  });

  // `decodeSession` turns both missing fields into null, so `completeSignIn` skips the refresh
  // token write but still stores the access token.
  it('writes no refresh token and records no expiry when the answer has neither', async () => {
    server().route(
      'POST',
      '/auth/login',
      envelope({...session, refresh_token: undefined, access_token_expires_in: undefined}),
    );

    await store.dispatch(loginUser(loginBody));

    expect(memorySecureStore.entries.has(REFRESH_TOKEN_SERVICE)).toBe(false);
    expect(memorySecureStore.entries.get(ACCESS_TOKEN_SERVICE)?.secret).toBe('access-1');
    expect(store.getState().auth).toMatchObject({
      refresh_token: null,
      access_token_expires_at: null,
    });
  });

  // The first `beginAuthNavigation` takes the guard, and a second call would normally give
  // `false`. It gives `true` here because `completeSignIn` settled the guard in between.
  it('lets the next session end navigate again once the server accepted the sign-in', async () => {
    server().route('POST', '/auth/login', envelope(session));
    expect(beginAuthNavigation()).toBe(true);

    await store.dispatch(loginUser(loginBody));

    expect(beginAuthNavigation()).toBe(true);
  });

  // The three refusals differ in where the text comes from: the server's own message, the fallback
  // when that message is empty, and the offline text when the connection closes before any HTTP
  // status arrives.
  it.each([
    ['the server message', failure(401, 'Invalid email or password'), 'Invalid email or password'],
    [
      '"Auth API failed" for an empty message',
      {status: 200, body: {success: false, message: ''}},
      'Auth API failed',
    ],
    ['"the connection is down" without an answer', 'close' as const, SIGN_IN_OFFLINE_TEXT],
  ])('rejects a refused sign-in with %s and stores nothing', async (_case, reply, message) => {
    server().route('POST', '/auth/login', reply);
    expect(beginAuthNavigation()).toBe(true);

    // A dispatched thunk resolves even when it fails, so the test reads the rejected action
    // instead of catching an error.
    const outcome = await store.dispatch(loginUser(loginBody));

    expect(outcome.type).toBe('auth/loginUser/rejected');
    expect(outcome.payload).toEqual({message});
    expect(store.getState().auth.access_token).toBeNull();
    expect(memorySecureStore.entries.size).toBe(0);
    // A refused sign-in does not re-arm the guard.
    expect(beginAuthNavigation()).toBe(false);
  });
});

describe('user actions', () => {
  it('"auth/getUserById" loads the profile and the section merges it', async () => {
    // The held user has the same id as the loaded one, so the records are merged: the email,
    // absent from the answer, survives.
    store.dispatch(setUser({id: 42, email: 'kept@example.test'}));
    server().route(
      'GET',
      '/profile/me/42/profile',
      envelope({user: {id: 42, profile_setup_status: true, time_zone: 'UTC'}, is_new_user: true}),
    );

    const outcome = await store.dispatch(getUserProfileById(42));

    expect(outcome.type).toBe('auth/getUserById/fulfilled');
    expect(store.getState().auth).toMatchObject({
      user: {id: 42, email: 'kept@example.test', time_zone: 'UTC'},
      profile_setup_status: true,
      is_new_user: true,
    });
  });

  it('"auth/refreshMeUser" reloads the user, and rejects with the server message', async () => {
    // A user must be held first, because the reducer ignores a reload while `user` is null.
    store.dispatch(setUser({id: 9, firstname: 'Old'}));
    server().route('GET', '/auth/me/user', envelope({id: 9, firstname: 'New'}));
    await store.dispatch(refreshMeUser());
    expect(store.getState().auth.user).toMatchObject({firstname: 'New'});

    // Routing the same path again replaces the earlier reply, so the second reload meets the
    // failure.
    server().route('GET', '/auth/me/user', failure(500, 'Server unavailable'));
    const outcome = await store.dispatch(refreshMeUser());
    expect(outcome.payload).toEqual({message: 'Server unavailable'});
  });
});
