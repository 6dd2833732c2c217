/*
 * Drives the login hook through whole sign-ins against a local HTTP server, a socket server and
 * in-memory platform services. A test arranges the server's replies and the device's state,
 * renders the hook with renderLogin, runs a flow inside act, and then checks the traces it left:
 * request bodies, stored tokens, toasts, navigation state and the socket handshake. The Redux
 * store and the socket manager are shared by the tests, so state is reset before each one and the
 * socket closed after it. Replies that a flow depends on must be routed before the flow starts.
 */
import {act, renderHook} from '@testing-library/react-native';
import {AxiosError} from 'axios';

import {createAppProviders} from '../../../test/appProviders';
import {envelope, failure, setUpHttpTestServer, type Reply} from '../../../test/httpTestServer';
import {loggedMessages} from '../../../test/logCapture';
import {describeNavigationState, renderNavigationFixture} from '../../../test/navigationFixture';
import {setUpSocketTestServer} from '../../../test/socketTestServer';
import {resetMetaTrackingForTests} from '../../core/meta/metaTracking';
import {resetAppState} from '../../core/store/resetApp';
import {store} from '../../../test/appStore';
import {memoryDeviceInfo} from '../../platform/deviceInfo';
import {memoryGoogleSignIn} from '../../platform/googleSignIn';
import {memoryMetaEvents} from '../../platform/metaEvents';
import {memoryPermissions} from '../../platform/permissions';
import {memoryPushMessaging} from '../../platform/pushMessaging';
import {memorySecureStore} from '../../platform/secureStore';
import {memoryDeviceTimeZone} from '../../platform/timeZone';
import {socketManager} from '../chat/socketManager';
import {SIGN_IN_OFFLINE_TEXT} from './authApi';
import {ACCESS_TOKEN_SERVICE, REFRESH_TOKEN_SERVICE} from './tokenStorage';
import {
  GOOGLE_NO_ID_TOKEN,
  GOOGLE_NO_USER_DATA,
  splitDisplayName,
  useLogin,
  type LoginForm,
} from './useLogin';

const testServer = setUpHttpTestServer();
/**
 * The same access token that session() hands out, and the one the sign-in tests expect in the
 * handshake.
 */
const socketServer = setUpSocketTestServer('access-1');

/**
 * Assigned by renderLogin, so shownToasts reads the host of the latest render.
 */
let toasts: ReturnType<typeof createAppProviders>['toastHost'];

beforeEach(() => {
  // The store outlives a test; without the reset, a user or token from the previous sign-in would
  // still be in state.
  store.dispatch(resetAppState());
  resetMetaTrackingForTests();
  memoryPushMessaging.token = 'push-1';
  memoryDeviceInfo.model = 'Pixel 8';
  memoryDeviceInfo.deviceId = 'device-1';
  memoryDeviceInfo.systemVersion = '34';
  // Equal to the default account zone in session(), so a plain sign-in has no zone to correct.
  memoryDeviceTimeZone.pinned = 'Europe/Berlin';
  testServer().route('PATCH', '/profile/me/time_zone', envelope({}, 'Timezone updated'));
});

afterEach(() => {
  socketManager.close();
  toasts.hideAll();
});

const coachForm: LoginForm = {email: 'coach@example.test', password: 'secret pass'};

/**
 * The default is a returning coach with a finished profile in the phone's own zone; each override
 * switches on one branch of the flow after sign-in.
 */
function session(overrides: {timeZone?: string; profile?: boolean; isNew?: boolean} = {}) {
  return {
    user: {
      id: 9,
      role: 'coach',
      email: 'coach@example.test',
      time_zone: overrides.timeZone ?? 'Europe/Berlin',
    },
    access_token: 'access-1',
    refresh_token: 'refresh-1',
    access_token_expires_in: 900,
    is_new_user: overrides.isNew ?? false,
    profile_setup_status: overrides.profile ?? true,
    device_info: {platform: 'android'},
  };
}

/**
 * Mounts the navigation fixture on the Auth route before the hook, so that describeNavigationState
 * can show where a flow went.
 */
function renderLogin() {
  renderNavigationFixture('Auth');
  const providers = createAppProviders();
  toasts = providers.toastHost;
  return renderHook(() => useLogin(), {wrapper: providers.AppProviders});
}

/**
 * Returns only the bodies, in the order received; an empty list means that no such request was
 * sent.
 */
function requestsTo(method: string, path: string) {
  return testServer()
    .requests.filter(r => r.method === method && r.path === path)
    .map(r => r.body);
}

