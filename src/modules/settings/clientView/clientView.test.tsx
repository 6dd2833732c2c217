/*
 * Tests how a coach leaves a client's account through the banner and through the choose-profile
 * sheet, along with the role and name helpers. The leaving tests put the shared store into the
 * client view by dispatching actions, press the real controls, and then check the requests sent,
 * the auth section and, where routes are rendered, the current screen. Store, toasts and the spied
 * dispatch outlive a single test, so the hooks around each test reset them.
 */
import React from 'react';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {Provider} from 'react-redux';

import {AppRoutes} from '../../../../test/appRoutesFixture';
import {fakeUiClock} from '../../../../test/fakeUiClock';
import {envelope, failure, setUpHttpTestServer} from '../../../../test/httpTestServer';
import {loggedMessages} from '../../../../test/logCapture';
import {startAppRecording} from '../../../../test/recordingFixtures';
import {waitInAct} from '../../../../test/waitInAct';
import {findInAct} from '../../../../test/inActQueries';
import {ACCOUNT_SWITCHED} from '../../../core/account';
import {apiClient} from '../../../core/http/apiClient';
import {
  getCurrentRouteName,
  navigate,
  navigationRef,
  resetToMainTab,
} from '../../../core/navigation/navigationService';
import type {MainTabName} from '../../../core/navigation/routes';
import {resetAppState} from '../../../core/store/resetApp';
import {store} from '../../../../test/appStore';
import {memoryGoogleSignIn} from '../../../platform/googleSignIn';
import {ToastProvider, appToastHost} from '../../../ui/toast';
import {setUserSwitchedTo, setActiveClient} from '../../auth/authSlice';
import type {AuthUser} from '../../auth/authTypes';
import ChooseProfileActionSheet, {MY_CLIENTS_DELAY_MS} from './ChooseProfileActionSheet';
import {clientNameOf} from './clientName';
import {ImpersonationBanner} from './ImpersonationBanner';
import {hasAnyRole, hasRole} from '../../auth/clientView/roleChecks';

const server = setUpHttpTestServer();

const coach: AuthUser = {id: 1, role: 'coach', firstname: 'Cora', email: 'c@example.com'};
/**
 * `assign_to` is '77' while the signed-in coach has id 1. A profile read that used `assign_to`
 * would therefore ask for another path than the stubbed `/profile/me/1/profile`, and the tests
 * would notice.
 */
const client: AuthUser = {
  id: 9,
  role: 'client',
  firstname: 'Ann',
  lastname: 'Lee',
  assign_to: '77',
};

/**
 * Dispatches the fulfilled actions by hand, so no request is sent and the request counts in the
 * tests start at zero. The login comes first and the client's record second: `auth.user` ends up
 * as the client, whose name the banner shows, while `coach_id` still names the coach for the way
 * back.
 */
function signInCoachViewingClient() {
  store.dispatch({
    type: 'auth/loginUser/fulfilled',
    payload: {user: coach, access_token: 'coach-token', profile_setup_status: true},
  });
  store.dispatch({type: 'auth/getUserById/fulfilled', payload: {user: client}});
  store.dispatch(setUserSwitchedTo('client'));
  store.dispatch(setActiveClient(9));
}

/**
 * The hook under the banner and the sheet reads the store and raises its errors as toasts, so both
 * providers are needed even for a bare element.
 */
function renderWithProviders(element: React.ReactElement) {
  return render(
    <Provider store={store}>
      <ToastProvider>{element}</ToastProvider>
    </Provider>,
  );
}

/** The app's routes with the element over them, as the root view places the banner. */
async function renderOverRoutes(element: React.ReactElement) {
  renderWithProviders(
    <>
      {element}
      <AppRoutes />
    </>,
  );
  // Tests navigate right after this helper returns, which works only once the navigation container
  // is ready.
  await waitInAct(() => navigationRef.isReady());
}

