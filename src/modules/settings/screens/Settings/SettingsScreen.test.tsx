import {act, fireEvent, render, screen} from '@testing-library/react-native';
import React from 'react';

import {createAppProviders} from '../../../../../test/appProviders';
import {AppRoutes} from '../../../../../test/appRoutesFixture';
import {envelope, failure, setUpHttpTestServer} from '../../../../../test/httpTestServer';
import {loggedMessages} from '../../../../../test/logCapture';
import {turnInAct, waitInAct} from '../../../../../test/waitInAct';
import {findInAct} from '../../../../../test/inActQueries';
import {getCurrentRouteName, navigationRef} from '../../../../core/navigation/navigationService';
import {markAuthNavigationSettled} from '../../../../core/session/endSession';
import {resetAppState} from '../../../../core/store/resetApp';
import {store} from '../../../../../test/appStore';
import {memoryAlerts} from '../../../../platform/alerts';
import {memoryGoogleSignIn} from '../../../../platform/googleSignIn';
import {memoryLinking} from '../../../../platform/linking';
import {setActiveClient, setUserSwitchedTo} from '../../../auth/authSlice';
import type {AuthUser, DeviceInfo} from '../../../auth/authTypes';

const server = setUpHttpTestServer();

/**
 * A client connected to a coach, as assign_to is set. The coach's last name is blank, to show that
 * the row still reads 'Morgan', and the made-up time zone cannot be mistaken for the zone of the
 * machine running the tests.
 */
const client: AuthUser = {
  id: 2,
  role: 'client',
  firstname: 'Alex',
  lastname: 'Kim',
  time_zone: 'Mars/Olympus_Mons',
  assign_to: '1',
  coach: {firstname: 'Morgan', lastname: ' '},
};

/**
 * Fills the session by dispatching the login's fulfilled action, so no login request reaches the
 * server. Passing null for deviceInfo keeps it null, since the default applies only to undefined.
 */
function signIn(user: AuthUser, deviceInfo: DeviceInfo | null = {device_id: 'device-1'}) {
  store.dispatch({
    type: 'auth/loginUser/fulfilled',
    payload: {
      user,
      access_token: 'access-1',
      refresh_token: 'refresh-1',
      profile_setup_status: true,
      device_info: deviceInfo,
    },
  });
  markAuthNavigationSettled();
}

async function renderSettings() {
  const {AppProviders, toastHost} = createAppProviders();
  render(
    <AppProviders>
      <AppRoutes initialRouteName="Settings" />
    </AppProviders>,
  );
  // The version the menu reads as it mounts lands in act.
  await turnInAct();
  // Route checks and navigation calls need a mounted, ready navigator.
  await waitInAct(() => navigationRef.isReady());
  // Waits until the app version is on screen, so that its late arrival does not cause an update in
  // the middle of a test.
  await findInAct(() => screen.queryByText('v1.0.0 (1)'));
  // Handed back for the tests that check toasts.
  return toastHost;
}

/**
 * The profile reply used by the edit test, split into user, details, goals and preferences. The
 * phone number sits under user, and that test looks for it in the onboarding data.
 */
const profile = {
  user: {id: 2, mobile: '+441632960002'},
  details: {
    gender: 'male',
    age: 30,
    height: 70,
    height_unit: 'in',
    weight: 180,
    weight_unit: 'lbs',
    bmr: 1800,
    ncb: 2100,
    tdee: 2500,
    job_activity: 'mostly_seating',
  },
  goals: {goal_type: 'fat_loss', goal_weight: 170, goal_weight_unit: 'lbs'},
  preferences: {
    workout: {
      frequency_per_week: 3,
      intensity: '2',
      duration: 60,
      duration_unit: 'min',
      calories_burned: 300,
    },
    cardio: {
      frequency_per_week: 2,
      intensity: '1',
      duration: 30,
      duration_unit: 'min',
      calories_burned: 200,
    },
  },
};

// The tests share one store, so a session or an edit flag from one must not reach the next.
beforeEach(() => {
  store.dispatch(resetAppState());
});

