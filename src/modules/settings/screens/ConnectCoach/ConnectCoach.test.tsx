/*
 * Drives the coach-connection screen through rendered app routes and the shared store, with an
 * HTTP test server giving the replies. A test signs a user in, opens the screen with its replies
 * already registered, acts on it, and then checks the screen, the requests sent and the store. The
 * last group tests the gift picture preload by itself, against an image cache held in memory.
 */
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import React from 'react';
import {Modal} from 'react-native';

import {createAppProviders} from '../../../../../test/appProviders';
import {AppRoutes} from '../../../../../test/appRoutesFixture';
import {fakeUiClock} from '../../../../../test/fakeUiClock';
import {
  envelope,
  failure,
  setUpHttpTestServer,
  type Reply,
} from '../../../../../test/httpTestServer';
import {loggedMessages} from '../../../../../test/logCapture';
import {waitInAct} from '../../../../../test/waitInAct';
import {findInAct} from '../../../../../test/inActQueries';
import {
  getCurrentRouteName,
  navigate,
  navigationRef,
  replace,
} from '../../../../core/navigation/navigationService';
import {resetAppState} from '../../../../core/store/resetApp';
import {store} from '../../../../../test/appStore';
import {memoryImageCache} from '../../../../platform/imageCache';
import type {AuthUser} from '../../../auth/authTypes';
import {NOTIFICATION_WARNING} from '../../../home/controller/notificationWarning';
import {createPicturePreload} from '../OnboardingGift/preloadOnboardingGiftAssets';

const server = setUpHttpTestServer();

/**
 * The unconnected client: with assign_to null the field is open and the Connect button works.
 */
const newClient: AuthUser = {id: 4, role: 'client', firstname: 'Jordan', assign_to: null};
/**
 * What the reload answers after a redeem. The routine id is a number here, while the store is
 * expected to hold it as the string '101'.
 */
const connectedRecord = {
  ...newClient,
  assign_to: '1',
  coach: {id: 1, firstname: 'Morgan', lastname: 'Reyes'},
  active_routine_assignment: {routine_id: 101},
  profile_setup_status: true,
  units: {weight: 'kg', height: 'cm', distance: 'km'},
};

/**
 * Dispatches the finished login action directly, so no login request reaches the test server and a
 * test can compare the whole request list.
 */
function signIn(user: AuthUser) {
  store.dispatch({
    type: 'auth/loginUser/fulfilled',
    payload: {user, access_token: 'access-1', profile_setup_status: true},
  });
}

/**
 * Registers the replies before rendering, so they are in place when the screen sends its first
 * request. Leave out redeem and me in tests that should send nothing.
 */
async function openConnectCoach(source: 'settings' | 'onboarding', redeem?: Reply, me?: Reply) {
  if (redeem) server().route('POST', '/auth/coach-code/redeem', redeem);
  if (me) server().route('GET', '/auth/me/user', me);
  const {AppProviders} = createAppProviders();
  render(
    <AppProviders>
      <AppRoutes initialRouteName="Welcome" />
    </AppProviders>,
  );
  // Navigation calls need a mounted container, so the route change waits for it to be ready.
  await waitInAct(() => navigationRef.isReady());
  act(() => {
    // The source parameter is what the screen's hook reads to choose its back button, gift link
    // and dialog button text.
    if (source === 'onboarding') {
      replace('Settings', {screen: 'ConnectCoach', params: {source: 'onboarding'}});
    } else navigate('Settings', {screen: 'ConnectCoach', params: {source: 'settings'}});
  });
  await findInAct(() => screen.queryByText('Connection Code'));
}

/**
 * Looks the field up anew on each call, so its props are those of the latest render.
 */
const field = () => screen.getByLabelText('Connection Code');
const typeCode = (text: string) => fireEvent.changeText(field(), text);
const pressConnect = () => fireEvent.press(screen.getByText('Connect'));
const redeems = () => server().requests.filter(r => r.path === '/auth/coach-code/redeem');

// The tests share one store; without the reset, a coach connected in one test would lock the field
// in the next.
beforeEach(() => store.dispatch(resetAppState()));

/** Home, once shown, warns that notifications are off (the test device allows none). */
const homeHasWarned = () => waitInAct(() => screen.queryByText(NOTIFICATION_WARNING) !== null);

fakeUiClock();

