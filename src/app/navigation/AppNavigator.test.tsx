/*
 * Drives the real navigator, store and socket manager against local HTTP and socket servers, with
 * in-memory versions of the device services. A test usually signs in by dispatching to the store,
 * renders the navigator, and waits for a request, a socket handshake or a store value that shows
 * the session work has run. The order matters, because the first route is chosen from the session
 * found at the start. The store and the socket server are shared by all tests here, so the store
 * is reset before each test and the socket closed after it.
 */
import React from 'react';
import {act, render} from '@testing-library/react-native';
import {Provider} from 'react-redux';
import {SafeAreaProvider} from 'react-native-safe-area-context';

import {fakeUiClock} from '../../../test/fakeUiClock';
import {envelope, setUpHttpTestServer} from '../../../test/httpTestServer';
import {pointClientsAt} from '../../../test/pointClientsAt';
import {startSocketTestServer, type SocketTestServer} from '../../../test/socketTestServer';
import {turnInAct, waitInAct} from '../../../test/waitInAct';
import {
  setAccessToken,
  setActiveClient,
  setUser,
  setProfileSetupStatus,
  setTokenExpiry,
  setUserSwitchedTo,
} from '../../modules/auth/authSlice';
import type {AuthUser} from '../../modules/auth/authTypes';
import {socketManager} from '../../modules/chat/socketManager';
import {memoryAlerts} from '../../platform/alerts';
import {memoryAppLifecycle} from '../../platform/appLifecycle';
import {memoryCrashReporting} from '../../platform/crashReporting';
import {memoryIncomingLinks} from '../../platform/incomingLinks';
import {memoryKeyValueStorage} from '../../platform/keyValueStorage';
import {memoryPushMessaging} from '../../platform/pushMessaging';
import {memoryDeviceTimeZone} from '../../platform/timeZone';
import {resetAppState} from '../../core/store/resetApp';
import {store} from '../store/store';
import AppNavigator from './AppNavigator';
import {decideFirstRoute} from './firstRoute';
import {handledPhoneZoneKey} from './useTimezoneSync';
import {navigationRef} from '../../core/navigation/navigationService';

const http = setUpHttpTestServer();
let sockets: SocketTestServer;

// As the server sends it: the Home tab's user refresh takes the profile flag from the record.
const client: AuthUser = {
  id: 5,
  role: 'client',
  firstname: 'Ann',
  time_zone: 'UTC',
  profile_setup_status: true,
};

beforeAll(async () => {
  sockets = await startSocketTestServer();
  // Both tokens are accepted because some tests replace access-1 with access-2 and expect the
  // socket to connect again.
  sockets.acceptTokens('access-1', 'access-2');
  pointClientsAt({socketBaseUrl: sockets.url});
});
afterAll(() => sockets.close());

// The reset comes before any sign-in so that no session leaks in from the previous test. The two
// routes are the answers a ready session needs; a test that needs another user registers the same
// path again.
beforeEach(() => {
  store.dispatch(resetAppState());
  http().route('GET', '/auth/me/user', envelope(client));
  http().route('GET', '/conversation/unread', envelope(true));
});
afterEach(() => socketManager.close());
// Signed-in routes draw the real tab bar, whose transition timer must not land after a test.
fakeUiClock();

/**
 * Puts a session in the store as a finished login would, without a login request. Omitted tokens
 * and expiry become null, while an omitted profile flag means finished: {refresh: 'r-1'} gives a
 * session with no access token, a refresh token and a complete profile. Call it before rendering,
 * since the first route is not chosen again later.
 */
function signIn(fields: {
  access?: string;
  refresh?: string;
  profile?: boolean;
  expiresAt?: number;
}) {
  store.dispatch({
    type: 'auth/loginUser/fulfilled',
    payload: {
      user: client,
      access_token: fields.access ?? null,
      refresh_token: fields.refresh ?? null,
      access_token_expires_at: fields.expiresAt ?? null,
      profile_setup_status: fields.profile ?? true,
    },
  });
}

function renderNavigator() {
  return render(
    <Provider store={store}>
      <SafeAreaProvider>
        <AppNavigator />
      </SafeAreaProvider>
    </Provider>,
  );
}

/** The navigator rendered and ready, with the device's push token read as it mounted. */
async function showNavigator() {
  renderNavigator();
  await waitInAct(() => navigationRef.isReady());
  await turnInAct();
}

