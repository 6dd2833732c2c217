/*
 * Mounts the real hook in a tab navigator, with the app store, a test HTTP server and in-memory
 * storage and permissions, and checks what it requests, stores and returns. A probe component
 * publishes the latest model to seen, and a second tab lets tests take focus away and give it
 * back. Tests that depend on timing hold a reply, change the state, then release it. The store is
 * shared, so it is reset before each test, and the default routes answer whatever a test does not
 * override.
 */
import {createBottomTabNavigator} from '@react-navigation/bottom-tabs';
import {NavigationContainer} from '@react-navigation/native';
import {act, render} from '@testing-library/react-native';
import React, {useEffect} from 'react';
import {Text} from 'react-native';
import {Provider} from 'react-redux';

import {holdRoute} from '../../../../test/heldReplies';
import {envelope, failure, setUpHttpTestServer, type Reply} from '../../../../test/httpTestServer';
import {loggedMessages} from '../../../../test/logCapture';
import {waitInAct} from '../../../../test/waitInAct';
import {navigationRef} from '../../../core/navigation/navigationService';
import {resetAppState} from '../../../core/store/resetApp';
import {store} from '../../../../test/appStore';
import {memoryKeyValueStorage} from '../../../platform/keyValueStorage';
import {memoryPermissions} from '../../../platform/permissions';
import {ToastProvider, ToastStore} from '../../../ui/toast';
import {
  setAccessToken,
  setActiveClient,
  setUnitPreference,
  setUser,
  setUserRoutineId,
  setUserSwitchedTo,
} from '../../auth/authSlice';
import type {AuthUser} from '../../auth/authTypes';
import {MealPickerProvider} from '../mealPicker';
import {NOTIFICATION_TOAST_KEY, NOTIFICATION_WARNING} from './notificationWarning';
import {useHomeScreen, type HomeScreenModel} from './useHomeScreen';

const server = setUpHttpTestServer();

const Tabs = createBottomTabNavigator();
const seen = {} as {model: HomeScreenModel};
function HomeProbe() {
  const model = useHomeScreen();
  // With no dependency list this runs after every commit, so seen.model is the model last
  // rendered, with its current handlers.
  useEffect(() => {
    seen.model = model;
  });
  return null;
}
function Elsewhere() {
  return <Text>elsewhere</Text>;
}

const trend = (weight: number) => ({
  current: {weight, weight_unit: 'kg'},
  days_since_last_weigh_in: 0,
  change: {direction: 'decrease', amount: 0.5},
  period: {days: 30},
  entries: [{weight}],
});
/**
 * The number of workouts tells the routines apart: 101 is served with two and 102 with one.
 */
const routine = (id: number, workouts: number) => ({
  id,
  name: `Routine ${id}`,
  type: 'coach_assigned',
  routine_workout: Array.from({length: workouts}, (_, i) => ({
    id: i + 1,
    name: `Workout ${i + 1}`,
    workout_exercise: [],
    total_duration_unit: 'min',
  })),
});
/**
 * The Tokyo zone puts the user on another day than the UTC device at the default test time.
 */
const alex: AuthUser = {
  id: 2,
  role: 'client',
  firstname: 'Alex',
  time_zone: 'Asia/Tokyo',
  profile_setup_status: true,
  active_routine_assignment: {routine_id: 101},
};

let toastHost: ToastStore;
const openMealPicker = jest.fn();

/**
 * The token matters as much as the user: without it the hook skips the user-record request. The
 * routine id is set on its own because the hook reads user_routine_id, not the assignment inside
 * the record.
 */
function signIn(user: AuthUser = alex, routineId: string | null = '101') {
  store.dispatch(setUser(user));
  store.dispatch(setAccessToken('token-1'));
  store.dispatch(setUserRoutineId(routineId));
}

function routeDefaults() {
  server().route('GET', '/macros/meal-logging-streak', envelope({current_streak: 3, days: []}));
  server().route('GET', '/macros/meal-logs/daily-summary', envelope({meals: []}));
  server().route('GET', '/progress/weights/trend', envelope(trend(80)));
  server().route('GET', '/conversation/unread', envelope(false));
  server().route('GET', '/auth/me/user', envelope(alex));
  server().route('GET', '/routines/101', envelope(routine(101, 2)));
  server().route('GET', '/routines/102', envelope(routine(102, 1)));
}

