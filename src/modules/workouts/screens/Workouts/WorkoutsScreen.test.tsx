import {NavigationContainer} from '@react-navigation/native';
import {createNativeStackNavigator} from '@react-navigation/native-stack';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import React from 'react';
import {ActivityIndicator, Text} from 'react-native';
import {Provider} from 'react-redux';

import {envelope, setUpHttpTestServer, type Reply} from '../../../../../test/httpTestServer';
import {waitInAct} from '../../../../../test/waitInAct';
import {getCurrentRouteName, navigationRef} from '../../../../core/navigation/navigationService';
import {resetAppState} from '../../../../core/store/resetApp';
import {store} from '../../../../../test/appStore';
import {memoryKeyValueStorage} from '../../../../platform/keyValueStorage';
import {
  AUTH_RECORDED_OUTCOMES,
  setAccessToken,
  setUserRoutineId,
  setUserSwitchedTo,
} from '../../../auth/authSlice';
import type {RoutineWorkout} from '../../workoutsTypes';
import {WorkoutsScreen} from './WorkoutsScreen';
import {fakeUiClock} from '../../../../../test/fakeUiClock';

fakeUiClock();

const server = setUpHttpTestServer();

const Stack = createNativeStackNavigator();

/**
 * The container gets the same ref the navigation service uses, so the screen's calls to navigate
 * move this navigator and the tests can read the current route from it.
 */
function renderScreen() {
  return render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{headerShown: false}}>
          <Stack.Screen name="Workouts" component={WorkoutsScreen} />
          <Stack.Screen name="SelectRoutine">
            {() => <Text>screen:SelectRoutine</Text>}
          </Stack.Screen>
          <Stack.Screen name="Exercises">{() => <Text>screen:Exercises</Text>}</Stack.Screen>
          <Stack.Screen name="WorkoutTracker">
            {() => <Text>screen:WorkoutTracker</Text>}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

/**
 * Two exercises by default, which is where the "2 Exercises" text in the card test comes from; any
 * field can be overridden.
 */
const item = (id: number, fields: Partial<RoutineWorkout> = {}): RoutineWorkout => ({
  id,
  name: `Workout ${id}`,
  workout_exercise: [{exercise: {name: 'Squat'}}, {exercise: {name: 'Lunge'}}],
  total_duration_unit: 'min',
  ...fields,
});

/**
 * The type set here comes back as routineType in the navigation parameters. Workouts may lack
 * their exercise list, as one test needs.
 */
const routine = (
  id: number,
  workouts: (RoutineWorkout | Omit<RoutineWorkout, 'workout_exercise'>)[],
) => ({
  id,
  name: `Routine ${id}`,
  description: 'Heavy lifts',
  type: 'coach_assigned',
  routine_workout: workouts,
});

/**
 * The screen also asks for the client's routine list whenever a user is known, so that request
 * gets an empty answer too. The 2 in its path is the user id that signIn stores.
 */
function serveRoutine(id: number, reply: Reply) {
  server().route('GET', `/routines/${id}`, reply);
  server().route('GET', '/routines/client/2', envelope([]));
}

/**
 * Passing null signs in a user who has chosen no routine.
 */
function signIn(routineId: number | null) {
  store.dispatch({type: AUTH_RECORDED_OUTCOMES.getUserById, payload: {user: {id: 2}}});
  store.dispatch(setUserRoutineId(routineId));
}

/**
 * The same object is written to storage and later expected in the tracker's parameters, so the
 * sets must arrive unchanged.
 */
const keptSets = {'7': [{id: 1, weight: 60, reps: 8, completed: true, restTime: null}]};

/** Signs user 2 in, with sets of Workout 2 kept on the device for the given account. */
function signInWithKeptSets(owner: number) {
  signIn(9);
  // Stored before rendering, since the screen looks for kept sets once the routine is loaded. The
  // owner is part of the entry and decides whether user 2 is offered it.
  memoryKeyValueStorage.entries.set(
    'paused_workout_2',
    JSON.stringify({
      workoutId: 2,
      userId: owner,
      timeElapsed: 600,
      pausedAt: 1,
      exerciseSets: keptSets,
    }),
  );
  serveRoutine(9, envelope(routine(9, [item(1), item(2)])));
}

/** Lets every request the app has made be answered and its answer applied. */
const settle = () => server().settle();

beforeEach(() => {
  // All tests share one store, so the reset comes first and the token is set on the fresh state.
  store.dispatch(resetAppState());
  store.dispatch(setAccessToken('access-1'));
});

// Answers still on their way (the routine list) land inside act.
afterEach(settle);