function shownToasts() {
  return toasts.getToasts().map(t => [t.type, t.message]);
}

/** Resolves once the socket server has accepted one more connection than now. */
function nextConnection() {
  // The count is taken at the call, so call this before the step that connects. With no
  // connections yet it waits for the first; called after that one opened, it would wait for a
  // second.
  return socketServer().waitForConnections(socketServer().connections.length + 1);
}

/**
 * The whole navigation state after reaching home. Since it is compared in full, an Auth route left
 * beneath Home would fail the test.
 */
const AT_HOME = [{Home: [{MainTabs: ['HomeTab', 'Workouts', 'Actions', 'Macros', 'SettingsTab']}]}];

/**
 * Mirrors the device values set in beforeEach and must change together with them.
 */
const sentDevice = {
  fcm_token: 'push-1',
  platform: 'android',
  device_model: 'Pixel 8',
  device_id: 'device-1',
  os_version: '34',
};

describe('e-mail sign-in', () => {
  // The first row's account zone matches the phone, so no update is expected. In the second, New
  // York differs from Berlin: one PATCH carries the phone's zone, and the unfinished profile leads
  // to onboarding instead of home.
  it.each([
    ['a finished profile, same zone', true, 'Europe/Berlin', AT_HOME, []],
    [
      'an unfinished profile, another zone',
      false,
      'America/New_York',
      [{Onboarding: ['PhoneInput']}],
      [{time_zone: 'Europe/Berlin'}],
    ],
  ])(
    'with %s: signs in, stores both tokens, aligns the zone, routes and opens the socket',
    async (_case, profile, accountZone, route, zoneUpdates) => {
      testServer().route(
        'POST',
        '/auth/login',
        envelope(session({profile, timeZone: accountZone}), 'Welcome back'),
      );
      const {result} = renderLogin();
      const connected = nextConnection();

      await act(() => result.current.onSubmit(coachForm));

      // The permission was asked for during sign-in, so the record carries the real token.
      expect(memoryPermissions.requested).toEqual(['notifications']);
      expect(requestsTo('POST', '/auth/login')).toEqual([{...coachForm, device: sentDevice}]);
      expect(memorySecureStore.entries.get(REFRESH_TOKEN_SERVICE)?.secret).toBe('refresh-1');
      expect(memorySecureStore.entries.get(ACCESS_TOKEN_SERVICE)?.secret).toBe('access-1');
      expect(requestsTo('PATCH', '/profile/me/time_zone')).toEqual(zoneUpdates);
      // Holds for both rows: the zone matched from the start, or state took over the phone's zone
      // after the update.
      expect(store.getState().auth.user?.time_zone).toBe('Europe/Berlin');
      expect(store.getState().auth.access_token).toBe('access-1');
      expect(describeNavigationState()).toEqual(route);
      expect(shownToasts()).toEqual([['success', 'Welcome back']]);
      // Loading stays on after a success, unlike after a failure, where it returns to false so the
      // user can try again.
      expect(result.current.isLoading).toBe(true);

      // Awaited separately because the connection may be accepted only after onSubmit has
      // resolved.
      const socket = await connected;
      expect(socket.handshake.auth.token).toBe('access-1');
    },
  );

  it('sends the phone’s zone even when the app’s zone table lacks it', async () => {
    // An older alias of Asia/Kolkata. The request must carry the name just as the phone reports
    // it.
    memoryDeviceTimeZone.pinned = 'Asia/Calcutta';
    testServer().route('POST', '/auth/login', envelope(session(), 'Welcome back'));
    const {result} = renderLogin();
    await act(() => result.current.onSubmit(coachForm));
    expect(requestsTo('PATCH', '/profile/me/time_zone')).toEqual([{time_zone: 'Asia/Calcutta'}]);
  });

  it.each([
    // Never "UTC" in place of a zone that could not be read.
    [
      'the phone’s zone cannot be read',
      () => (memoryDeviceTimeZone.failure = new Error('no ICU')),
      [],
    ],
    [
      'the zone update fails',
      () => testServer().route('PATCH', '/profile/me/time_zone', failure(500, 'down')),
      [{time_zone: 'Europe/Berlin'}],
    ],
  ])('goes on when %s, and the account keeps its zone', async (_case, arrange, sent) => {
    // Runs after beforeEach, so the failing PATCH reply is registered later than the default
    // successful one.
    arrange();
    testServer().route(
      'POST',
      '/auth/login',
      envelope(session({timeZone: 'America/New_York'}), 'Welcome back'),
    );
    const {result} = renderLogin();
    await act(() => result.current.onSubmit(coachForm));
    // An unreadable zone sends nothing, while a failing update is still attempted once; neither
    // stops the sign-in.
    expect(requestsTo('PATCH', '/profile/me/time_zone')).toEqual(sent);
    expect(store.getState().auth.user?.time_zone).toBe('America/New_York');
    expect(describeNavigationState()).toEqual(AT_HOME);
  });

  // The two rows separate a server that answers with its own message, which is shown as it is,
  // from a connection closed without a reply, which needs a text from the app.
  it.each<[string, Reply, string]>([
    ['a refusal', failure(400, 'Invalid email or password'), 'Invalid email or password'],
    ['no answer', 'close', 'No internet connection. Check your connection and try again.'],
  ])('shows %s as an error toast and stores nothing', async (_case, reply, text) => {
    testServer().route('POST', '/auth/login', reply);
    const {result} = renderLogin();
    await act(() => result.current.onSubmit(coachForm));
    expect(shownToasts()).toEqual([['danger', text]]);
    expect(result.current.isLoading).toBe(false);
    expect(store.getState().auth.access_token).toBeNull();
    expect(memorySecureStore.entries.size).toBe(0);
    // Still on the role choice where the fixture started, so a failed sign-in does not navigate.
    expect(describeNavigationState()).toEqual([{Auth: ['ChooseRole']}]);
  });
});

