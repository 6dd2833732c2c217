/*
 * Runs the useExercise hook against the app store, a test HTTP server, in-memory storage and a
 * navigation fixture, and checks the sets it holds, going back, and starting a workout. Recording
 * route handlers and the storage wrapper push into one shared events list, so a test can compare
 * the order of requests and record removals. Routes, the selected routine and kept paused records
 * are put in place before the hook is rendered. Handlers are then called through result.current,
 * and the outcome is read from the hook, the current route, the events and the logged errors.
 */
import {act, renderHook} from '@testing-library/react-native';
import React, {useCallback, type ReactNode} from 'react';
import {Provider} from 'react-redux';

import {
  envelope,
  failure,
  setUpHttpTestServer,
  type RecordedRequest,
  type Reply,
} from '../../../test/httpTestServer';
import type {Id} from '../../core/account';
import {loggedMessages} from '../../../test/logCapture';
import {renderNavigationFixture} from '../../../test/navigationFixture';
import {waitInAct} from '../../../test/waitInAct';
import {heldReply} from '../../../test/heldReply';
import {trackerSet as set} from '../../../test/workoutFixtures';
import {navigate, navigationRef} from '../../core/navigation/navigationService';
import type {AppRouteName} from '../../core/navigation/routes';
import {useAppDispatch, useAppSelector} from '../../core/store/hooks';
import {resetAppState} from '../../core/store/resetApp';
import {store} from '../../../test/appStore';
import {
  installKeyValueStorage,
  memoryKeyValueStorage,
  type KeyValueStorage,
} from '../../platform/keyValueStorage';
import {setAccessToken} from '../auth/authSlice';
import {useExercise} from './useExercise';
import {fetchRoutineById, fetchWorkoutById} from './workoutsSlice';
import type {ExerciseSetMap, Routine, Workout, WorkoutSession} from './workoutsTypes';

const server = setUpHttpTestServer();

/** Server requests and storage removals, in the order they happened. */
let events: string[] = [];

/**
 * Passes each call on to the in-memory storage and notes removals. The event is pushed before the
 * removal runs, so it is recorded even when the key is already gone or the removal fails.
 */
const recordingStorage: KeyValueStorage = {
  getItem: key => memoryKeyValueStorage.getItem(key),
  setItem: (key, value) => memoryKeyValueStorage.setItem(key, value),
  removeItem: key => {
    events.push(`remove ${key}`);
    return memoryKeyValueStorage.removeItem(key);
  },
  getAllKeys: () => memoryKeyValueStorage.getAllKeys(),
  getSize: () => memoryKeyValueStorage.getSize(),
};

/**
 * One exercise has a planned set and the other has none, so seeding is tested both from a plan and
 * without one.
 */
const workout: Workout = {
  id: 3,
  name: 'Push',
  routine_id: 9,
  exercises: [
    {id: 7, name: 'Bench', sets: [{id: 12, weight: 40, weight_unit: 'kg', reps: 8, rest: 90}]},
    {id: 8, name: 'Plank', sets: []},
  ],
};

/**
 * The session key is present just on the workout whose id equals pausedWorkoutId; null leaves both
 * workouts without a paused session. The comparison is strict, so pass 2 or 3 as numbers: the text
 * '2' would match neither.
 */
function routineWithPaused(pausedWorkoutId: Id | null): Routine {
  return {
    id: 9,
    name: 'Push Pull',
    type: 'default',
    routine_workout: [2, 3].map(id => ({
      id,
      name: id === 2 ? 'Pull' : 'Push',
      workout_exercise: [],
      total_duration_unit: 'min',
      ...(id === pausedWorkoutId
        ? {session: {id: `s${id}`, status: 'paused' as const, duration: null, total_seconds: 60}}
        : {}),
    })),
  };
}

type Props = {initialExerciseSets?: ExerciseSetMap; incomingStack?: AppRouteName};

/** The Exercises screen's wiring of the controller to the store. */
function useExercisesScreen({initialExerciseSets, incomingStack = 'Workouts'}: Props) {
  const dispatch = useAppDispatch();
  const workouts = useAppSelector(state => state.workouts);
  // Keeps the same function from render to render, so a store update does not hand the hook a new
  // loader.
  const load = useCallback((id: Id) => dispatch(fetchWorkoutById(id)), [dispatch]);
  // 'Route name' differs on purpose from the loaded workout's name 'Push', so the start test can
  // tell which of the two reaches the tracker.
  return useExercise({
    workoutId: 3,
    incomingStack,
    selectedWorkout: workouts.selectedWorkout,
    isLoading: workouts.isLoading,
    error: workouts.error,
    fetchWorkoutById: load,
    initialExerciseSets,
    selectedRoutine: workouts.selectedRoutine,
    workoutName: 'Route name',
    routineType: 'default',
  });
}