describe('the Workouts screen', () => {
  it('without a routine shows only the routine card and sends nothing', async () => {
    signIn(null);
    renderScreen();
    // Gives any request time to go out, so the empty request list below means that none was made
    // and not that it was checked too early.
    await settle();
    expect(screen.getByText('Choose a workout routine')).toBeTruthy();
    // This text stands for a failed load; having no routine must not look like one.
    expect(screen.queryByText('No workouts found')).toBeNull();
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
    expect(server().requests).toEqual([]);
    fireEvent.press(screen.getByText('Select Routine'));
    expect(getCurrentRouteName()).toBe('SelectRoutine');
  });

  it('shows "Workouts not found" for a routine without workouts', async () => {
    signIn(9);
    serveRoutine(9, envelope(routine(9, [])));
    renderScreen();
    // An empty routine has its own wording, "Workouts not found", apart from the "No workouts
    // found" of a failed load.
    await waitInAct(() => screen.queryByText('Workouts not found') !== null);
    expect(screen.queryByText('Choose a workout routine')).toBeNull();
  });

  it('hides the old routine while the new one loads', async () => {
    signIn(9);
    serveRoutine(9, envelope(routine(9, [item(1)])));
    renderScreen();
    await waitInAct(() => screen.queryByText('Workout 1') !== null);
    // The reply is set before the id changes, because the change itself triggers the request. It
    // hangs, so the screen stays between the two routines.
    serveRoutine(10, 'hang');
    // With void the callback returns nothing, rather than handing the dispatched action to act.
    act(() => void store.dispatch(setUserRoutineId(10)));
    await settle();
    // Routine 9 no longer matches the chosen id 10, so its workouts are hidden and the spinner
    // shows although no answer has come.
    expect(screen.queryByText('Workout 1')).toBeNull();
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
  });

  it("opens a workout's exercises with the routine type", async () => {
    signIn(9);
    serveRoutine(9, envelope(routine(9, [item(1)])));
    renderScreen();
    await waitInAct(() => screen.queryByText('Workout 1') !== null);
    expect(screen.getByText('Routine 9')).toBeTruthy();
    expect(screen.getByText('Heavy lifts')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', {name: /^Workout 1/}));
    await waitInAct(() => screen.queryByText('screen:Exercises') !== null);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      workoutId: 1,
      workoutName: 'Workout 1',
      routineType: 'coach_assigned',
    });
  });

  // Worked through: 754 s is 12 min 34 s, and 7500 s is 125 min, as minutes do not roll over into
  // hours. In the second case duration is null, so the 60 total seconds must be used, giving 01:00
  // and not 00:00.
  it.each([
    [{duration: 754, total_seconds: 754}, '12:34'],
    [{duration: null, total_seconds: 60}, '01:00'],
    [{duration: 7500, total_seconds: 7500}, '125:00'],
  ])('offers to resume a paused session of %p as (%s)', async (times, shown) => {
    signIn(9);
    const paused = item(2, {session: {id: 's2', status: 'paused', ...times}});
    serveRoutine(9, envelope(routine(9, [item(1), paused])));
    renderScreen();
    await waitInAct(() => screen.queryByText(`Resume Workout 2 (${shown})`) !== null);
  });

  it('offers to save sets kept from a lost session as a new workout, and opens them in a new session', async () => {
    signInWithKeptSets(2);
    // The id in this reply must come back as sessionId in the tracker's parameters.
    server().route('POST', '/workout-sessions/2/sessions', envelope({id: 's-new'}));
    renderScreen();
    await waitInAct(() => screen.queryByText('Save Workout 2 as a new workout') !== null);

    fireEvent.press(screen.getByText('Save Workout 2 as a new workout'));
    await waitInAct(() => getCurrentRouteName() === 'WorkoutTracker');
    // The 600 seconds and the sets come from storage, the session id from the server, and the
    // routine type from the loaded routine.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      workoutId: 2,
      workoutName: 'Workout 2',
      routineType: 'coach_assigned',
      sessionId: 's-new',
      initialTimeElapsed: 600,
      initialExerciseSets: keptSets,
    });
    expect(server().requests.find(r => r.method === 'POST')?.body).toEqual({routine_id: 9});
    // The stored copy has to go once the new session has taken over the sets, or they would be
    // offered a second time.
    expect(memoryKeyValueStorage.entries.has('paused_workout_2')).toBe(false);
  });

  it("offers no other account's kept sets", async () => {
    // The sets belong to account 5 while user 2 is signed in.
    signInWithKeptSets(5);
    renderScreen();
    await waitInAct(() => screen.queryByText('Workout 2') !== null);
    // Waiting for the card alone would not do: the storage lookup runs after the list is loaded,
    // and a wrong offer could still turn up later.
    await settle();
    expect(screen.queryByText(/^Save /)).toBeNull();
  });

  it("shows no resume bar to a coach in the client's account", async () => {
    signIn(9);
    store.dispatch(setUserSwitchedTo('client'));
    // The same session gives "Resume Workout 2 (12:34)" to a client, so only the account switch
    // can hide the bar.
    const paused = item(2, {
      session: {id: 's2', status: 'paused', duration: 754, total_seconds: 754},
    });
    serveRoutine(9, envelope(routine(9, [item(1), paused])));
    renderScreen();
    await waitInAct(() => screen.queryByText('Workout 2') !== null);
    expect(screen.queryByText(/^Resume/)).toBeNull();
  });

  it("draws each card's exercise count and length", async () => {
    signIn(9);
    // As the server may send it: without `workout_exercise`.
    const {workout_exercise: omitted, ...bare} = item(4, {name: 'Bare'});
    // Confirms the removed field held two exercises, so the zero count below comes from its
    // absence.
    expect(omitted).toHaveLength(2);
    serveRoutine(
      9,
      envelope(
        routine(9, [
          item(1, {total_duration: 45, total_duration_unit: 'min'}),
          item(2, {total_duration: 3600, total_duration_unit: 'sec'}),
          item(3, {total_duration: 0}),
          bare,
        ]),
      ),
    );
    renderScreen();
    await waitInAct(() => screen.queryByText('Bare') !== null);
    expect(screen.getByText('45 mins')).toBeTruthy();
    expect(screen.getByText('1 hour')).toBeTruthy();
    // Only two lengths are drawn: 45 minutes, and 3600 seconds shown as 1 hour. The card with
    // length 0 and the one with no length show none.
    expect(screen.getAllByText(/^\d+ (mins?|hours?|seconds?)/)).toHaveLength(2);
    // Workouts 1 to 3 keep the default two exercises; the bare one counts as 0 instead of failing.
    expect(screen.getAllByText('2 Exercises')).toHaveLength(3);
    expect(screen.getByText('0 Exercises')).toBeTruthy();
  });
});
