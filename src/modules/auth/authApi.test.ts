/*
 * Checks `AuthApi` at the level of HTTP: what goes out on the wire and how an answer is decoded or
 * turned into an error. Each test registers a reply for a method and path, calls the service, and
 * compares the result with the requests the server recorded. No store or token storage takes part.
 */
import {
  googleBody,
  loginBody,
  sessionResult as session,
  testDevice as device,
} from '../../../test/authFixtures';
import {envelope, failure, setUpHttpTestServer, type Reply} from '../../../test/httpTestServer';
import {setLogSink} from '../../core/logger';
import {AuthApi, AuthService, SIGN_IN_OFFLINE_TEXT} from './authApi';

const server = setUpHttpTestServer();

describe('AuthApi', () => {
  it('signs in by e-mail with the body unchanged and adds the envelope message', async () => {
    server().route('POST', '/auth/login', envelope(session, 'Welcome back'));

    // The message sits beside the result in the envelope, and `signIn` copies it into the session.
    await expect(AuthApi.login(loginBody)).resolves.toEqual({...session, message: 'Welcome back'});
    expect(server().requests).toMatchObject([
      {method: 'POST', path: '/auth/login', body: loginBody},
    ]);
  });

  it('signs in with a social account with the wire names unchanged', async () => {
    server().route('POST', '/auth/social-login', envelope(session, 'Signed in'));

    // `AuthService` is the same object as `AuthApi`, so this call covers the second name as well.
    await expect(AuthService.socialLogin(googleBody)).resolves.toMatchObject({
      access_token: 'access-1',
      message: 'Signed in',
    });
    expect(server().requests[0]?.body).toEqual(googleBody);
  });

  // In each case but the last the server answered, so `signIn` passes the error through, even for
  // a 200 whose body says `success: false` or whose session fails to decode. With `close` there is
  // no HTTP status, and the offline text replaces the error.
  it.each<[string, Reply, string]>([
    [
      'the server message of a refusal',
      failure(401, 'Invalid email or password'),
      'Invalid email or password',
    ],
    [
      'the fixed text for an empty message',
      {status: 200, body: {success: false, message: ''}},
      'Auth API failed',
    ],
    [
      'the fixed text for a session without an access token',
      envelope({user: {id: 1}}),
      'Auth API failed',
    ],
    [
      'the fixed text for a session without a user',
      envelope({access_token: 'a'}),
      'Auth API failed',
    ],
    ['"the connection is down" without an answer', 'close', SIGN_IN_OFFLINE_TEXT],
  ])('fails a sign-in with %s', async (_case, reply, message) => {
    server().route('POST', '/auth/login', reply);
    // Given an `Error` object, `toThrow` compares the whole message; given a string it would
    // accept any message containing it.
    await expect(AuthApi.login(loginBody)).rejects.toThrow(new Error(message));
  });

  it('loads a profile by id as one path segment', async () => {
    const profile = {
      user: {id: 42, profile_setup_status: true},
      is_new_user: false,
      device_info: null,
    };
    server().route('GET', '/profile/me/42/profile', envelope(profile, 'Profile loaded'));
    server().route('GET', '/profile/me/a%2F..%2F42/profile', envelope(profile));

    await expect(AuthApi.getUserProfileById(42)).resolves.toEqual({
      ...profile,
      message: 'Profile loaded',
    });
    // The slashes in this id must be escaped, giving `a%2F..%2F42`. Unescaped, the path could
    // resolve to another resource, which is why the raw path is compared below.
    await AuthApi.getUserProfileById('a/../42');
    expect(server().requests.map(request => request.rawPath)).toEqual([
      '/api/profile/me/42/profile',
      '/api/profile/me/a%2F..%2F42/profile',
    ]);
  });

  it('reloads the signed-in user', async () => {
    server().route('GET', '/auth/me/user', envelope({id: 9, time_zone: 'Europe/Berlin'}));
    await expect(AuthApi.getMeUser()).resolves.toEqual({id: 9, time_zone: 'Europe/Berlin'});

    server().route('GET', '/auth/me/user', failure(404, 'User not found'));
    await expect(AuthApi.getMeUser()).rejects.toThrow('User not found');
  });

  it('uploads the device record and only logs a failure', async () => {
    const warnings: string[] = [];
    // The sink is shared by the whole module, so the `finally` below removes the collector even
    // when an expectation fails.
    setLogSink((level, message) => {
      if (level === 'warn') warnings.push(message);
    });
    try {
      server().route('PUT', '/auth/device-token', envelope(null, 'Saved'));
      await AuthApi.updateDeviceToken(device);
      server().route('PUT', '/auth/device-token', failure(500, 'Could not save the device'));
      // The promise resolves although the server answered 500; the failure shows up only as the
      // warning checked at the end.
      await expect(AuthApi.updateDeviceToken(device)).resolves.toBeUndefined();
    } finally {
      setLogSink(null);
    }
    expect(server().requests.map(request => request.body)).toEqual([device, device]);
    expect(warnings).toEqual(['Failed to update device token: Could not save the device']);
  });
});
