/*
 * Checks the exercises screen against a fake HTTP server and the real app store, together with the
 * card and start-bar rules it draws on. Each test begins from a reset store holding a token,
 * active routine 9 and that routine without sessions; a test then registers the replies it needs
 * and renders the screen for workout 3. The start flow is followed through requests and the
 * current route: a plain start, a start refused because a session already runs, and a start held
 * up by a paused workout.
 */
import {NavigationContainer} from '@react-navigation/native';
import {createNativeStackNavigator} from '@react-navigation/native-stack';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import React from 'react';
import {Animated, Text} from 'react-native';
import {Provider} from 'react-redux';

import {heldReply} from '../../../../../test/heldReply';
import {envelope, failure, setUpHttpTestServer} from '../../../../../test/httpTestServer';
import {waitInAct} from '../../../../../test/waitInAct';
import {navigationRef} from '../../../../core/navigation/navigationService';
import {resetAppState} from '../../../../core/store/resetApp';
import {store} from '../../../../../test/appStore';
import {setAccessToken, setUserRoutineId, setUserSwitchedTo} from '../../../auth/authSlice';
import {fetchRoutineById} from '../../workoutsSlice';
import type {Routine, Workout, WorkoutExercise} from '../../workoutsTypes';
import {cardOf, offersStart} from './exercisesRules';
import {ExercisesScreen} from './ExercisesScreen';

const server = setUpHttpTestServer();
const Stack = createNativeStackNavigator();

const exercise = (id: number): WorkoutExercise => ({
  id,
  name: `Exercise ${id}`,
  sets: [{id: id * 10, reps: 8, weight: 40}],
});

const workout = (fields: Partial<Workout> = {}): Workout => ({
  id: 3,
  name: 'Push Day',
  routine_id: 9,
  exercises: [exercise(1), exercise(2)],
  ...fields,
});

/**
 * Only the entry whose id equals the argument gets a paused session, so routine(2) pauses Pull
 * Day, while routine(null) matches neither entry and leaves both without a session.
 */
const routine = (pausedWorkoutId: number | null): Routine => ({
  id: 9,
  name: 'Push Pull',
  type: 'default',
  routine_workout: [2, 3].map(id => ({
    id,
    name: id === 2 ? 'Pull Day' : 'Push Day',
    workout_exercise: [],
    total_duration_unit: 'min',
    ...(id === pausedWorkoutId
      ? {session: {id: `s${id}`, status: 'paused' as const, duration: null, total_seconds: 60}}
      : {}),
  })),
});

/**
 * The reply for workout 3 is registered before rendering, because the screen loads it on entry.
 * The tracker is a bare text screen, so a test can recognise arrival there without loading the
 * real one.
 */
async function renderScreen(given: Workout = workout()) {
  server().route('GET', '/workouts/3', envelope(given));
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{headerShown: false}}>
          <Stack.Screen
            name="Exercises"
            component={ExercisesScreen}
            initialParams={{workoutId: 3, workoutName: 'Push Day', routineType: 'default'}}
          />
          <Stack.Screen name="WorkoutTracker">
            {() => <Text>screen:WorkoutTracker</Text>}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // The list exists only once loading has ended without an error for the current workout, so
  // callers can query cards and the start bar straight away.
  await waitInAct(() => screen.queryByTestId('exercises-list') !== null);
}

// The reset comes first, as it would otherwise wipe the token and routine id set after it. The
// routine is fetched to the end here, so each test starts with routine 9 in the store.
beforeEach(async () => {
  store.dispatch(resetAppState());
  store.dispatch(setAccessToken('access-1'));
  store.dispatch(setUserRoutineId(9));
  server().route('GET', '/routines/9', envelope(routine(null)));
  await store.dispatch(fetchRoutineById(9));
});

describe('exercise cards', () => {
  // The sum is 10 + 8 + 0 = 18, since the set without reps still counts as a set but adds nothing.
  // The empty file_url becomes undefined.
  it('count planned sets and reps, a missing value as 0, and go without a picture', () => {
    const card = cardOf({
      id: 4,
      name: 'Squat',
      sets: [{id: 1, reps: 10}, {id: 2, reps: 8}, {id: 3} as never],
      media_asset: {id: 1, file_url: ''},
    });
    expect(card).toMatchObject({totalSets: 3, totalReps: 18, imageUrl: undefined});
  });
});

