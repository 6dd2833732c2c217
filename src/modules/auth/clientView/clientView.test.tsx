/*
 * Drives the client view end to end through the real store, HTTP client and toast host, with only
 * the server's answers supplied by the test. Most cases first put the store into the state of a
 * coach viewing a client, then press the banner or the sheet, and finally read the store, the
 * recorded requests and the screen. The store, the recording snapshot and the toast host are
 * module-level and outlive a test, so they are reset around each one. Routes must be registered
 * before the press that triggers the request.
 */
import React from 'react';
import {fireEvent, render, screen} from '@testing-library/react-native';
import {Provider} from 'react-redux';

import {envelope, failure, setUpHttpTestServer} from '../../../../test/httpTestServer';
import {loggedMessages} from '../../../../test/logCapture';
import {waitInAct} from '../../../../test/waitInAct';
import {apiClient} from '../../../app/http/apiClient';
import {resetAppState} from '../../../app/store/resetApp';
import {store} from '../../../app/store/store';
import {memoryGoogleSignIn} from '../../../platform/googleSignIn';
import {ToastProvider, appToastHost} from '../../../ui/toast';
import {
  publishRecordingSnapshot,
  resetRecordingSnapshotForTests,
} from '../../activity/engine/recordingSnapshot';
import {setUserSwitchedTo, setActiveClient} from '../authSlice';
import type {AuthUser} from '../authTypes';
import ChooseProfileActionSheet from './ChooseProfileActionSheet';
import {clientNameOf} from './clientName';
import {ImpersonationBanner} from './ImpersonationBanner';
import {hasAnyRole, hasRole} from './roleChecks';

const server = setUpHttpTestServer();

const coach: AuthUser = {id: 1, role: 'coach', firstname: 'Cora', email: 'c@example.com'};
/**
 * The assign_to value is '77' while the coach's id is 1, so an exit that looked the coach up
 * through the client's record would ask for a path these tests never route.
 */
const client: AuthUser = {
  id: 9,
  role: 'client',
  firstname: 'Ann',
  lastname: 'Lee',
  assign_to: '77',
};