describe('the settings screen', () => {
  it('draws a connected client’s rows from the session, without a server', async () => {
    signIn(client);
    await renderSettings();
    expect(screen.getByText('Coach')).toBeOnTheScreen();
    expect(screen.getByText('Morgan')).toBeOnTheScreen();
    expect(screen.getByText('Mars/Olympus_Mons')).toBeOnTheScreen();
    expect(screen.getByText('lbs · ft/in · km')).toBeOnTheScreen();
    expect(screen.getByText('Fitvane')).toBeOnTheScreen();
    expect(screen.getByText('Tell your friends about Fitvane')).toBeOnTheScreen();
    // For a client who already has a coach this row only informs: pressing it leaves the route
    // unchanged.
    fireEvent.press(screen.getByText('Coach'));
    expect(getCurrentRouteName()).toBe('Settings');
    // An empty request list shows that drawing these rows needs nothing but the session.
    expect(server().requests).toEqual([]);
  });

  it('shows a coach viewing a client the client card and no account actions', async () => {
    signIn({id: 1, role: 'coach', firstname: 'Morgan'});
    // Recreates a coach inside a client's account: the coach signs in, the client's record with id
    // 9 is loaded, and then the view and the active client are set to match it.
    store.dispatch({type: 'auth/getUserById/fulfilled', payload: {user: {...client, id: 9}}});
    store.dispatch(setUserSwitchedTo('client'));
    store.dispatch(setActiveClient(9));
    await renderSettings();
    expect(screen.getByText('CLIENT ACCOUNT')).toBeOnTheScreen();
    expect(
      screen.getByText(
        "These are Alex Kim's settings, not yours. Anything you change here changes their account.",
      ),
    ).toBeOnTheScreen();
    // Logging out, deleting the account and the coach's own entries would be misplaced while
    // someone else's settings are open, so none of these rows may be drawn.
    for (const hidden of ['Logout', 'Delete your account', 'My Clients', 'Coach']) {
      expect(screen.queryByText(hidden)).toBeNull();
    }
  });

  it('opens the legal pages on the product site and the coach connection from settings', async () => {
    // With assign_to null the menu offers 'Connect to your coach' in place of the 'Coach' row.
    signIn({...client, assign_to: null});
    await renderSettings();
    fireEvent.press(screen.getByText('Terms & Conditions'));
    fireEvent.press(screen.getByText('Privacy Policy'));
    // Gives the asynchronous link opening a turn to finish before the opened addresses are read.
    await act(async () => undefined);
    expect(memoryLinking.opened).toEqual([
      'https://fitvane.com/terms-and-conditions/',
      'https://fitvane.com/privacy-policy/',
    ]);
    fireEvent.press(screen.getByText('Connect to your coach'));
    expect(getCurrentRouteName()).toBe('ConnectCoach');
    // The source parameter tells the connection screen that it was reached from settings.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({source: 'settings'});
  });

  it('loads the profile and opens the wizard in edit mode', async () => {
    signIn(client);
    // The profile sits under result inside the envelope, next to the reply's own success and
    // message fields.
    server().route(
      'GET',
      '/profile/me/profile',
      envelope({success: true, message: '', result: profile}),
    );
    await renderSettings();
    fireEvent.press(screen.getByText('Profile'));
    await waitInAct(() => getCurrentRouteName() === 'PhoneInput');
    // The flag marks the wizard as editing an existing profile, and the number below shows that
    // the loaded data was copied into the onboarding state before the wizard is used.
    expect(store.getState().settings.editProfileStatus).toBe(true);
    expect(store.getState().onboarding.data.mobile).toBe('+441632960002');
  });

  it('stays on the menu with an error toast when the profile does not load', async () => {
    signIn(client);
    server().route('GET', '/profile/me/profile', failure(500, 'Profile store is down'));
    const toasts = await renderSettings();
    fireEvent.press(screen.getByText('Profile'));
    // The toast is the sign that the failed load has been handled; checking the route any earlier
    // would prove nothing.
    await waitInAct(() => toasts.getToasts().length > 0);
    expect(toasts.getToasts().map(t => [t.type, t.message])).toEqual([
      ['danger', 'Profile store is down'],
    ]);
    // A failed load must not leave edit mode on, or a later visit to the wizard would start in the
    // wrong mode.
    expect(store.getState().settings.editProfileStatus).toBe(false);
    expect(getCurrentRouteName()).toBe('Settings');
  });

  it('logs out without a device id: the Google user is signed out, the server told without one', async () => {
    // The explicit null stands for a session that never received device details.
    signIn(client, null);
    memoryGoogleSignIn.signedIn = true;
    await renderSettings();
    fireEvent.press(screen.getByText('Logout'));
    await waitInAct(() => getCurrentRouteName() === 'ChooseRole');
    expect(memoryGoogleSignIn.signedIn).toBe(false);
    // The configuration is checked as well, since the sign-out relies on Google having been set
    // up.
    expect(memoryGoogleSignIn.config).toEqual({
      webClientId: 'test-google-web-client-id',
      offlineAccess: true,
    });
    // The body is empty, with no device_id key at all. The bearer token shows that the request
    // went out with the session's credentials, although the token is gone from the store
    // afterwards.
    expect(server().requests.map(r => [r.method, r.path, r.body, r.headers.authorization])).toEqual(
      [['POST', '/profile/me/logout', {}, 'Bearer access-1']],
    );
    expect(store.getState().auth.access_token).toBeNull();
  });

  it('tells the server of the device, and ends the session locally when it cannot', async () => {
    signIn(client);
    // Makes the logout call fail, to show that the user still gets out when the server cannot be
    // told.
    server().route('POST', '/profile/me/logout', 'close');
    await renderSettings();
    fireEvent.press(screen.getByText('Logout'));
    await waitInAct(() => getCurrentRouteName() === 'ChooseRole');
    expect(server().requests.map(r => [r.method, r.path, r.body, r.headers.authorization])).toEqual(
      [['POST', '/profile/me/logout', {device_id: 'device-1'}, 'Bearer access-1']],
    );
    // The failure is only logged as a warning; the route has already moved to ChooseRole and the
    // token is cleared below.
    expect(loggedMessages('warn')).toContain(
      'Server logout failed; ending the session locally anyway',
    );
    expect(store.getState().auth.access_token).toBeNull();
  });

  it('keeps the user signed in with an "Error" alert when the deletion is refused', async () => {
    signIn(client);
    server().route('DELETE', '/profile/me', failure(409, 'Finish your plan first'));
    await renderSettings();
    fireEvent.press(screen.getByText('Delete your account'));
    // The first press only opens the confirmation, and the deletion starts from its Delete button.
    expect(memoryAlerts.current()).toMatchObject({
      title: 'Delete account',
      message: 'Are you sure? This cannot be undone.',
    });
    expect(memoryAlerts.current()?.buttons.map(b => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Delete', 'destructive'],
    ]);
    act(() => memoryAlerts.press('Delete'));
    // Waits for the title to change from 'Delete account' to 'Error', which tells the second alert
    // from the confirmation.
    await waitInAct(() => memoryAlerts.current()?.title === 'Error');
    expect(memoryAlerts.current()?.message).toBe('Finish your plan first');
    // A refused deletion leaves the account in existence, so the session and the current screen
    // must both survive it.
    expect(store.getState().auth.access_token).toBe('access-1');
    expect(getCurrentRouteName()).toBe('Settings');
  });

  it('ends the session after a deletion the server accepted', async () => {
    signIn(client);
    server().route('DELETE', '/profile/me', envelope(null, 'Account deleted'));
    await renderSettings();
    fireEvent.press(screen.getByText('Delete your account'));
    act(() => memoryAlerts.press('Delete'));
    await waitInAct(() => getCurrentRouteName() === 'ChooseRole');
    // The exact list shows that ending the session here sends no separate logout request after the
    // deletion.
    expect(server().requests.map(r => [r.method, r.path])).toEqual([['DELETE', '/profile/me']]);
    expect(store.getState().auth.access_token).toBeNull();
  });

  it('sets Google up before signing its user out after a deletion', async () => {
    signIn(client);
    memoryGoogleSignIn.signedIn = true;
    server().route('DELETE', '/profile/me', envelope(null, 'Account deleted'));
    await renderSettings();
    // As in a process where no screen has set Google up yet.
    memoryGoogleSignIn.config = null;
    fireEvent.press(screen.getByText('Delete your account'));
    act(() => memoryAlerts.press('Delete'));
    await waitInAct(() => getCurrentRouteName() === 'ChooseRole');
    expect(memoryGoogleSignIn.signedIn).toBe(false);
    // The empty error log shows that the sign-out was not merely attempted and its failure
    // swallowed.
    expect(loggedMessages('error')).toEqual([]);
  });
});