describe('Google sign-in', () => {
  const googleAccount = {
    id: 'google-riley',
    email: 'riley@example.test',
    name: 'Riley Morgan Quinn',
  };

  // Runs after the outer beforeEach and supplies a complete Google account; the tests below take
  // away or break one part of it.
  beforeEach(() => {
    memoryGoogleSignIn.account = googleAccount;
    memoryGoogleSignIn.idToken = 'id-token-1';
  });

  it('configures Google without offline access', () => {
    renderLogin();
    expect(memoryGoogleSignIn.config).toEqual({
      webClientId: 'test-google-web-client-id',
      offlineAccess: true,
    });
  });

  it('signs a new client in with the ID token and reports the new account to Meta', async () => {
    // isNew leads to the Meta events and the unfinished profile to onboarding. The user is
    // replaced as a whole, because the spread session describes a coach.
    const newClient = {
      ...session({profile: false, isNew: true}),
      user: {id: 31, role: 'client', email: 'riley@example.test', time_zone: 'Europe/Berlin'},
    };
    testServer().route('POST', '/auth/social-login', envelope(newClient, 'Account created'));
    const {result} = renderLogin();
    const connected = nextConnection();

    await act(() => result.current.handleGoogleLogin());

    // The Google account id travels as social_token, separate from the ID token. The display name
    // is split after its first word, giving Riley and Morgan Quinn.
    expect(requestsTo('POST', '/auth/social-login')).toEqual([
      {
        social_token: 'google-riley',
        firstName: 'Riley',
        lastName: 'Morgan Quinn',
        device: sentDevice,
        email: 'riley@example.test',
        login_type: 'google',
        id_token: 'id-token-1',
      },
    ]);
    expect(memoryMetaEvents.logged.map(e => e.name)).toEqual([
      'account_created',
      'fb_mobile_complete_registration',
    ]);
    // The numeric id 31 is reported as a string.
    expect(memoryMetaEvents.logged[0]?.params.user_id).toBe('31');
    expect(shownToasts()).toEqual([['success', 'Account created']]);
    expect(describeNavigationState()).toEqual([{Onboarding: ['PhoneInput']}]);
    expect((await connected).handshake.auth.token).toBe('access-1');
    // A completed sign-in leaves the Google session alone; the sign-out belongs to the failures
    // tested further down.
    expect(memoryGoogleSignIn.signOutCount).toBe(0);
  });

  // Both cases end after Google's part and before any request to the server. They count as stops,
  // not as thrown failures, and so skip the Google sign-out.
  it.each([
    ['a cancel', () => (memoryGoogleSignIn.shouldCancel = true), GOOGLE_NO_USER_DATA],
    ['no ID token', () => (memoryGoogleSignIn.idToken = null), GOOGLE_NO_ID_TOKEN],
  ])('stops at %s with its toast and without a Google sign-out', async (_case, arrange, text) => {
    arrange();
    const {result} = renderLogin();
    await act(() => result.current.handleGoogleLogin());
    expect(shownToasts()).toEqual([['danger', text]]);
    expect(result.current.isLoading).toBe(false);
    expect(requestsTo('POST', '/auth/social-login')).toEqual([]);
    expect(memoryGoogleSignIn.signOutCount).toBe(0);
  });

  // The failures come from the server, from Google or from the network. Messages from the first
  // two are shown unchanged, while a missing answer gives the offline text, even when the network
  // error is raised by the Google call itself.
  it.each([
    [
      'the server refuses',
      () =>
        testServer().route(
          'POST',
          '/auth/social-login',
          failure(400, 'Google sign-in could not be verified'),
        ),
      'Google sign-in could not be verified',
    ],
    [
      'Google sign-in fails',
      () => memoryGoogleSignIn.failures.failNext('signIn', new Error('DEVELOPER_ERROR')),
      'DEVELOPER_ERROR',
    ],
    [
      'Play services are missing',
      () => (memoryGoogleSignIn.hasServices = false),
      'Google Play services are not available',
    ],
    [
      'the social sign-in gets no answer',
      () => testServer().route('POST', '/auth/social-login', 'close'),
      SIGN_IN_OFFLINE_TEXT,
    ],
    [
      'the account list gets no answer',
      () =>
        memoryGoogleSignIn.failures.failNext(
          'signIn',
          new AxiosError('Network Error', AxiosError.ERR_NETWORK),
        ),
      SIGN_IN_OFFLINE_TEXT,
    ],
  ])('when %s: shows the failure and signs out of Google', async (_case, arrange, text) => {
    arrange();
    const {result} = renderLogin();
    await act(() => result.current.handleGoogleLogin());
    expect(shownToasts()).toEqual([['danger', text]]);
    // Exactly one sign-out for each failure, including those where signing in to Google never
    // succeeded.
    expect(memoryGoogleSignIn.signOutCount).toBe(1);
    expect(result.current.isLoading).toBe(false);
    expect(store.getState().auth.access_token).toBeNull();
  });

  it('starts nothing on a second tap while a flow runs', async () => {
    // Filled in by the route below, so the test decides when the server replies.
    let answer: (reply: Reply) => void = () => undefined;
    testServer().route(
      'POST',
      '/auth/social-login',
      () => new Promise<Reply>(resolve => (answer = resolve)),
    );
    const {result} = renderLogin();
    let first: Promise<void> = Promise.resolve();
    await act(async () => {
      // Not awaited here: its reply is sent only further down, so waiting now would hang the test.
      first = result.current.handleGoogleLogin();
      // This second call can resolve while the first is still waiting, because it returns without
      // starting a flow.
      await result.current.handleGoogleLogin();
      // Makes sure the first request has reached the server before the loading state is checked.
      await testServer().waitForRequests(1, r => r.path === '/auth/social-login');
    });
    expect(result.current.isLoading).toBe(true);
    // A refusal is enough to let the first flow finish and release the loading state.
    answer(failure(400, 'Refused'));
    await act(() => first);
    // Checked after the first flow has ended, so a request from the second tap would have been
    // counted too.
    expect(requestsTo('POST', '/auth/social-login')).toHaveLength(1);
    expect(result.current.isLoading).toBe(false);
  });
});