function Providers({children}: {children: ReactNode}) {
  return <Provider store={store}>{children}</Provider>;
}

/**
 * Resolves once the hook stops showing its loading state, which a failed load must reach too.
 * Callers should read result.current afresh after each act, as every render replaces it.
 */
async function renderExercises(props: Props = {}) {
  const rendered = renderHook((current: Props) => useExercisesScreen(current), {
    initialProps: props,
    wrapper: Providers,
  });
  await waitInAct(() => !rendered.result.current.showLoading);
  return rendered;
}

/**
 * Adds the status from the request body to the event, for example "PATCH /workout-sessions/s2
 * cancelled". The event is pushed before the reply is returned, so an attempt answered with a
 * failure is listed as well.
 */
function recordStatus(reply: Reply = envelope({})) {
  return (request: RecordedRequest): Reply => {
    const status = (request.body as {status?: string} | undefined)?.status;
    events.push(`PATCH ${request.path} ${status}`);
    return reply;
  };
}

/**
 * The default session id 's-new' is unlike the paused ids 's2' and 's3', so finding it in the
 * tracker's params proves that the new session was opened.
 */
function recordStart(reply: Reply = envelope({id: 's-new', status: 'in_progress'})) {
  return (request: RecordedRequest): Reply => {
    events.push(`POST ${request.path}`);
    return reply;
  };
}

/** The server's session, as a cancel reads it first. */
function serveSession(sessionId: string, status: WorkoutSession['status']) {
  // This read is not pushed to events, so the expected event lists show the PATCH and POST calls
  // and removals without it.
  server().route(
    'GET',
    `/workout-sessions/${sessionId}`,
    envelope({id: sessionId, status, total_seconds: 60, exercise_logs: []}),
  );
}

async function keepPausedRecord(workoutId: Id, sessionId: Id) {
  await memoryKeyValueStorage.setItem(
    `paused_workout_${workoutId}`,
    JSON.stringify({workoutId, sessionId, timeElapsed: 60, pausedAt: 1, exerciseSets: {}}),
  );
}

/**
 * Gives undefined on any other screen, which lets a test prove that no navigation to the tracker
 * took place.
 */
function trackerRoute() {
  const route = navigationRef.getCurrentRoute();
  return route?.name === 'WorkoutTracker' ? route.params : undefined;
}

beforeEach(() => {
  events = [];
  // The set-up installs fresh in-process storage before each test; this records on top of it.
  installKeyValueStorage(recordingStorage);
  // The token is set after the reset so that the reset cannot clear it. The workout route is a
  // default that a test may register again with another reply.
  store.dispatch(resetAppState());
  store.dispatch(setAccessToken('access-1'));
  server().route('GET', '/workouts/3', envelope(workout));
  renderNavigationFixture('Workouts');
});

/**
 * Loads the routine through the store, as the hook takes its selectedRoutine from there. It also
 * leaves a GET among the server's recorded requests.
 */
async function selectRoutine(routine: Routine) {
  server().route('GET', '/routines/9', envelope(routine));
  await store.dispatch(fetchRoutineById(9));
}

describe('useExercise sets', () => {
  // Bench takes over its planned set with id 12, with rest 90 becoming restTime 90. Plank has no
  // plan and gets two sets with ids 1 and 2.
  it('seeds every exercise from its planned sets once the workout has loaded', async () => {
    const {result} = await renderExercises();
    expect(result.current.isCurrentWorkout).toBe(true);
    expect(result.current.exerciseSets).toEqual({
      '7': [set(12, {weight: 40, weightUnit: 'kg', reps: 8, restTime: 90})],
      '8': [set(1), set(2)],
    });
  });

  it('seeds no exercise when sets are handed in, even for exercises they leave out', async () => {
    const given = {'7': [set(4, {reps: 9})]};
    const {result} = await renderExercises({initialExerciseSets: given});
    expect(result.current.exerciseSets).toEqual(given);
  });

  // All four calls share one act and one result.current, so no render happens between them. Each
  // must build on the one before, not on the rendered state: set 12 keeps rest 45 when it is then
  // completed. The weight text '12.5' becomes a number, and the added set takes id 3.
  it('applies operations issued one after another in order', async () => {
    const {result} = await renderExercises();
    act(() => {
      result.current.handleUpdateRestTime(7, 12, 45);
      result.current.handleToggleComplete(7, 12);
      result.current.handleUpdateWeight(8, 1, '12.5');
      result.current.handleAddSet(8);
    });
    expect(result.current.exerciseSets).toEqual({
      '7': [set(12, {weight: 40, weightUnit: 'kg', reps: 8, restTime: 45, completed: true})],
      '8': [set(1, {weight: 12.5, weightUnit: 'lbs'}), set(2), set(3)],
    });
  });

  it('ends the loading state when the workout fails to load', async () => {
    // Registered after the default from beforeEach, this reply takes its place for the same path.
    server().route('GET', '/workouts/3', failure(500, 'Server down'));
    const {result} = await renderExercises();
    expect(result.current).toMatchObject({isCurrentWorkout: false, isFetchingWorkout: false});
  });
});