function mountHome() {
  return render(
    <Provider store={store}>
      <ToastProvider host={toastHost}>
        <MealPickerProvider value={{openMealPicker}}>
          <NavigationContainer ref={navigationRef}>
            <Tabs.Navigator screenOptions={{headerShown: false}}>
              <Tabs.Screen name="HomeTab" component={HomeProbe} />
              <Tabs.Screen name="Elsewhere" component={Elsewhere} />
            </Tabs.Navigator>
          </NavigationContainer>
        </MealPickerProvider>
      </ToastProvider>
    </Provider>,
  );
}

/**
 * The Home tab stays mounted when another tab is shown, so this causes blur and focus without
 * losing the hook's state.
 */
const go = (tab: 'HomeTab' | 'Elsewhere') =>
  act(async () => {
    navigationRef.navigate(tab as never);
  });
const paths = () => server().requests.map(r => r.path);
/**
 * Waits for the trend request only; the other requests may still be open. It cannot finish after a
 * blur that dropped the trend's answer, since loading then stays true until a later focus.
 */
const settle = () => waitInAct(() => !seen.model.weightTrendLoading);

beforeEach(() => {
  // Dates and timers are faked, but these queues stay real so that promises and the replies of the
  // test server can still make progress.
  jest.useFakeTimers({doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask']});
  jest.setSystemTime(new Date('2026-12-17T23:30:00Z'));
  store.dispatch(resetAppState());
  toastHost = new ToastStore();
  openMealPicker.mockReset();
  // Tests of the warning delete this status, so it is granted again before each one.
  memoryPermissions.statuses.set('notifications', 'granted');
  routeDefaults();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('useHomeScreen: the focus refresh', () => {
  it('sends the requests of one focus, with today in the user zone', async () => {
    signIn();
    mountHome();
    await waitInAct(() => server().requests.length >= 6);
    await settle();
    // Both lists are sorted because the order in which the requests of one focus arrive does not
    // matter here.
    expect([...paths()].sort()).toEqual(
      [
        '/routines/101?page=1&limit=10',
        '/macros/meal-logging-streak?days=7',
        // 23:30 UTC is already 18 December in Tokyo.
        '/macros/meal-logs/daily-summary?date=2026-12-18',
        '/progress/weights/trend',
        '/conversation/unread',
        '/auth/me/user',
      ].sort(),
    );
    expect(seen.model.currentDateLabel).toBe('FRIDAY · 18 DEC');
    expect(seen.model.weightTrend?.current).toEqual({weight: 80, weight_unit: 'kg'});
    expect(seen.model.firstName).toBe('Alex');
    expect(seen.model.workouts.map(w => w.name)).toEqual(['Workout 1', 'Workout 2']);
  });

  it('skips the routine without a routine id and the user record without a token', async () => {
    signIn({...alex, active_routine_assignment: null}, null);
    // Overrides the token that signIn has just set. Of the six requests of a focus, four remain:
    // streak, daily summary, trend and unread status.
    store.dispatch(setAccessToken(null));
    mountHome();
    await waitInAct(() => server().requests.length >= 4);
    await settle();
    expect(paths().some(p => p.startsWith('/routines') || p === '/auth/me/user')).toBe(false);
    expect(seen.model.workouts).toEqual([]);
  });

  it('refreshes on every focus but keeps the greeting and the label of the mount', async () => {
    jest.setSystemTime(new Date(2026, 11, 17, 11, 0));
    // The refreshed record must have no zone either. Tokyo from the default answer would be merged
    // into the held user, which would recompute the label and rerun the meal requests.
    server().route('GET', '/auth/me/user', envelope({...alex, time_zone: null}));
    signIn({...alex, time_zone: null});
    mountHome();
    await settle();
    const label = seen.model.currentDateLabel;
    expect(seen.model.greeting).toBe('Morning');
    await go('Elsewhere');
    jest.setSystemTime(new Date(2026, 11, 18, 19, 0));
    const before = server().requests.length;
    await go('HomeTab');
    // A return to the tab sends all six requests again, counted from the number sent before it.
    await waitInAct(() => server().requests.length >= before + 6);
    await settle();
    expect(seen.model.greeting).toBe('Morning');
    expect(seen.model.currentDateLabel).toBe(label);
    // The day requested is worked out on each focus, so it moves on to the 18th while the label
    // still shows the 17th.
    expect(paths()).toContain('/macros/meal-logs/daily-summary?date=2026-12-18');
  });

  it('drops a trend answer that comes after the tab lost focus', async () => {
    signIn();
    // Holding the reply lets the blur happen between the request and its answer.
    const held = holdRoute(server(), 'GET', '/progress/weights/trend');
    mountHome();
    await act(() => held.arrived(1));
    expect(seen.model.weightTrendLoading).toBe(true);
    await go('Elsewhere');
    held.answer(0, envelope(trend(90)));
    await waitInAct(() => server().requests.length >= 6);
    // The answers are in and applied.
    await server().settle();
    expect(seen.model.weightTrend).toBeNull();
    // The dropped answer does not clear the flag either, so loading stays on until the next focus
    // gets an answer of its own.
    expect(seen.model.weightTrendLoading).toBe(true);

    await go('HomeTab');
    await act(() => held.arrived(2));
    // The second request belongs to the new focus, so its answer is accepted: 70 is shown and the
    // late 90 never was.
    held.answer(1, envelope(trend(70)));
    await settle();
    expect(seen.model.weightTrend?.current?.weight).toBe(70);
  });

  it('keeps the previous trend when a later one fails, and logs it', async () => {
    signIn();
    mountHome();
    await settle();
    // Replaced only after the first focus has stored a weight of 80, so there is a trend to keep.
    server().route('GET', '/progress/weights/trend', failure(500, 'Down'));
    await go('Elsewhere');
    await go('HomeTab');
    await waitInAct(() => loggedMessages('warn').includes('Failed to fetch 30-day weight trend:'));
    await settle();
    expect(seen.model.weightTrend?.current?.weight).toBe(80);
  });

  it('asks for the routine again when user_routine_id changes while focused', async () => {
    signIn();
    mountHome();
    await settle();
    await act(async () => {
      store.dispatch(setUserRoutineId('102'));
    });
    await waitInAct(() => seen.model.workouts.length === 1);
    // Exactly one more routine request: only the focus effect that depends on the routine id runs
    // again.
    expect(paths().filter(p => p.startsWith('/routines'))).toEqual([
      '/routines/101?page=1&limit=10',
      '/routines/102?page=1&limit=10',
    ]);
  });
});

describe('useHomeScreen: the user-record refresh', () => {
  // Has an email, last name and units that alex lacks, so the tests can tell kept fields from
  // replaced ones.
  const heldUser = (): AuthUser => ({
    ...alex,
    email: 'alex@example.test',
    lastname: 'Kim',
    units: {weight: 'kg', height: 'cm', distance: 'km'},
  });

  // Signs in, holds the user-record reply, and runs `before` while the request is under way. By
  // then the hook has noted which account it asked for, so a change made in `before` is seen as a
  // change of account.
  async function refreshWith(answer: Reply, before?: () => void) {
    signIn(heldUser());
    const held = holdRoute(server(), 'GET', '/auth/me/user');
    mountHome();
    await act(() => held.arrived(1));
    await act(async () => before?.());
    held.answer(0, answer);
    await settle();
    await waitInAct(() => server().requests.length >= 6);
    // The answers are in and applied.
    await server().settle();
  }

  it('lays the answer over the held record: absent fields stay, null wins', async () => {
    // The answer leaves out email and time_zone, which must survive, and sends a null last name,
    // which must replace Kim.
    await refreshWith(
      envelope({
        id: 2,
        firstname: 'Alexandra',
        lastname: null,
        profile_setup_status: false,
        active_routine_assignment: {routine_id: 102},
        units: {weight: 'lbs', height: 'ft', distance: 'mi'},
      }),
    );
    const {auth} = store.getState();
    expect(auth.user).toMatchObject({
      id: 2,
      email: 'alex@example.test',
      firstname: 'Alexandra',
      lastname: null,
      time_zone: 'Asia/Tokyo',
    });
    // Taken from the merged record's assignment and stored as text, so the number 102 becomes
    // '102'.
    expect(auth.user_routine_id).toBe('102');
    expect(auth.profile_setup_status).toBe(false);
    expect(auth.units).toMatchObject({weight: 'lbs'});
  });

  it('clears the routine id when the answer has no active routine, and keeps units that are invalid', async () => {
    store.dispatch(setUnitPreference({weight: 'kg', height: 'cm', distance: 'km'}));
    // The text 'metric' is no valid unit preference, so no units are dispatched and kg stays. The
    // null assignment is a real value and clears the routine id.
    await refreshWith(envelope({id: 2, active_routine_assignment: null, units: 'metric'}));
    const {auth} = store.getState();
    expect(auth.user_routine_id).toBeNull();
    expect(auth.user?.active_routine_assignment).toBeNull();
    expect(auth.units).toMatchObject({weight: 'kg'});
  });

  // Each change alters the account key noted at sending, 2 with no client: signing out leaves no
  // user, entering a client adds 3 to the key, and the swap makes the user id 3.
  it.each<[string, () => void]>([
    ['signed out', () => store.dispatch(setUser(null))],
    [
      'entered a client',
      () => {
        store.dispatch(setActiveClient(3));
        store.dispatch(setUserSwitchedTo('client'));
      },
    ],
    ['swapped to another record', () => store.dispatch(setUser({id: 3, firstname: 'Sam'}))],
  ])('drops the answer when the user %s before it came', async (_label, change) => {
    await refreshWith(envelope({id: 2, firstname: 'Late'}), change);
    expect(store.getState().auth.user?.firstname).not.toBe('Late');
  });

  // The account has not changed here, so the key still matches; it is the comparison of the
  // answer's id 9 with the held id 2 that drops it.
  it('drops an answer that names another id', async () => {
    await refreshWith(envelope({id: 9, firstname: 'Other'}));
    expect(store.getState().auth.user).toMatchObject({id: 2, firstname: 'Alex'});
  });

  it('merges an answer of the client account left in the meantime... only when back on it', async () => {
    store.dispatch(setActiveClient(3));
    // The request leaves while client 3 is entered and the answer comes after that client is
    // cleared. The two keys differ, so the held Alex stays.
    await refreshWith(envelope({id: 2, firstname: 'Back'}), () => {
      store.dispatch(setActiveClient(null));
    });
    expect(store.getState().auth.user?.firstname).toBe('Alex');
  });

  it('logs a failure and changes nothing', async () => {
    await refreshWith(failure(500, 'Down'));
    await waitInAct(() => loggedMessages('warn').includes('Failed to refresh /auth/me/user:'));
    expect(store.getState().auth.user).toEqual(heldUser());
  });
});

describe('useHomeScreen: the notification warning', () => {
  // Reads toastHost at call time, so after a test swaps in a new store it counts only the toasts
  // of the later mount.
  const warnings = () => toastHost.getToasts().filter(t => t.message === NOTIFICATION_WARNING);

  it('warns once per mount and stores that it did; a later mount stays quiet', async () => {
    memoryPermissions.statuses.delete('notifications');
    signIn();
    const first = mountHome();
    await waitInAct(() => warnings().length === 1);
    await go('Elsewhere');
    await go('HomeTab');
    await settle();
    expect(warnings()).toHaveLength(1);
    expect(await memoryKeyValueStorage.getItem(NOTIFICATION_TOAST_KEY)).toBe('true');
    first.unmount();

    // An empty host and a new mount rule out the first toast and the hook's own per-mount guard,
    // so only the stored flag can keep this mount quiet.
    toastHost = new ToastStore();
    mountHome();
    await settle();
    // The answers are in and applied.
    await server().settle();
    expect(warnings()).toHaveLength(0);
  });

  it('stores nothing while notifications are allowed, so each mount checks again', async () => {
    signIn();
    mountHome();
    await settle();
    expect(warnings()).toHaveLength(0);
    expect(await memoryKeyValueStorage.getItem(NOTIFICATION_TOAST_KEY)).toBeNull();
  });

  // Without a user id the effect returns before marking the check as done, so the id that arrives
  // later can still start it.
  it('waits for a user id, and runs when one is set while focused', async () => {
    memoryPermissions.statuses.delete('notifications');
    store.dispatch(setAccessToken('token-1'));
    mountHome();
    await settle();
    expect(warnings()).toHaveLength(0);
    await act(async () => {
      store.dispatch(setUser(alex));
    });
    await waitInAct(() => warnings().length === 1);
  });
});

describe('useHomeScreen: derived values', () => {
  it('rounds the calorie target and opens the meal picker in scan mode', async () => {
    server().route(
      'GET',
      '/macros/meal-logs/daily-summary',
      envelope({
        summary: {
          consumed: {calories: 980.5},
          target: {calories: 2000.4},
          remaining: {},
          over: {},
        },
        total_calories: 980.5,
        meals: [],
      }),
    );
    signIn();
    mountHome();
    // The target 2000.4 is rounded to 2000, while the eaten 980.5 is passed on unrounded.
    await waitInAct(() => seen.model.totalCalories === 2000);
    expect(seen.model.eatenCalories).toBe(980.5);
    act(() => seen.model.handleScanFoodPress());
    expect(openMealPicker).toHaveBeenCalledWith('scan-meal');
  });
});