/**
 * Reads the root navigator alone, so a screen nested in Home, such as Chat, still reports "Home".
 * Gives undefined while there is no navigation state.
 */
function rootRoute(): string | undefined {
  const root = navigationRef.getRootState();
  return root?.routes[root.index]?.name;
}
/**
 * Counts by path whatever the method. Tests that look for a repeat take the count first and wait
 * for it to grow, since more than one part of the app may load the same path.
 */
const requestsTo = (path: string) => http().requests.filter(r => r.path === path).length;

describe('the first route', () => {
  // The second row shows that an unfinished profile wins even when both tokens are present, and
  // that it asks for no session work. The third shows that a refresh token alone is enough for
  // Home, but with its own kind of work. In the last, a finished profile without any token still
  // leads to Welcome.
  it.each([
    [{accessToken: 'a', refreshToken: null, isProfileSetUp: true}, 'Home', 'signed-in'],
    [{accessToken: 'a', refreshToken: 'r', isProfileSetUp: false}, 'Onboarding', 'none'],
    [{accessToken: null, refreshToken: 'r', isProfileSetUp: true}, 'Home', 'refresh-only'],
    [{accessToken: null, refreshToken: null, isProfileSetUp: true}, 'Welcome', 'signed-out'],
  ])('%p gives %s with work %s', (session, route, work) => {
    expect(decideFirstRoute(session)).toEqual({route, work});
  });

  it('shows Welcome to a fresh install and closes the socket', async () => {
    await showNavigator();
    expect(rootRoute()).toBe('Welcome');
    expect(socketManager.getConnectionStatus()).toBe(false);
    // Crash reports trace screen loads through the ready container.
    expect(memoryCrashReporting.navigationRef).toBe(navigationRef);
  });

  it('opens Onboarding for a session without a finished profile, with no server work', async () => {
    signIn({access: 'access-1', profile: false});
    await showNavigator();
    expect(rootRoute()).toBe('Onboarding');
    // The list covers all paths, so even a single user reload or unread check would fail here.
    expect(http().requests).toEqual([]);
  });

  it('opens Home for a signed-in user: reloads the user, asks for unread, opens the socket', async () => {
    signIn({access: 'access-1'});
    renderNavigator();
    // The three results arrive independently and in no fixed order, so they are awaited together.
    // The unread flag turns true because the stubbed route answers true.
    await waitInAct(
      () =>
        store.getState().conversation.hasUnread &&
        requestsTo('/auth/me/user') >= 1 &&
        sockets.connections.length >= 1,
    );
    expect(rootRoute()).toBe('Home');
    // The socket server outlives single tests, so the newest handshake is the one compared.
    expect(sockets.handshakeTokens.at(-1)).toBe('access-1');
  });

  it('opens Home with a refresh token alone, without reloading the user', async () => {
    signIn({refresh: 'r-1'});
    await showNavigator();
    expect(rootRoute()).toBe('Home');
    expect(requestsTo('/auth/me/user')).toBe(0);
  });

  it('repeats the checks on a new token without moving the user', async () => {
    signIn({access: 'access-1'});
    renderNavigator();
    // Waits until the first round of checks is under way, so that the count taken next has a
    // session to build on.
    await waitInAct(() => requestsTo('/conversation/unread') >= 1);
    const before = requestsTo('/auth/me/user');
    act(() => {
      store.dispatch(setAccessToken('access-2'));
    });
    await waitInAct(() => requestsTo('/auth/me/user') > before);
    expect(rootRoute()).toBe('Home');
  });

  it('keeps the first route when the profile flag changes later', async () => {
    signIn({access: 'access-1', profile: false});
    await showNavigator();
    act(() => {
      store.dispatch(setProfileSetupStatus(true));
    });
    // The unread request proves that the session work did start once the profile was finished; the
    // route staying on Onboarding is therefore a choice and not a missed update.
    await waitInAct(() => requestsTo('/conversation/unread') >= 1);
    expect(rootRoute()).toBe('Onboarding');
  });
});