describe('Back', () => {
  it('goes back when it can, else replaces the navigation with the incoming stack', async () => {
    const {result} = await renderExercises({incomingStack: 'Home'});
    // The tracker is put on top of Workouts, so the first back press has a screen to return to.
    // The second has none, and the root is then expected to hold Home alone.
    act(() => navigate('WorkoutTracker', {workoutId: 3}));
    act(() => result.current.handleBackPress());
    expect(navigationRef.getCurrentRoute()?.name).toBe('Workouts');

    act(() => result.current.handleBackPress());
    expect(navigationRef.getRootState()?.routes.map(route => route.name)).toEqual(['Home']);
  });
});

describe('Start Workout', () => {
  it('opens the dialog for a paused routine workout and sends nothing', async () => {
    await selectRoutine(routineWithPaused(2));
    const {result} = await renderExercises();
    // Clears the requests made while loading, so the empty list expected below speaks for the
    // start alone.
    server().reset();

    await act(() => result.current.handleStartWorkout());

    expect(result.current).toMatchObject({
      showStartNewWorkoutModal: true,
      pausedWorkoutToCancel: {workoutId: 2, workoutName: 'Pull', sessionId: 's2'},
    });
    expect(server().requests).toEqual([]);
  });

  // The paused record belongs to the workout being started and the routine shows no paused
  // session, so no dialog is expected. The record goes after the POST, not before it.
  it('with only this workout kept on the device, starts at once and drops the record', async () => {
    await keepPausedRecord(3, 's3');
    await selectRoutine(routineWithPaused(null));
    server().route('POST', '/workout-sessions/3/sessions', recordStart());
    const {result} = await renderExercises();
    // The kept record is read from storage asynchronously. Starting before it arrives would test a
    // start without any paused workout.
    await waitInAct(() => result.current.pausedWorkoutData !== null);

    await act(() => result.current.handleStartWorkout());

    expect(events).toEqual(['POST /workout-sessions/3/sessions', 'remove paused_workout_3']);
    expect(server().requests.at(-1)?.body).toEqual({routine_id: 9});
    expect(trackerRoute()).toEqual({
      workoutId: 3,
      workoutName: 'Push',
      incomingStack: 'Workouts',
      routineType: 'default',
      sessionId: 's-new',
    });
    expect(result.current).toMatchObject({isStartingWorkout: false, pausedWorkoutData: null});
  });

  // Session s2 is paused both in the routine and on the device, while s3 is known from the device
  // record alone. The records and the routine must be in place before rendering. The first act
  // opens the dialog and the second confirms it; replies and thisStatus change what the server
  // answers.
  async function confirmWithTwoPaused(
    replies: {cancelA?: Reply; start?: Reply} = {},
    thisStatus: WorkoutSession['status'] = 'paused',
  ) {
    await keepPausedRecord(2, 's2');
    await keepPausedRecord(3, 's3');
    await selectRoutine(routineWithPaused(2));
    serveSession('s2', 'paused');
    serveSession('s3', thisStatus);
    server().route('PATCH', '/workout-sessions/s2', recordStatus(replies.cancelA));
    server().route('PATCH', '/workout-sessions/s3', recordStatus());
    server().route('POST', '/workout-sessions/3/sessions', recordStart(replies.start));
    const rendered = await renderExercises();
    await waitInAct(() => rendered.result.current.pausedWorkoutData !== null);
    await act(() => rendered.result.current.handleStartWorkout());
    await act(() => rendered.result.current.handleConfirmStartNewWorkout());
    return rendered;
  }

  it('on confirmation cancels both paused sessions, one after another, then starts', async () => {
    const {result} = await confirmWithTwoPaused();

    // The record of workout 3 is removed twice: once with the cancel of its session and once more
    // after the new session has started.
    expect(events).toEqual([
      'PATCH /workout-sessions/s2 cancelled',
      'remove paused_workout_2',
      'PATCH /workout-sessions/s3 cancelled',
      'remove paused_workout_3',
      'POST /workout-sessions/3/sessions',
      'remove paused_workout_3',
    ]);
    expect(trackerRoute()).toMatchObject({workoutId: 3, sessionId: 's-new'});
    expect(result.current).toMatchObject({
      showStartNewWorkoutModal: false,
      pausedWorkoutToCancel: null,
      pausedWorkoutData: null,
      isStartingWorkout: false,
    });
  });

  // The server's status for s3 decides: when it is no longer paused, no PATCH is sent for it, yet
  // its stale device record is still removed and the start goes ahead.
  it.each<WorkoutSession['status']>(['completed', 'cancelled', 'in_progress'])(
    'drops the kept record of a session %s since without cancelling it',
    async status => {
      await confirmWithTwoPaused({}, status);

      expect(events).toEqual([
        'PATCH /workout-sessions/s2 cancelled',
        'remove paused_workout_2',
        'remove paused_workout_3',
        'POST /workout-sessions/3/sessions',
        'remove paused_workout_3',
      ]);
      expect(trackerRoute()).toMatchObject({workoutId: 3, sessionId: 's-new'});
    },
  );

  // After the failed cancel, record 2 is kept and s3 gets no PATCH. The new session still starts,
  // and the removal that follows the start still drops record 3.
  it('starts even when a cancel fails, skipping the cancels after it', async () => {
    await confirmWithTwoPaused({cancelA: failure(500, 'Server down')});

    expect(events).toEqual([
      'PATCH /workout-sessions/s2 cancelled',
      'POST /workout-sessions/3/sessions',
      'remove paused_workout_3',
    ]);
    expect(loggedMessages('error')).toContain('Failed to cancel paused workout:');
    expect(trackerRoute()).toMatchObject({sessionId: 's-new'});
  });

  it('navigates nowhere when the start fails, and may be tried again', async () => {
    await selectRoutine(routineWithPaused(null));
    server().route('POST', '/workout-sessions/3/sessions', failure(500, 'Server down'));
    const {result} = await renderExercises();

    await act(() => result.current.handleStartWorkout());

    expect(trackerRoute()).toBeUndefined();
    expect(loggedMessages('error')).toContain('Failed to start workout session:');
    // The flag has to fall back to false after a failure, or the start would stay blocked.
    expect(result.current.isStartingWorkout).toBe(false);
  });

  it('opens the tracker with the created session when the paused record cannot be removed', async () => {
    await keepPausedRecord(3, 's3');
    await selectRoutine(routineWithPaused(null));
    server().route('POST', '/workout-sessions/3/sessions', recordStart());
    const {result} = await renderExercises();
    await waitInAct(() => result.current.pausedWorkoutData !== null);
    // Set after rendering and just before the start, so the failure hits the removal that follows
    // the POST. The session exists by then, so the tracker must still open and no second POST may
    // follow.
    memoryKeyValueStorage.failures.failNext('removeItem');

    await act(() => result.current.handleStartWorkout());

    expect(trackerRoute()).toMatchObject({sessionId: 's-new'});
    expect(loggedMessages('error')).toContain('Failed to remove paused workout:');
    expect(server().requests.filter(request => request.method === 'POST')).toHaveLength(1);
  });

  it('holds one start at a time from the beginning of the confirmation', async () => {
    // Holding the reply to the cancel keeps the confirmation halfway through, which gives the test
    // time to try further starts.
    const cancel = heldReply();
    await selectRoutine(routineWithPaused(2));
    serveSession('s2', 'paused');
    server().route('PATCH', '/workout-sessions/s2', cancel.handler);
    server().route('POST', '/workout-sessions/3/sessions', recordStart());
    const {result} = await renderExercises();
    await act(() => result.current.handleStartWorkout());

    // The dialog's confirm closes it at once and runs the confirmation without waiting.
    let confirmation: Promise<void> = Promise.resolve();
    // The promise is stored rather than awaited, because it cannot settle until the held reply is
    // released further down.
    act(() => {
      result.current.setShowStartNewWorkoutModal(false);
      confirmation = result.current.handleConfirmStartNewWorkout();
    });
    await server().waitForRequests(1, request => request.method === 'PATCH');
    expect(result.current.isStartingWorkout).toBe(true);

    // Both calls must do nothing while the first confirmation is running. Without that hold,
    // handleStartWorkout would open the dialog again for the paused workout 2, which the next
    // expectation rules out.
    await act(async () => {
      await result.current.handleStartWorkout();
      await result.current.handleConfirmStartNewWorkout();
    });
    expect(result.current.showStartNewWorkoutModal).toBe(false);

    cancel.release(envelope({}));
    await act(() => confirmation);
    // Counted after the release, when the confirmation has finished: three attempts in all lead to
    // one cancel and one new session.
    expect(events.filter(event => event.startsWith('POST'))).toHaveLength(1);
    expect(server().requests.filter(request => request.method === 'PATCH')).toHaveLength(1);
    expect(trackerRoute()).toMatchObject({sessionId: 's-new'});
  });
});