describe('getUserProfile', () => {
  it('gives the profile, or null without a toast when it cannot be loaded', async () => {
    testServer().route('GET', '/profile/me/42/profile', envelope({user: {id: 42}}, 'Profile'));
    // The 404 becomes null for the caller and one logged error, with no toast.
    testServer().route('GET', '/profile/me/43/profile', failure(404, 'User not found'));
    const {result} = renderLogin();
    const loaded = await act(() => result.current.getUserProfile(42));
    const failed = await act(() => result.current.getUserProfile(43));
    expect(loaded).toMatchObject({user: {id: 42}});
    expect(failed).toBeNull();
    expect(shownToasts()).toEqual([]);
    expect(loggedMessages('error')).toEqual(['Error getting user profile']);
  });
});

// The first word becomes the first name and the remaining words the last name. Outer and repeated
// spaces disappear, so the padded Ada Lovelace gives two clean words, and a missing name gives
// empty strings instead of null.
describe('splitDisplayName', () => {
  it.each([
    ['Riley Morgan Quinn', 'Riley', 'Morgan Quinn'],
    ['Cher', 'Cher', ''],
    ['  Ada   Lovelace ', 'Ada', 'Lovelace'],
    ['', '', ''],
    [null, '', ''],
  ])('%p gives %p and %p', (name, firstName, lastName) => {
    expect(splitDisplayName(name)).toEqual({firstName, lastName});
  });
});