/** Leaving the client view resets the account's sections through the one switch action. */
const SECTION_RESETS = [ACCOUNT_SWITCHED];

/** Records the types of the actions that views rendered from now on dispatch. */
function recordDispatches(): string[] {
  const types: string[] = [];
  // Taken before the spy replaces it; calling `store.dispatch` inside the mock would call the mock
  // again without end.
  const dispatch = store.dispatch;
  jest.spyOn(store, 'dispatch').mockImplementation(((action: {type?: string}) => {
    // Thunks are functions without a string `type`, so they are passed on to the real dispatch but
    // not recorded.
    if (typeof action.type === 'string') types.push(action.type);
    return dispatch(action as never);
  }) as typeof store.dispatch);
  return types;
}

beforeEach(() => {
  // The store is one object for all tests here, so a client view left by one test would otherwise
  // leak into the next.
  store.dispatch(resetAppState());
  // Home screens load what they show; none of it matters here.
  server().route('GET', '/meal-plans/active/meals', envelope(null));
  server().route('GET', '/meal-plans/generation-limits', envelope({remaining: 1}));
});
// Gives the store its own dispatch back after `recordDispatches`, so that later tests do not run
// through an old recorder.
afterEach(() => jest.restoreAllMocks());
// The toast host is a module-level object; a message left showing could satisfy the text query of
// a later test.
afterEach(() => appToastHost.hideAll());

fakeUiClock();

describe('role checks', () => {
  // An empty or absent role list lets everyone pass, even without a user. Once a role is asked
  // for, a null user and a user without a role both fail. One match is enough, so the coach passes
  // for client or coach.
  it.each([
    [null, [], true],
    [null, undefined, true],
    [null, ['coach'], false],
    [{id: 1}, ['coach'], false],
    [coach, ['client', 'coach'], true],
    [client, ['coach'], false],
  ] as const)('hasAnyRole(%p, %p) is %p', (user, roles, expected) => {
    expect(hasAnyRole(user as AuthUser | null, roles)).toBe(expected);
  });

  it('hasRole needs a signed-in user with that role', () => {
    expect(hasRole(null, 'coach')).toBe(false);
    expect(hasRole(coach, 'coach')).toBe(true);
  });

  // Blank parts are dropped before the join, so ' ' and 'Lee' give 'Lee' without a leading blank.
  // With both parts null the join gives an empty string, and the fallback text takes over.
  it.each([
    [{firstname: 'Ann', lastname: 'Lee'}, 'Ann Lee'],
    [{firstname: ' ', lastname: 'Lee'}, 'Lee'],
    [{firstname: null, lastname: null}, 'this client'],
  ])('names the client %p as %p', (user, name) => {
    expect(clientNameOf(user)).toBe(name);
  });
});

