/*
 * Tests the settings service and its async actions against a test HTTP server, with the real store
 * receiving the results. The cases check three things in turn: the exact request sent, the payload
 * or error text an action ends with, and what the settings and onboarding state hold afterwards.
 * Many of them concern incomplete or refused answers, where earlier state must survive or a
 * default must step in.
 */
import {envelope, failure, setUpHttpTestServer} from '../../../test/httpTestServer';
import {resetAppState} from '../../core/store/resetApp';
import {store} from '../../../test/appStore';
import {setAccessToken} from '../auth/authSlice';
import {setMobile} from '../onboarding/onboardingSlice';
import {SettingsService} from './settingsApi';
import {
  deleteUser,
  fetchClients,
  fetchProfileAndUpdateOnboarding,
  updateUnitPreferences,
} from './settingsActions';

const server = setUpHttpTestServer();

/**
 * Expected to arrive in the onboarding data unchanged, so the same object serves as input and
 * expected value.
 */
const details = {
  gender: 'female',
  age: 40,
  height: 64,
  height_unit: 'in',
  weight: 60,
  weight_unit: 'kg',
  bmr: 1331.7,
  ncb: 1598,
  tdee: 2100.5,
  job_activity: 'standing_walking',
};
const workout = {
  frequency_per_week: 3,
  intensity: 'intense',
  duration: 125,
  duration_unit: 'min',
  calories_burned: 410.2,
};
/**
 * Overrides three fields and inherits the rest, so the expected cardio record also has `min` and
 * 410.2.
 */
const cardio = {...workout, frequency_per_week: 2, intensity: 'slow', duration: 30};
const profile = {
  user: {id: 4, mobile: '+4712345678'},
  details,
  goals: {goal_type: 'muscle_gain', goal_weight: 64, goal_weight_unit: 'kg'},
  preferences: {workout, cardio},
};
/**
 * A profile answer is wrapped twice: the inner object has its own success flag, message and
 * result. A request can thus succeed outside and be refused inside.
 */
const profileAnswer = (inner: unknown) => envelope(inner, 'Profile fetched');

const client = (id: number) => ({
  id,
  firstname: `C${id}`,
  lastname: 'L',
  email: `c${id}@example.test`,
  profile_setup_status: true,
});

beforeEach(() => {
  store.dispatch(resetAppState());
  // Set after the reset, so each case starts from fresh state with a token.
  store.dispatch(setAccessToken('access-1'));
});

describe('SettingsService failures', () => {
  // A refusal may come as a success flag of false under status 200 or as an error status. An empty
  // message is replaced by `API failed`; a message from the server is kept.
  it.each([
    [
      'an empty message',
      {status: 200, body: {success: false, message: '', result: null}},
      'API failed',
    ],
    ['the server message of an error status', failure(422, 'Not allowed'), 'Not allowed'],
  ])('a refusal with %s fails with one text', async (_, reply, text) => {
    server().route('DELETE', '/profile/me', reply);
    await expect(SettingsService.deleteUser()).rejects.toThrow(text);
    // The same refusal goes through the action as well: the text thrown by the service must be the
    // one in its payload and in the state.
    const action = await store.dispatch(deleteUser());
    expect(action.payload).toEqual({message: text});
    expect(store.getState().settings).toMatchObject({loading: false, error: text});
  });

  it('fails with the inner refusal of a profile answer', async () => {
    server().route(
      'GET',
      '/profile/me/profile',
      profileAnswer({success: false, message: 'No profile yet'}),
    );
    await expect(SettingsService.getProfileData()).rejects.toThrow('No profile yet');
    // Routing the same path again replaces the earlier reply, here to check the fallback for an
    // empty inner message.
    server().route('GET', '/profile/me/profile', profileAnswer({success: false, message: ''}));
    await expect(SettingsService.getProfileData()).rejects.toThrow('API failed');
  });

  it('records a deletion', async () => {
    server().route('DELETE', '/profile/me', envelope(null, 'Deleted'));
    await store.dispatch(deleteUser());
    // The state holds a text of the app's own, not the server's `Deleted`.
    expect(store.getState().settings).toMatchObject({
      loading: false,
      error: null,
      message: 'Account deleted successfully',
    });
  });
});