describe('the return to the foreground', () => {
  it('refreshes a token that expires within two minutes, then reconnects and reloads', async () => {
    http().route(
      'POST',
      '/auth/refresh',
      envelope({access_token: 'access-2', access_token_expires_in: 900}),
    );
    // Ten minutes lie well outside the two-minute window, so the start itself needs no refresh and
    // the single refresh counted at the end belongs to the return.
    signIn({access: 'access-1', refresh: 'r-1', expiresAt: Date.now() + 10 * 60_000});
    renderNavigator();
    await waitInAct(() => sockets.connections.length >= 1 && requestsTo('/auth/me/user') >= 1);
    const reloads = requestsTo('/auth/me/user');
    act(() => {
      // The expiry is an absolute time in milliseconds. One minute left is inside the window, so
      // the next return to the foreground must refresh first.
      store.dispatch(setTokenExpiry(Date.now() + 60_000));
    });

    // The two changes run in separate acts so that the app processes the background state before
    // it becomes active again.
    act(() => memoryAppLifecycle.setState('background'));
    act(() => memoryAppLifecycle.setState('active'));
    // Waiting for access-2 in a handshake shows that the socket connected again with the refreshed
    // token and not the old one.
    await waitInAct(
      () => sockets.handshakeTokens.includes('access-2') && requestsTo('/auth/me/user') > reloads,
    );
    expect(requestsTo('/auth/refresh')).toBe(1);
    expect(store.getState().auth.access_token).toBe('access-2');
  });

  it('does nothing on a return without a finished profile', async () => {
    signIn({access: 'access-1', profile: false});
    await showNavigator();
    act(() => memoryAppLifecycle.setState('inactive'));
    act(() => memoryAppLifecycle.setState('active'));
    // An empty async act lets pending promises settle, so a request started by the return would
    // have a chance to show up in the list.
    await act(async () => undefined);
    expect(http().requests).toEqual([]);
  });
});

describe('pushes and notification taps', () => {
  // Names no caller, which is why the mapped call below carries the name "Unknown".
  const callPush = {
    type: 'incoming_call',
    callId: 'call-1',
    roomName: 'room',
    callType: 'VIDEO',
    conversationId: 'c1',
    calleeToken: 'media-token',
    livekitUrl: 'wss://media.example',
  };

  it('rings a foreground call push through the shared mapping and opens the call screen', async () => {
    signIn({access: 'access-1'});
    await showNavigator();
    await act(() => memoryPushMessaging.deliverForeground({data: callPush}));
    expect(store.getState().call).toMatchObject({
      callStatus: 'ringing-in',
      incomingCall: {callId: 'call-1', callType: 'audio', caller: {id: '', name: 'Unknown'}},
    });
    expect(rootRoute()).toBe('IncomingCall');
  });

  it('drops call pushes and chat taps while signed out', async () => {
    await showNavigator();
    await act(() => memoryPushMessaging.deliverForeground({data: callPush}));
    await act(() => memoryPushMessaging.openNotification({data: {conversationId: 'c9'}}));
    expect(store.getState().call.incomingCall).toBeNull();
    expect(rootRoute()).toBe('Welcome');
  });

  // The tap arrives while the call screen is open. Leaving that screen is held back by a question,
  // so the chat opens only after the answer.
  it('opens the chat of a tapped message over a fresh Home, once the ringing call is declined', async () => {
    signIn({access: 'access-1'});
    await showNavigator();
    await act(() => memoryPushMessaging.deliverForeground({data: callPush}));
    await act(() => memoryPushMessaging.openNotification({data: {conversationId: 'c9'}}));
    // The ringing screen guards its route.
    expect(memoryAlerts.current()?.title).toBe('Decline call?');
    // Declining releases the navigation that the guard was holding.
    act(() => memoryAlerts.press('Decline'));
    const root = navigationRef.getRootState()!;
    // The root holds Home alone, so going back cannot return to the declined call. Inside Home the
    // chat lies on top of the tabs, which gives the back action a place to land.
    expect(root.routes.map(r => r.name)).toEqual(['Home']);
    const home = root.routes[0]?.state;
    expect(home?.routes.map(r => [r.name, r.params])).toEqual([
      ['MainTabs', undefined],
      ['Chat', {conversationId: 'c9'}],
    ]);
  });

  it('handles the notification that launched the app once the session is ready', async () => {
    signIn({access: 'access-1'});
    // Must be set before the render, because the launch notification is looked up as the app
    // starts. The different call id ties the result to this push.
    memoryPushMessaging.initialNotification = {data: {...callPush, callId: 'call-7'}};
    renderNavigator();
    await waitInAct(() => store.getState().call.incomingCall?.callId === 'call-7');
    expect(rootRoute()).toBe('IncomingCall');
  });
});