describe('ExercisesScreen', () => {
  // Twenty characters are the longest name shown whole; the twenty-first brings the cut and the
  // three dots. Both sample exercises have one set and no media, hence two "1 Sets" texts and two
  // placeholders.
  it.each([
    ['x'.repeat(20), 'x'.repeat(20)],
    ['y'.repeat(21), `${'y'.repeat(20)}...`],
  ])('cuts the workout name at 20 characters', async (name, shown) => {
    await renderScreen(workout({name}));
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getAllByText('1 Sets')).toHaveLength(2);
    expect(screen.getAllByTestId('exercise-card-placeholder')).toHaveLength(2);
  });

  // The text "1:30" is 90 seconds and the number 60 is already in seconds, so the total of 150
  // reads as 2:30. The other exercise has reps and keeps its rep count.
  it('shows the planned time of a timed exercise in place of 0 reps', async () => {
    const plank: WorkoutExercise = {
      id: 5,
      name: 'Plank',
      sets: [
        {id: 51, reps: 0, set_time: '1:30'},
        {id: 52, reps: 0, set_time: 60},
      ],
    };
    await renderScreen(workout({exercises: [exercise(1), plank]}));
    expect(screen.getByText('2:30 Timed')).toBeTruthy();
    expect(screen.getByText('8 Reps')).toBeTruthy();
    expect(screen.queryByText('0 Reps')).toBeNull();
  });

  // Eight exercises is the last count that leaves the header open, because the limit must be
  // exceeded, not merely reached.
  it.each([
    [9, true],
    [8, false],
  ])('with %s exercises the header folds: %s', async (count, folds) => {
    await renderScreen(
      workout({exercises: Array.from({length: count}, (_, i) => exercise(i + 1))}),
    );
    // The spy goes on after the render, so values set while mounting are not recorded. It sits on
    // the shared prototype, which is why it has to be restored before the next test.
    const setValue = jest.spyOn(Animated.Value.prototype, 'setValue');
    fireEvent.scroll(screen.getByTestId('exercises-list'), {
      nativeEvent: {
        contentOffset: {x: 0, y: 60},
        contentSize: {height: 900, width: 300},
        layoutMeasurement: {height: 500, width: 300},
      },
    });
    expect(setValue.mock.calls.some(([value]) => value === 60)).toBe(folds);
    setValue.mockRestore();
  });

  // The routine ids are compared as text, so '9' matches 9. The client view is refused even though
  // its ids match, and an empty routine id is refused before any comparison.
  it.each([
    ['a coach in the client view', {id: 9}, 9, 'client', false],
    ['a routine that is not active', {id: 9}, 4, null, false],
    ['a workout without routine', {id: ''}, 9, null, false],
    ['ids as text and number', {id: '9'}, 9, null, true],
  ])('start bar for %s', (_label, given, active, switchedTo, expected) => {
    expect(offersStart(workout({routine_id: given.id}), active, switchedTo)).toBe(expected);
  });

  it('shows no start bar in the client view', async () => {
    store.dispatch(setUserSwitchedTo('client'));
    await renderScreen();
    expect(screen.queryByText('Start Workout')).toBeNull();
  });

  // The held reply keeps the start pending, which leaves time for a second press on the disabled
  // button. Releasing it only after the POST has reached the server proves that the single request
  // counted at the end is the first press.
  it('reads "Starting..." and ignores presses while a start runs', async () => {
    const held = heldReply();
    server().route('POST', '/workout-sessions/3/sessions', held.handler);
    await renderScreen();
    fireEvent.press(screen.getByText('Start Workout'));
    await waitInAct(() => screen.queryByText('Starting...') !== null);
    fireEvent.press(screen.getByText('Starting...'));
    await waitInAct(() => server().requests.some(r => r.method === 'POST'));
    held.release(envelope({id: 's-new'}));
    await waitInAct(() => screen.queryByText('screen:WorkoutTracker') !== null);
    expect(server().requests.filter(r => r.method === 'POST')).toHaveLength(1);
  });

  // The store still holds routine 9 without sessions when the screen opens. The running session s3
  // appears only in replies registered after the render, so the dialog depends on the routine
  // being read again after the 409.
  it('offers the session running on another device, and resumes it in place of a second', async () => {
    const running: Routine = {
      ...routine(null),
      routine_workout: routine(null).routine_workout.map(entry =>
        entry.id === 3
          ? {...entry, session: {id: 's3', status: 'in_progress', duration: 95, total_seconds: 95}}
          : entry,
      ),
    };
    server().route('POST', '/workout-sessions/3/sessions', failure(409, 'Already in progress'));
    await renderScreen();
    server().route('GET', '/routines/9', envelope(running));
    server().route('PATCH', '/workout-sessions/s3', envelope(null));
    server().route(
      'GET',
      '/workout-sessions/s3',
      envelope({id: 's3', status: 'in_progress', total_seconds: 95, exercise_logs: []}),
    );
    fireEvent.press(screen.getByText('Start Workout'));
    await waitInAct(() => screen.queryByText('Workout in progress') !== null);
    expect(screen.getByText(/already running on another device/)).toBeTruthy();

    fireEvent.press(screen.getByText('Resume Here'));
    await waitInAct(() => screen.queryByText('screen:WorkoutTracker') !== null);
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({
      workoutId: 3,
      sessionId: 's3',
      shouldUseSessionData: true,
    });
    // The one POST is the refused start; resuming goes through the existing session s3 and creates
    // no other.
    expect(server().requests.filter(r => r.method === 'POST')).toHaveLength(1);
  });

  // Workout 2 is paused while workout 3 is on screen, so the dialog must say Pull Day and not the
  // name of the workout being started. The routine is fetched again before rendering to put that
  // pause in the store.
  it("names the routine's paused workout in the dialog, and Cancel sends nothing", async () => {
    server().route('GET', '/routines/9', envelope(routine(2)));
    await act(() => store.dispatch(fetchRoutineById(9)));
    await renderScreen();
    fireEvent.press(screen.getByText('Start Workout'));
    await waitInAct(() => screen.queryByText('Finish Ongoing Workout?') !== null);
    expect(screen.getByText('Pull Day')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByText('Finish Ongoing Workout?')).toBeNull();
    expect(server().requests.filter(r => r.method !== 'GET')).toHaveLength(0);
  });
});