describe('getClients and fetchClients', () => {
  // Missing parameters fall back to page 1, limit 10 and an empty search, which is still sent. The
  // search is percent-encoded, so the `&` in `ann lee&x` becomes `%26` and cannot begin another
  // parameter.
  it.each([
    [undefined, '/coach/7/clients?page=1&limit=10&search='],
    [{page: 1, limit: 1000, search: ''}, '/coach/7/clients?page=1&limit=1000&search='],
    [{page: 2, search: 'ann lee&x'}, '/coach/7/clients?page=2&limit=10&search=ann%20lee%26x'],
  ])('asks with %j for %s', async (params, path) => {
    server().route('GET', '/coach/7/clients', envelope({data: [], pagination: null}));
    await SettingsService.getClients(7, params);
    expect(server().requests[0]?.path).toBe(path);
  });

  // Loads two clients, then fails twice in different ways. The list must remain each time, with
  // the error beside it and not in its place.
  it('keeps the shown clients when a later fetch fails', async () => {
    const pagination = {page: 1, limit: 10, hasNextPage: false};
    server().route('GET', '/coach/7/clients', envelope({data: [client(1), client(2)], pagination}));
    await store.dispatch(fetchClients({coachId: 7}));
    expect(store.getState().settings).toMatchObject({
      clients: [client(1), client(2)],
      clientsPagination: pagination,
    });

    server().route('GET', '/coach/7/clients', failure(500, 'Clients are down'));
    await store.dispatch(fetchClients({coachId: 7}));
    expect(store.getState().settings).toMatchObject({
      clients: [client(1), client(2)],
      clientsLoading: false,
      clientsError: 'Clients are down',
    });

    // An answer without a list counts as failed too.
    server().route('GET', '/coach/7/clients', {status: 200, body: {success: false, message: ''}});
    await store.dispatch(fetchClients({coachId: 7}));
    expect(store.getState().settings).toMatchObject({
      clients: [client(1), client(2)],
      clientsError: 'Failed to fetch clients',
    });
  });
});

describe('updateUnitPreferences', () => {
  // The app's `ft_in` is `in` on the server, and is sent as such. The answer names only the
  // weight, so height and distance come from the defaults `ft_in` and `km`, and the empty message
  // from a standard text.
  it('sends the changed fields in server form and fills the rest with defaults', async () => {
    server().route('PATCH', '/profile/me/unit-preferences', envelope({weight_unit: 'kg'}, ''));
    const action = await store.dispatch(updateUnitPreferences({height: 'ft_in', weight: 'kg'}));
    expect(server().requests[0]?.body).toEqual({weight_unit: 'kg', height_unit: 'in'});
    expect(action.payload).toEqual({
      message: 'Units updated successfully',
      units: {weight: 'kg', height: 'ft_in', distance: 'km'},
    });
  });

  // Defaults fill gaps only beside at least one known unit; with `stone` alone the action fails
  // instead of storing nothing but defaults.
  it('fails when the answer confirms no known unit', async () => {
    server().route('PATCH', '/profile/me/unit-preferences', envelope({weight_unit: 'stone'}));
    const action = await store.dispatch(updateUnitPreferences({weight: 'kg'}));
    expect(action.payload).toEqual({message: 'The server did not confirm your units.'});
  });
});

describe('fetchProfileAndUpdateOnboarding', () => {
  // The answer's names are mapped on the way in: `goal_type` becomes `current_goal` and
  // `frequency_per_week` becomes `frequency`. The workout frequency, 3, is also kept in the
  // settings state.
  it('fills every answer and the loaded workout frequency', async () => {
    server().route(
      'GET',
      '/profile/me/profile',
      profileAnswer({success: true, message: '', result: profile}),
    );
    await store.dispatch(fetchProfileAndUpdateOnboarding()).unwrap();
    expect(store.getState().settings.originalWorkoutFrequency).toBe(3);
    expect(store.getState().onboarding.data).toEqual({
      mobile: '+4712345678',
      bodyMetrics: details,
      goal: {current_goal: 'muscle_gain', goal_weight: 64, goal_weight_unit: 'kg'},
      workoutPref: {
        frequency: 3,
        intensity: 'intense',
        duration: 125,
        duration_unit: 'min',
        calories_burned: 410.2,
      },
      cardioPref: {
        frequency: 2,
        intensity: 'slow',
        duration: 30,
        duration_unit: 'min',
        calories_burned: 410.2,
      },
    });
  });

  it('loads a profile without a user, leaving no earlier number', async () => {
    // A number stored beforehand shows that loading overwrites it with an empty string, so it
    // cannot pass for part of the new profile.
    store.dispatch(setMobile('+15551234567'));
    const withoutUser = {...profile, user: undefined};
    server().route(
      'GET',
      '/profile/me/profile',
      profileAnswer({success: true, message: '', result: withoutUser}),
    );
    await store.dispatch(fetchProfileAndUpdateOnboarding()).unwrap();
    expect(store.getState().onboarding.data.mobile).toBe('');
  });

  // Each row lacks one required part, as null, undefined or a missing key, and each is refused
  // with the same message.
  it.each([
    ['details', {...profile, details: null}],
    ['goals', {...profile, goals: undefined}],
    ['the cardio record', {...profile, preferences: {workout}}],
  ])('refuses a profile without %s and stores nothing', async (_, incomplete) => {
    server().route(
      'GET',
      '/profile/me/profile',
      profileAnswer({success: true, message: '', result: incomplete}),
    );
    const before = store.getState().onboarding;
    const action = await store.dispatch(fetchProfileAndUpdateOnboarding());
    expect(action.payload).toEqual({message: 'Profile data is incomplete'});
    // Compares by identity: the onboarding state is the very same object, so not even the parts
    // that were present have been written.
    expect(store.getState().onboarding).toBe(before);
    expect(store.getState().settings.originalWorkoutFrequency).toBeNull();
  });
});