describe('the time-zone sync', () => {
  // Returns the requests themselves, so a test can check both how many were sent and which zone
  // each carried.
  const zoneUpdates = () => http().requests.filter(r => r.path === '/profile/me/time_zone');

  // The phone is in Tokyo while the account says UTC, so there is a difference to sync from the
  // start. The clock is faked because the sync waits 500 ms; the callbacks left real keep the HTTP
  // server answering.
  beforeEach(() => {
    jest.useFakeTimers({doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask']});
    memoryDeviceTimeZone.pinned = 'Asia/Tokyo';
    http().route('PATCH', '/profile/me/time_zone', envelope(null, 'Timezone updated successfully'));
  });
  afterEach(() => jest.useRealTimers());

  // Ends once the unread check has been sent, the sign that the session is ready. From there each
  // test moves the clock itself.
  async function readySession() {
    signIn({access: 'access-1'});
    renderNavigator();
    await waitInAct(() => requestsTo('/conversation/unread') >= 1);
  }

  it('moves the account to the phone’s zone 500 ms after a first session is ready', async () => {
    await readySession();
    // 499 ms must send nothing and one more must send the update, which pins the delay at exactly
    // 500 ms.
    act(() => jest.advanceTimersByTime(499));
    expect(zoneUpdates()).toHaveLength(0);
    act(() => jest.advanceTimersByTime(1));
    await waitInAct(() => store.getState().auth.user?.time_zone === 'Asia/Tokyo');
    expect(zoneUpdates().map(r => r.body)).toEqual([{time_zone: 'Asia/Tokyo'}]);
  });

  it('keeps a picked zone over a cold start, and follows the phone when it moves', async () => {
    // An earlier start handled the phone's zone; the user then picked Paris.
    const picked = {...client, time_zone: 'Europe/Paris'};
    // The key belongs to user 5 and its value equals the phone's present zone. The phone therefore
    // counts as not moved, and Paris stays although it differs from Tokyo.
    await memoryKeyValueStorage.setItem(handledPhoneZoneKey('5'), 'Asia/Tokyo');
    // The server has to report Paris too; otherwise the user reload would bring UTC back into the
    // store.
    http().route('GET', '/auth/me/user', envelope(picked));
    store.dispatch({
      type: 'auth/loginUser/fulfilled',
      payload: {user: picked, access_token: 'access-1', profile_setup_status: true},
    });
    const view = renderNavigator();
    await waitInAct(() => requestsTo('/conversation/unread') >= 1);
    act(() => jest.advanceTimersByTime(5000));
    await turnInAct();
    expect(zoneUpdates()).toHaveLength(0);
    expect(store.getState().auth.user?.time_zone).toBe('Europe/Paris');

    // Mounting again with the store and storage kept stands for a later start, this time with the
    // phone in another zone.
    view.unmount();
    memoryDeviceTimeZone.pinned = 'America/New_York';
    // The first mount already asked for unread, so only a higher count shows that the second one
    // is ready.
    const reads = requestsTo('/conversation/unread');
    renderNavigator();
    await waitInAct(() => requestsTo('/conversation/unread') > reads);
    act(() => jest.advanceTimersByTime(500));
    await waitInAct(() => store.getState().auth.user?.time_zone === 'America/New_York');
    expect(zoneUpdates().map(r => r.body)).toEqual([{time_zone: 'America/New_York'}]);
    // The new zone is remembered, so another start in New York would again count as not moved.
    expect(memoryKeyValueStorage.entries.get(handledPhoneZoneKey('5'))).toBe('America/New_York');
  });

  it('starts the wait anew on each change and skips the client view', async () => {
    await readySession();
    act(() => jest.advanceTimersByTime(400));
    // With 400 ms gone, a timer left running would fire 100 ms later. The switch to the client
    // view must cancel it, and the following 5000 ms show that no new one sends anything.
    act(() => {
      store.dispatch(setUserSwitchedTo('client'));
      store.dispatch(setActiveClient(9));
    });
    act(() => jest.advanceTimersByTime(5000));
    await act(async () => undefined);
    expect(zoneUpdates()).toHaveLength(0);
  });

  it('keeps a zone the user picks and follows only a later move of the phone', async () => {
    await readySession();
    act(() => jest.advanceTimersByTime(500));
    await waitInAct(() => store.getState().auth.user?.time_zone === 'Asia/Tokyo');

    // The settings screen saves a zone of the user's choice: the user record changes.
    const picked = {...store.getState().auth.user!, time_zone: 'Europe/Paris'};
    act(() => {
      // A changed user record gives the sync another reason to run. Tokyo was already handled, so
      // the account's different zone is taken as the user's choice.
      store.dispatch(setUser(picked));
    });
    act(() => jest.advanceTimersByTime(5000));
    await act(async () => undefined);
    // A return to the foreground with the phone where it was sends nothing either.
    http().route('GET', '/auth/me/user', envelope(picked));
    const reloads = requestsTo('/auth/me/user');
    act(() => memoryAppLifecycle.setState('background'));
    act(() => memoryAppLifecycle.setState('active'));
    await waitInAct(() => requestsTo('/auth/me/user') > reloads);
    await act(async () => undefined);
    expect(store.getState().auth.user?.time_zone).toBe('Europe/Paris');
    expect(zoneUpdates().map(r => r.body)).toEqual([{time_zone: 'Asia/Tokyo'}]);

    // The phone really moves now. The new first name merely changes the user record so that the
    // sync looks at the phone again.
    memoryDeviceTimeZone.pinned = 'America/New_York';
    act(() => {
      store.dispatch(setUser({...picked, firstname: 'Annie'}));
    });
    act(() => jest.advanceTimersByTime(500));
    await waitInAct(() => store.getState().auth.user?.time_zone === 'America/New_York');
    expect(zoneUpdates().map(r => r.body)).toEqual([
      {time_zone: 'Asia/Tokyo'},
      {time_zone: 'America/New_York'},
    ]);
  });

  it('keeps a zone the user picks before the first run, and follows a later move of the phone', async () => {
    await readySession();
    // 300 ms is short of the 500 ms delay, so Tokyo has not been sent when the user picks Paris.
    act(() => jest.advanceTimersByTime(300));
    const picked = {...store.getState().auth.user!, time_zone: 'Europe/Paris'};
    act(() => {
      store.dispatch(setUser(picked));
    });
    act(() => jest.advanceTimersByTime(5000));
    await act(async () => undefined);
    expect(store.getState().auth.user?.time_zone).toBe('Europe/Paris');
    // The pick wins over the waiting update: Tokyo counts as dealt with although no request ever
    // carried it.
    expect(zoneUpdates()).toHaveLength(0);

    memoryDeviceTimeZone.pinned = 'America/New_York';
    act(() => {
      store.dispatch(setUser({...picked, firstname: 'Annie'}));
    });
    act(() => jest.advanceTimersByTime(500));
    await waitInAct(() => store.getState().auth.user?.time_zone === 'America/New_York');
    // New York is the only update in the list, as the move after the pick is the first thing worth
    // sending.
    expect(zoneUpdates().map(r => r.body)).toEqual([{time_zone: 'America/New_York'}]);
  });

  it('sends nothing when the phone’s zone cannot be read', async () => {
    memoryDeviceTimeZone.failure = new Error('no zone');
    await readySession();
    // Twice the normal delay, so the attempt to read the zone has come and failed by the time the
    // requests are counted.
    act(() => jest.advanceTimersByTime(1000));
    await act(async () => undefined);
    expect(zoneUpdates()).toHaveLength(0);
  });
});

describe('deep links', () => {
  it('follows a link while signed in with a finished profile, and not during onboarding', async () => {
    signIn({access: 'access-1', profile: false});
    await showNavigator();
    // The session has a token here, so the unfinished profile alone keeps the link from moving the
    // user.
    act(() => memoryIncomingLinks.open('fitvane://app/tabs/progress'));
    expect(rootRoute()).toBe('Onboarding');

    act(() => {
      store.dispatch(setProfileSetupStatus(true));
    });
    await waitInAct(() => requestsTo('/conversation/unread') >= 1);
    // The same link is opened once more after the session is ready; the finished profile is what
    // makes it lead to Progress this time.
    act(() => memoryIncomingLinks.open('fitvane://app/tabs/progress'));
    await waitInAct(() => rootRoute() === 'Progress');
  });
});