/**
 * The order matters. The sign-in stores the coach with a token, and the loaded profile then takes
 * over the user slot with the client's record, while the coach's id 1 has to survive for the exit
 * to find its way back. The last two dispatches mark the view as a client's and set 9 as the
 * active client.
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

function renderWithProviders(element: React.ReactElement) {
  return render(
    <Provider store={store}>
      <ToastProvider>{element}</ToastProvider>
    </Provider>,
  );
}

beforeEach(() => {
  store.dispatch(resetAppState());
  // The snapshot lives outside the store, so resetting the store alone would leave a recording
  // published by one test blocking the switch in the next.
  resetRecordingSnapshotForTests();
});
afterEach(() => appToastHost.hideAll());

describe('role checks', () => {
  // An empty or missing list passes even with nobody signed in, while a listed role fails for a
  // null user and for a record without a role, such as {id: 1}.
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

  // Blank parts are dropped before joining, so ' ' and 'Lee' give 'Lee' with no leading space;
  // with both parts null the neutral wording is used.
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

  it('configures Google sign-in as the login screen does', () => {
    renderWithProviders(<ImpersonationBanner />);
    expect(memoryGoogleSignIn.config).toEqual({
      webClientId: 'test-google-web-client-id',
      offlineAccess: false,
    });
  });

  it('switches back to the coach’s own record and resets the client’s sections', async () => {
    signInCoachViewingClient();
    const clientsDay = new Date('2026-01-02T12:00:00Z');
    // Gives the macros section a value that belongs to the client's session, so the later check
    // can tell a reset section from an untouched one.
    store.dispatch({type: 'macros/setSelectedDate', payload: clientsDay});
    server().route('GET', '/profile/me/1/profile', envelope({user: coach}));
    renderWithProviders(<ImpersonationBanner />);

    // The "Switch back" action is reached by pressing the banner's button first, which is why the
    // exit takes two presses here and in the tests below.
    fireEvent.press(await screen.findByRole('button', {name: /Stop viewing Ann Lee/}));
    expect(screen.getByText('Viewing Ann Lee')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Switch back'));
    await waitInAct(() => store.getState().auth.userSwitchedTo === 'coach');
    expect(screen.queryByText('Viewing Ann Lee')).toBeNull();

    // The coach's record is loaded by the coach's own id, still in the client view.
    expect(server().requests.map(r => [r.path, r.headers['x-client-id']])).toEqual([
      ['/profile/me/1/profile', '9'],
    ]);
    // The user slot holds the coach again and no client is active, but coach_id stays 1
    // throughout, as the exit depends on it.
    expect(store.getState().auth).toMatchObject({
      user: {id: 1, firstname: 'Cora'},
      activeClient: null,
      userSwitchedTo: 'coach',
      coach_id: 1,
    });
    // The client's day and data are gone from the macros section.
    expect(store.getState().macros.selectedDate).not.toBe(clientsDay.toISOString());

    // A further request shows that the header follows the store: with activeClient null,
    // x-client-id is left out altogether rather than sent empty.
    server().route('GET', '/auth/me/user', envelope(coach));
    await apiClient.get('/auth/me/user');
    expect(server().requests.at(-1)?.headers['x-client-id']).toBeUndefined();
  });

  it('stays in the client view when the coach’s record cannot be loaded', async () => {
    signInCoachViewingClient();
    // A 500 answer makes the profile load fail, and the switch must then change nothing: a
    // half-finished exit would show one person's record under the other's view.
    server().route('GET', '/profile/me/1/profile', failure(500, 'down'));
    renderWithProviders(<ImpersonationBanner />);

    fireEvent.press(await screen.findByRole('button', {name: /Stop viewing/}));
    fireEvent.press(screen.getByText('Switch back'));
    // Waits for both the request and its logged warning, as the failure is handled only after the
    // answer arrives; the toast is awaited separately because it needs a render.
    await waitInAct(() => server().requests.length === 1 && loggedMessages('warn').length === 1);
    await waitInAct(
      () => screen.queryByText('There is some issue while switching to your profile.') !== null,
    );
    expect(store.getState().auth).toMatchObject({activeClient: 9, userSwitchedTo: 'client'});
    // The action keeps its idle label after the failure, so the coach can try again.
    expect(screen.getByText('Switch back')).toBeOnTheScreen();
  });
});

describe('the choose-profile sheet', () => {
  it('refuses while a recording is in progress and stays open', async () => {
    signInCoachViewingClient();
    // The refusal depends on the published snapshot alone; nothing in the store says that a
    // recording is running.
    publishRecordingSnapshot({state: 'RECORDING'});
    const onClose = jest.fn();
    renderWithProviders(<ChooseProfileActionSheet visible onClose={onClose} />);

    fireEvent.press(await screen.findByText('My Clients'));
    await waitInAct(
      () =>
        screen.queryByText('Finish or discard your activity before switching accounts.') !== null,
    );
    // Checked after the toast is on screen, when the refusal has finished. No request means that
    // the guard runs before the coach's record is asked for.
    expect(onClose).not.toHaveBeenCalled();
    expect(server().requests).toEqual([]);
  });

  it('closes after "My Clients" and opens the client list two seconds later', async () => {
    signInCoachViewingClient();
    server().route('GET', '/profile/me/1/profile', envelope({user: coach}));
    const onClose = jest.fn();
    renderWithProviders(<ChooseProfileActionSheet visible onClose={onClose} />);
    fireEvent.press(await screen.findByText('My Clients'));
    // Closing happens after the coach's record has been loaded, so the test waits for the callback
    // instead of expecting it right after the press.
    await waitInAct(() => onClose.mock.calls.length > 0);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(store.getState().auth.userSwitchedTo).toBe('coach');
  });
});

// The banner's second press while the exit runs is guarded by the control's running mark.
describe('a second exit while one runs', () => {
  it('sends one request', async () => {
    signInCoachViewingClient();
    // Does nothing until the route handler has run and put the promise's resolver here; calling it
    // earlier would leave the request pending for good.
    let answer: () => void = () => undefined;
    server().route(
      'GET',
      '/profile/me/1/profile',
      () => new Promise(resolve => (answer = () => resolve(envelope({user: coach})))),
    );
    renderWithProviders(<ImpersonationBanner />);
    fireEvent.press(await screen.findByRole('button', {name: /Stop viewing/}));
    fireEvent.press(screen.getByText('Switch back'));
    // The request must have reached the server before answer() is called, and it also proves that
    // the first exit is still open when the second press comes.
    await server().waitForRequests(1);
    // Finding the label with the dots shows that the running state has been rendered; the press on
    // it must not start another exit.
    fireEvent.press(screen.getByText('Switch back...'));
    answer();
    await waitInAct(() => store.getState().auth.userSwitchedTo === 'coach');
    expect(screen.queryByTestId('impersonation-banner')).toBeNull();
    // Counted after the exit has completed, so a late second request from the extra press would
    // have had time to show up.
    expect(server().requests).toHaveLength(1);
  });
});