describe('connecting to a coach by code', () => {
  it('redeems a code typed in lower case with blanks, then shows the coach from the reload', async () => {
    signIn(newClient);
    await openConnectCoach('settings', envelope(null, 'Code redeemed'), envelope(connectedRecord));
    // The three blanks are dropped and the letters raised, which leaves exactly the eight
    // characters of QZ480269.
    typeCode(' qz 4802 69');
    expect(field().props.value).toBe('QZ480269');
    pressConnect();
    await findInAct(() => screen.queryByText('You’re now connected to your coach'));
    expect(screen.getByText('Connect to Your Coach')).toBeOnTheScreen();
    // The server gets the cleaned code, once, and not the text as typed.
    expect(redeems().map(r => r.body)).toEqual([{coach_code: 'QZ480269'}]);
    // The reloaded record was merged into the held user: assign_to changed from null to '1', and
    // the routine id and units went to their own places in the store.
    expect(store.getState().auth).toMatchObject({
      user: {id: 4, firstname: 'Jordan', assign_to: '1'},
      user_routine_id: '101',
      units: {weight: 'kg', height: 'cm', distance: 'km'},
    });

    // From settings, Close only hides the dialog; the screen stays, now locked, with an emptied
    // field.
    fireEvent.press(screen.getByText('Close'));
    expect(screen.getByText('Connected to Morgan Reyes')).toBeOnTheScreen();
    expect(field().props.editable).toBe(false);
    expect(field().props.value).toBe('');
    expect(getCurrentRouteName()).toBe('ConnectCoach');
  });

  // The native field applies its own length limit to the raw text before the app sees it.
  it.each([
    [' qz480269 ', 'QZ480269'],
    ['qz 480 269', 'QZ480269'],
    ['QZ4802691', 'QZ480269'],
  ])('keeps %p as %p: blanks go before the code is cut to eight', async (pasted, shown) => {
    signIn(newClient);
    await openConnectCoach('settings');
    // The simulated change event passes text on uncut, so the test applies any maxLength itself.
    // With a limit of 8 on the field, ' qz480269 ' would arrive as ' qz48026' and end as the seven
    // characters QZ48026.
    const nativeLimit: unknown = field().props.maxLength;
    fireEvent.changeText(
      field(),
      typeof nativeLimit === 'number' ? pasted.slice(0, nativeLimit) : pasted,
    );
    expect(field().props.value).toBe(shown);
  });

  // QZ48026 is one character short, while QZ48A269 has the full length but a letter among its
  // digits.
  it.each([
    ['', 'Connection code is required.'],
    ['QZ48026', 'That code doesn’t look right. Please check and try again.'],
    ['QZ48A269', 'That code doesn’t look right. Please check and try again.'],
  ])('sends nothing for %p and says %p under the field', async (code, error) => {
    signIn(newClient);
    await openConnectCoach('settings');
    typeCode(code);
    pressConnect();
    expect(screen.getByText(error)).toBeOnTheScreen();
    // Any edit clears the error, even one that leaves the code as it was: QZ48A2691 is cut back to
    // QZ48A269.
    typeCode(`${code}1`);
    expect(screen.queryByText(error)).toBeNull();
    // Lets pending promise callbacks run first, so a request started late would still be seen by
    // the next check.
    await act(async () => undefined);
    expect(redeems()).toEqual([]);
  });

  // The dialog title is chosen from the text of the failure. The word is found in any letter case,
  // as EXPIRED shows, and a dropped connection falls under 'Invalid Code'.
  it.each<[string, string, Reply]>([
    ['an expired code', 'Expired Code', failure(400, 'This code has EXPIRED')],
    ['a taken client', 'Already Assigned to a Coach', failure(409, 'Client already assigned')],
    ['no answer', 'Invalid Code', 'close'],
  ])('shows %s as "%s"', async (_case, title, reply) => {
    signIn(newClient);
    await openConnectCoach('settings', reply);
    typeCode('QZ480269');
    pressConnect();
    await findInAct(() => screen.queryByText(title));
    // A refused redeem ends the attempt, so no reload of the user follows it.
    expect(server().requests.map(r => r.path)).toEqual(['/auth/coach-code/redeem']);
    fireEvent.press(screen.getByText('Close'));
    // The title is 'Connect' again, not 'Connecting...', so the attempt has been released and the
    // client can retry.
    expect(screen.getByText('Connect')).toBeOnTheScreen();
  });

  it('counts a redeem the server took as done when the reload fails; the coach comes with the next reload', async () => {
    signIn(newClient);
    await openConnectCoach(
      'settings',
      envelope(null, 'Code redeemed'),
      failure(500, 'User service down'),
    );
    typeCode('QZ480269');
    pressConnect();
    await findInAct(() => screen.queryByText('You’re now connected to your coach'));
    expect(screen.queryByText('Invalid Code')).toBeNull();
    expect(loggedMessages('warn')).toContain(
      '[ConnectCoach] Reloading the user after the redeem failed',
    );
    // The reload failed before anything was written, so the store still holds the unconnected user
    // although the dialog reports success.
    expect(store.getState().auth.user?.assign_to).toBeNull();
  });

  it('locks the field of an already-connected client from onboarding, with no way back or around', async () => {
    // The coach's name comes from the signed-in user alone; no reply is registered because nothing
    // is requested.
    signIn({...newClient, assign_to: '1', coach: {firstname: 'Morgan', lastname: 'Reyes'}});
    await openConnectCoach('onboarding');
    expect(
      screen.getByText(
        'You’re already connected to Morgan Reyes.\nNeed to switch? Contact support at support@fitvane.com',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText('Connected to Morgan Reyes')).toBeOnTheScreen();
    expect(field().props.editable).toBe(false);
    // Back is missing because the source is onboarding, and the link is missing because a coach is
    // already connected.
    expect(screen.queryByLabelText('Back')).toBeNull();
    expect(screen.queryByText('Continue Without Coach')).toBeNull();
  });

  it('ends onboarding at Home after a redeem', async () => {
    signIn(newClient);
    await openConnectCoach('onboarding', envelope(null), envelope(connectedRecord));
    typeCode('QZ480269');
    pressConnect();
    await findInAct(() => screen.queryByText('Continue'));
    fireEvent.press(screen.getByText('Continue'));
    await waitInAct(() => getCurrentRouteName() === 'HomeTab');
    // Home is the only root route left, so there is no onboarding screen to go back to.
    expect(navigationRef.getRootState()?.routes.map(r => r.name)).toEqual(['Home']);
    // Home raises its warning some time after it appears; waiting for it keeps that update inside
    // this test.
    await homeHasWarned();
  });

  it('stays connected on this screen when the back button closes the success dialog', async () => {
    signIn(newClient);
    await openConnectCoach('onboarding', envelope(null), envelope(connectedRecord));
    typeCode('QZ480269');
    pressConnect();
    await findInAct(() => screen.queryByText('Continue'));
    // More than one Modal may be mounted, so the visible one is picked. React Native calls
    // onRequestClose for the Android back button, which closes the dialog without running its
    // action.
    const dialog = screen.UNSAFE_getAllByType(Modal).find(modal => modal.props.visible);
    act(() => dialog?.props.onRequestClose());
    expect(screen.queryByText('Continue')).toBeNull();
    expect(getCurrentRouteName()).toBe('ConnectCoach');
    expect(screen.getByText('Connected to Morgan Reyes')).toBeOnTheScreen();
  });

  // Visits the gift twice: the first time it goes back to prove that the choice is still offered,
  // the second time it carries on to Home.
  it('goes on without a coach through the gift, and Get Started leaves only Home', async () => {
    signIn(newClient);
    await openConnectCoach('onboarding');
    expect(screen.queryByLabelText('Back')).toBeNull();
    fireEvent.press(screen.getByText('Continue Without Coach'));
    await findInAct(() => screen.queryByText('Congratulations!'));
    expect(
      screen.getByText("You're got a Free Gift from Fitvane\nfor Signing Up"),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Back'));
    await waitInAct(() => getCurrentRouteName() === 'ConnectCoach');
    expect(screen.getByText('Continue Without Coach')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Continue Without Coach'));
    await findInAct(() => screen.queryByText('Get Started'));
    fireEvent.press(screen.getByText('Get Started'));
    await waitInAct(() => getCurrentRouteName() === 'HomeTab');
    expect(navigationRef.getRootState()?.routes.map(r => r.name)).toEqual(['Home']);
    await homeHasWarned();
  });
});

describe('the gift picture preload', () => {
  // The preload takes a function that returns the picture, not the picture itself.
  const picture = () => ({uri: 'https://cdn.example.test/party-hat.png'});

  it('fetches the picture once over three calls', async () => {
    const preload = createPicturePreload(picture);
    await preload();
    await preload();
    await preload();
    expect(memoryImageCache.fetched).toEqual(['https://cdn.example.test/party-hat.png']);
  });

  it('tries again after a failed fetch, and never fails to its caller', async () => {
    const preload = createPicturePreload(picture);
    // The first call fails, the second fetches again and the third finds the work done. The
    // expected length of 2 therefore counts the failed attempt as well.
    memoryImageCache.failures.failNext('prefetch');
    await expect(preload()).resolves.toBeUndefined();
    await preload();
    await preload();
    expect(memoryImageCache.fetched).toHaveLength(2);
  });

  it('marks a picture without an address as done without fetching', async () => {
    const preload = createPicturePreload(() => ({uri: ''}));
    await preload();
    expect(memoryImageCache.fetched).toEqual([]);
  });
});
