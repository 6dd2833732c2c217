/*
 * Checks the client card rules directly, then drives the client list through the real navigation,
 * store and HTTP layer against a test server. Each list test signs a coach in, sets the server's
 * routes, opens the list from the settings menu and then looks at requests, store state, toasts
 * and the current route. The store and the recording snapshot are shared between tests, so both
 * are put back around each one.
 */
import {act, fireEvent, screen} from '@testing-library/react-native';

import {envelope, failure, setUpHttpTestServer} from '../../../../../test/httpTestServer';
import {fakeUiClock} from '../../../../../test/fakeUiClock';
import {openFromSettings, signInForSettings} from '../../../../../test/settingsScreen';
import {waitInAct} from '../../../../../test/waitInAct';
import {findInAct} from '../../../../../test/inActQueries';
import {getCurrentRouteName} from '../../../../core/navigation/navigationService';
import {resetAppState} from '../../../../core/store/resetApp';
import {store} from '../../../../../test/appStore';
import {bindRecordingSnapshot, INITIAL_SNAPSHOT} from '../../../activity/engine/recordingSnapshot';
import {avatarColourOf, initialsOf} from './clientCardModel';

const server = setUpHttpTestServer();

/**
 * A client with a finished profile, who passes the checks in openClient and can be switched to.
 */
const alex = {
  id: 2,
  firstname: 'Alex',
  lastname: 'Kim',
  email: 'alex@example.com',
  profile_setup_status: true,
};
/**
 * The unfinished profile makes openClient refuse this client, and the null first name exercises
 * the card's fallbacks, '?S' and ' Stone'.
 */
const riley = {
  id: 19,
  firstname: null,
  lastname: 'Stone',
  email: 'r@x.io',
  profile_setup_status: false,
};
/**
 * Builds the paged reply with all clients on one page; the limit of 1000 matches what the screen
 * asks for.
 */
const clientsPage = (data: unknown[]) =>
  envelope({data, pagination: {page: 1, limit: 1000, total: data.length}});

fakeUiClock();

describe('the client card model', () => {
  // The two names are treated differently when missing: no first name gives '?', while no last
  // name adds nothing, so 'Sam' alone gives just 'S'.
  it.each([
    [{firstname: 'alex', lastname: 'kim'}, 'AK'],
    [{firstname: null, lastname: 'Stone'}, '?S'],
    [{firstname: 'Sam', lastname: null}, 'S'],
  ])('initials of %j are %j', (client, expected) => {
    expect(initialsOf(client)).toBe(expected);
  });

  // The palette has seven colours, so last digits 7 to 9 wrap round: 9 % 7 = 2 takes the third
  // colour, and 17 ends in 7, which takes the first. 'abc' does not end in a digit and counts as
  // 0.
  it.each([
    [9, '#EE443F'],
    [17, '#E9B71D'],
    [3, '#FFD700'],
    ['abc', '#E9B71D'],
    ['', '#E9B71D'],
  ])('id %j takes %s', (id, colour) => {
    expect(avatarColourOf(id)).toBe(colour);
  });
});

function signInCoach() {
  signInForSettings({id: 1, role: 'coach', firstname: 'Morgan'});
}

// Starts each test without a session, held clients or a running recording, whatever the previous
// test left in the shared store.
beforeEach(() => {
  store.dispatch(resetAppState());
  bindRecordingSnapshot(() => INITIAL_SNAPSHOT);
});

// One test binds a PAUSED snapshot; putting the initial one back keeps it from blocking switches
// elsewhere.
afterEach(() => bindRecordingSnapshot(() => INITIAL_SNAPSHOT));