describe('the client view banner', () => {
  it('takes no space while no client is viewed', async () => {
    renderWithProviders(<ImpersonationBanner />);
    expect(screen.queryByTestId('impersonation-banner')).toBeNull();
  });

  // The banner renders nothing here, yet the mount effect of its hook still runs, so sign-in is
  // configured before any client is viewed.
  it('configures Google sign-in as the login screen does', () => {
    renderWithProviders(<ImpersonationBanner />);
    expect(memoryGoogleSignIn.config).toEqual({
      webClientId: 'test-google-web-client-id',
      offlineAccess: true,
    });
  });

  it('switches back to the coach’s own record and resets the client’s sections', async () => {
    signInCoachViewingClient();
    const clientsDay = new Date('2026-01-02T12:00:00Z');
    // Gives the macros section a value that belongs to the client view, so that its reset can be
    // seen at the end.
    store.dispatch({type: 'macros/setSelectedDate', payload: clientsDay});
    server().route('GET', '/profile/me/1/profile', envelope({user: coach}));
    const dispatched = recordDispatches();
    await renderOverRoutes(<ImpersonationBanner />);
    // Starts on a nested settings screen, so that ending on the Home tab can only come from the
    // reset after the exit.
    act(() => navigate('SettingsTab', {screen: 'Units'}));

    fireEvent.press(
      await findInAct(() => screen.queryByRole('button', {name: /Stop viewing Ann Lee/})),
    );
    expect(screen.getByText('Viewing Ann Lee')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Switch back'));
    await waitInAct(() => store.getState().auth.userSwitchedTo === 'coach');
    expect(screen.queryByText('Viewing Ann Lee')).toBeNull();
    expect(getCurrentRouteName()).toBe('HomeTab');
    // Only the presence of the switch action is checked, as rendered screens may dispatch actions
    // of their own.
    expect(dispatched).toEqual(expect.arrayContaining(SECTION_RESETS));

    // The coach's record is loaded by the coach's own id, still in the client view (the Home
    // tab beneath makes its own reads).
    const profileReads = server().requests.filter(r => r.path.startsWith('/profile/'));
    expect(profileReads.map(r => [r.path, r.headers['x-client-id']])).toEqual([
      ['/profile/me/1/profile', '9'],
    ]);
    expect(store.getState().auth).toMatchObject({
      user: {id: 1, firstname: 'Cora'},
      activeClient: null,
      userSwitchedTo: 'coach',
      coach_id: 1,
    });
    // The client's day and data are gone from the macros section.
    expect(store.getState().macros.selectedDate).not.toBe(clientsDay.toISOString());

    // The Home tab's reads land in act before a request is awaited outside it.
    await server().settle();
    server().route('GET', '/auth/me/user', envelope(coach));
    // A probe request shows the effect of clearing `activeClient`: the profile read before the
    // switch carried `x-client-id` 9, and this one carries no such header.
    await apiClient.get('/auth/me/user');
    expect(server().requests.at(-1)?.headers['x-client-id']).toBeUndefined();
  });

  it('stays in the client view when the coach’s record cannot be loaded', async () => {
    signInCoachViewingClient();
    server().route('GET', '/profile/me/1/profile', failure(500, 'down'));
    renderWithProviders(<ImpersonationBanner />);

    fireEvent.press(await findInAct(() => screen.queryByRole('button', {name: /Stop viewing/})));
    fireEvent.press(screen.getByText('Switch back'));
    // The hook logs one warning when the load fails and raises the toast after it, so the wait
    // goes request, warning, toast.
    await waitInAct(() => server().requests.length === 1 && loggedMessages('warn').length === 1);
    await waitInAct(
      () => screen.queryByText('There is some issue while switching to your profile.') !== null,
    );
    // The switch is dispatched only after a record has loaded, so a 500 leaves both marks as they
    // were.
    expect(store.getState().auth).toMatchObject({activeClient: 9, userSwitchedTo: 'client'});
    // The dialog is closed by the exit callback, which did not run, so its button is still there
    // to press again.
    expect(screen.getByText('Switch back')).toBeOnTheScreen();
  });
});

describe('the choose-profile sheet', () => {
  it('refuses while a recording is in progress and stays open', async () => {
    signInCoachViewingClient();
    await startAppRecording();
    const onClose = jest.fn();
    renderWithProviders(<ChooseProfileActionSheet visible onClose={onClose} />);

    fireEvent.press(await findInAct(() => screen.queryByText('My Clients')));
    await waitInAct(
      () =>
        screen.queryByText('Finish or discard your activity before switching accounts.') !== null,
    );
    expect(onClose).not.toHaveBeenCalled();
    // The refusal is checked before the profile load, so nothing reaches the server and the
    // callback that would close the sheet is dropped.
    expect(server().requests).toEqual([]);
  });

  describe('with a fake clock', () => {
    beforeEach(() => {
      // Timeouts are stepped by hand, while ticks, immediates, microtasks and dates stay real so
      // that promises and server replies can still complete.
      jest.useFakeTimers({doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date']});
    });
    afterEach(() => {
      // Fires what is still pending while the fake clock is in place, inside act because a timer
      // may change rendered state.
      act(() => jest.runOnlyPendingTimers());
      jest.useRealTimers();
    });

    // The centre "Actions" tab only opens the quick actions; it is never focused.
    it.each<MainTabName>(['HomeTab', 'Workouts', 'Macros', 'SettingsTab'])(
      'closes after "My Clients" on the %s tab and opens the client list two seconds later',
      async tab => {
        signInCoachViewingClient();
        server().route('GET', '/profile/me/1/profile', envelope({user: coach}));
        const onClose = jest.fn();
        const dispatched = recordDispatches();
        await renderOverRoutes(<ChooseProfileActionSheet visible onClose={onClose} />);
        // Each row starts on another tab: the list is opened from the root, so it has to appear
        // whichever tab is in front.
        act(() => resetToMainTab(tab));

        fireEvent.press(screen.getByText('My Clients'));
        // The callback calls `onClose` just before it starts the timer, so from here the whole
        // delay is still to run on the fake clock.
        await waitInAct(() => onClose.mock.calls.length > 0);
        expect(onClose).toHaveBeenCalledTimes(1);
        expect(store.getState().auth).toMatchObject({userSwitchedTo: 'coach', activeClient: null});
        expect(dispatched).toEqual(expect.arrayContaining(SECTION_RESETS));

        // With a delay of 2000 ms, the first step stops at 1999 and the next one adds the last
        // millisecond, which pins the delay from both sides.
        await act(() => jest.advanceTimersByTimeAsync(MY_CLIENTS_DELAY_MS - 1));
        expect(getCurrentRouteName()).not.toBe('PersonalClients');
        await act(() => jest.advanceTimersByTimeAsync(1));
        expect(getCurrentRouteName()).toBe('PersonalClients');
      },
    );
  });

  it('"Switch to My Profile" leaves the client view for the Home tab and closes', async () => {
    signInCoachViewingClient();
    server().route('GET', '/profile/me/1/profile', envelope({user: coach}));
    const onClose = jest.fn();
    const dispatched = recordDispatches();
    await renderOverRoutes(<ChooseProfileActionSheet visible onClose={onClose} />);
    act(() => navigate('Macros', {screen: 'FoodPreferences'}));

    fireEvent.press(screen.getByText('Switch to My Profile'));
    // `onClose` is the last step of this callback, after the reset to Home, so the route can be
    // checked without a further wait.
    await waitInAct(() => onClose.mock.calls.length > 0);

    expect(getCurrentRouteName()).toBe('HomeTab');
    expect(store.getState().auth).toMatchObject({
      user: coach,
      userSwitchedTo: 'coach',
      activeClient: null,
    });
    expect(dispatched).toEqual(expect.arrayContaining(SECTION_RESETS));
  });
});

// The banner's second press while the exit runs is guarded by the control's running mark.
describe('a second exit while one runs', () => {
  it('sends one request', async () => {
    signInCoachViewingClient();
    // Filled in by the route handler with the resolver of its reply, so the test decides when the
    // profile load ends.
    let answer: () => void = () => undefined;
    server().route(
      'GET',
      '/profile/me/1/profile',
      () => new Promise(resolve => (answer = () => resolve(envelope({user: coach})))),
    );
    renderWithProviders(<ImpersonationBanner />);
    fireEvent.press(await findInAct(() => screen.queryByRole('button', {name: /Stop viewing/})));
    fireEvent.press(screen.getByText('Switch back'));
    await server().waitForRequests(1);
    // The changed label shows that the first exit is still running; this press has to come before
    // `answer()` to count as a second one.
    fireEvent.press(screen.getByText('Switch back...'));
    answer();
    await waitInAct(() => store.getState().auth.userSwitchedTo === 'coach');
    expect(screen.queryByTestId('impersonation-banner')).toBeNull();
    // A second request the press set off would be answered by now.
    await server().settle();
    expect(server().requests).toHaveLength(1);
  });
});