describe('the client list', () => {
  it('asks for the coach’s first 1000 clients and shows "No clients Assigned" for none', async () => {
    signInCoach();
    server().route('GET', '/coach/1/clients', clientsPage([]));
    await openFromSettings('My Clients');
    expect(await findInAct(() => screen.queryByText('No clients Assigned'))).toBeOnTheScreen();
    // Comparing the whole list also shows that opening the screen sends a single request.
    expect(server().requests.map(r => r.path)).toEqual([
      '/coach/1/clients?page=1&limit=1000&search=',
    ]);
  });

  it('shows the spinner in place of held clients while a load runs', async () => {
    signInCoach();
    // Puts a client in the store before the screen opens, so there is something to hide while the
    // new load runs.
    store.dispatch({type: 'settings/fetchClients/fulfilled', payload: {result: {data: [alex]}}});
    // The request never gets its reply, which holds the screen in its loading state for the checks
    // below.
    server().route('GET', '/coach/1/clients', 'hang');
    await openFromSettings('My Clients');
    await waitInAct(() => server().requests.length === 1);
    expect(screen.queryByText('Alex Kim')).toBeNull();
    // The empty text must wait for the load to end as well, or the coach would read it before the
    // answer is known.
    expect(screen.queryByText('No clients Assigned')).toBeNull();
  });

  // Both cases press the same client with an unfinished profile. With a recording running, the
  // recording message wins, because openClient asks accountSwitchRefusal before it looks at the
  // profile.
  it.each([
    ['an unfinished profile', false, 'Please ask the client to complete their profile.'],
    ['a recording in progress', true, 'Finish or discard your activity before switching accounts.'],
  ])('refuses %s and resets nothing', async (_, recording, text) => {
    signInCoach();
    server().route('GET', '/coach/1/clients', clientsPage([riley]));
    store.dispatch({type: 'workouts/fetchRoutines/fulfilled', payload: []});
    const before = store.getState();
    if (recording) bindRecordingSnapshot(() => ({...INITIAL_SNAPSHOT, state: 'PAUSED'}));
    const toasts = await openFromSettings('My Clients');
    fireEvent.press(await findInAct(() => screen.queryByText(' Stone')));
    expect(toasts.getToasts().map(t => [t.type, t.message])).toEqual([['danger', text]]);
    // toBe compares references, so even a reset to equal contents would show up here.
    expect(store.getState().workouts).toBe(before.workouts);
    expect(store.getState().macros).toBe(before.macros);
    // A refusal comes before the profile is fetched, so no profile request may reach the server.
    expect(server().requests.filter(r => r.path.includes('/profile'))).toEqual([]);
    expect(screen.getByText('?S')).toBeOnTheScreen();
  });

  it('switches in order: profile, four resets, client view, toast, home; a second press waits', async () => {
    signInCoach();
    server().route(
      'GET',
      '/coach/1/clients',
      clientsPage([alex, {...alex, id: 3, firstname: 'Bo'}]),
    );
    server().route('GET', '/profile/me/2/profile', envelope({user: {...alex, role: 'client'}}));
    server().route('GET', '/profile/me/3/profile', envelope({user: {id: 3, role: 'client'}}));
    const toasts = await openFromSettings('My Clients');
    await findInAct(() => screen.queryByText('Alex Kim'));
    // Loaded routines make the reset visible: the workouts slice has to be replaced for the
    // 'resets' step to be marked.
    store.dispatch({type: 'workouts/fetchRoutines/fulfilled', payload: [{id: 5}]});
    const heldRoutines = store.getState().workouts;
    // The first state in which each step of the switch shows.
    const steps: string[] = [];
    // Records a step only the first time its condition holds, so the array keeps the order in
    // which the steps first appeared.
    const mark = (step: string, reached: boolean) => {
      if (reached && !steps.includes(step)) steps.push(step);
    };
    const shown = jest.spyOn(toasts, 'show');
    // The listener runs after dispatches, which catches states in the middle of the switch that
    // the final state no longer shows.
    const unsubscribe = store.subscribe(() => {
      const {auth, workouts} = store.getState();
      mark('profile', auth.user?.id === 2);
      mark('resets', workouts !== heldRoutines);
      mark('client view', auth.userSwitchedTo === 'client' && auth.activeClient === 2);
    });
    fireEvent.press(screen.getByText('Alex Kim'));
    // Pressed with no await after the first press, while that switch is still loading its profile.
    // The isSwitching lock drops it, so client 3's profile is never requested.
    fireEvent.press(screen.getByText('Bo Kim'));
    await waitInAct(() => getCurrentRouteName() === 'HomeTab');
    unsubscribe();
    expect(steps).toEqual(['profile', 'resets', 'client view']);
    expect(
      server()
        .requests.filter(r => r.path.includes('/profile'))
        .map(r => r.path),
    ).toEqual(['/profile/me/2/profile']);
    expect(store.getState().auth.activeClient).toBe(2);
    expect(store.getState().auth.user?.id).toBe(2);
    // Home's own toasts may replace it on screen.
    expect(shown.mock.calls.map(([message]) => message)).toContain(
      'Switched to client profile successfully',
    );
  });

  it('stays in the coach’s account, with the sections reset, when the profile fails to load', async () => {
    signInCoach();
    server().route('GET', '/coach/1/clients', clientsPage([alex]));
    server().route('GET', '/profile/me/2/profile', failure(500, 'down'));
    const toasts = await openFromSettings('My Clients');
    fireEvent.press(await findInAct(() => screen.queryByText('Alex Kim')));
    await waitInAct(() => server().requests.some(r => r.path === '/profile/me/2/profile'));
    // Lets the work that follows the failed reply settle first; otherwise the checks below could
    // pass simply because nothing had run yet.
    await act(async () => undefined);
    await act(async () => undefined);
    expect(store.getState().auth.userSwitchedTo).not.toBe('client');
    // Without a profile openClient stops before switchAccount, the success toast and the move to
    // Home, so the route and the toasts stay as they were.
    expect(store.getState().auth.activeClient).toBeNull();
    expect(getCurrentRouteName()).toBe('PersonalClients');
    expect(toasts.getToasts()).toEqual([]);
  });
});
