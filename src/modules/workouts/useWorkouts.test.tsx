/*
 * Exercises useWorkouts through the app's store, an HTTP test server, in-memory storage and a
 * navigation fixture, so results are checked by their outside effects: requests sent, keys stored
 * and the route reached. A typical case loads a routine into the store with selectRoutine,
 * registers the server's answers with answerResume, renders the hook and calls its resume handler
 * inside act. The store is shared by the whole file, so each test starts from a reset. The
 * account-switch case adds fake timers, because the reload it checks is deferred by a timeout.
 */
import {act, renderHook} from '@testing-library/react-native';
import React, {type ReactNode} from 'react';
import {Provider} from 'react-redux';

import {envelope, failure, setUpHttpTestServer} from '../../../test/httpTestServer';
import {loggedMessages} from '../../../test/logCapture';
import {renderNavigationFixture} from '../../../test/navigationFixture';
import {waitInAct} from '../../../test/waitInAct';
import {trackerSet as set} from '../../../test/workoutFixtures';
import {navigationRef} from '../../core/navigation/navigationService';
import {resetAppState} from '../../core/store/resetApp';
import {store} from '../../../test/appStore';
import {memoryKeyValueStorage} from '../../platform/keyValueStorage';
import {setAccessToken, setUserRoutineId, setUserSwitchedTo} from '../auth/authSlice';
import {useWorkouts} from './useWorkouts';
import {fetchRoutineById} from './workoutsSlice';
import type {Routine, RoutineWorkout, WorkoutSession} from './workoutsTypes';

const server = setUpHttpTestServer();

function Providers({children}: {children: ReactNode}) {
  return <Provider store={store}>{children}</Provider>;
}

/**
 * Workout 3 is named Push and any other id Pull. The session key is left out entirely when none is
 * given, instead of being present as undefined.
 */
const routineWorkout = (id: number, session?: RoutineWorkout['session']): RoutineWorkout => ({
  id,
  name: id === 3 ? 'Push' : 'Pull',
  workout_exercise: [],
  total_duration_unit: 'min',
  ...(session ? {session} : {}),
});

/**
 * Workout 2 comes first and has no session, so finding the resumable workout means passing over it
 * to reach workout 3.
 */
function routineWith(session: RoutineWorkout['session']): Routine {
  return {
    id: 9,
    name: 'Strength',
    type: 'coach_assigned',
    routine_workout: [routineWorkout(2), routineWorkout(3, session)],
  };
}

/**
 * duration is the routine's own figure and total_seconds the server's. Passing null for the first
 * lets a test reach the fallback to the second.
 */
const pausedSession = (duration: number | null, totalSeconds = 60) => ({
  id: 's5',
  status: 'paused' as const,
  duration,
  total_seconds: totalSeconds,
});

/**
 * One completed log for exercise 7: set 1 with 50 kg, 5 reps and 60 seconds of rest. The overrides
 * are spread last and shallowly, so a given exercise_logs replaces the whole list.
 */
const serverSession = (fields: Partial<WorkoutSession> = {}): WorkoutSession => ({
  id: 's5',
  status: 'in_progress',
  total_seconds: 900,
  exercise_logs: [
    {
      id: 70,
      exercise_id: 7,
      set_logs: [
        {
          id: 701,
          set_number: 1,
          weight: 50,
          weight_unit: 'kg',
          reps: 5,
          is_completed: true,
          actual_rest_seconds: 60,
        },
      ],
    },
  ],
  ...fields,
});

/**
 * The planned set differs from the logged one on purpose of comparison: 40 kg and 8 reps here
 * against 50 kg and 5 reps in the log, so a rebuilt set shows which source each value came from.
 */
const workout = {
  id: 3,
  name: 'Push',
  routine_id: 9,
  exercises: [{id: 7, name: 'Bench', sets: [{id: 12, reps: 8, weight: 40, weight_unit: 'kg'}]}],
};

/**
 * Goes through the real thunk, so it also sends a GET. Tests that compare the full request list
 * must reset the server afterwards.
 */
async function selectRoutine(routine: Routine) {
  server().route('GET', '/routines/9', envelope(routine));
  await store.dispatch(fetchRoutineById(9));
}

/**
 * Covers the three requests of a resume. A test that wants one of them to fail registers that
 * route again after this call.
 */
function answerResume(session: WorkoutSession = serverSession()) {
  server().route('PATCH', '/workout-sessions/s5', envelope({}));
  server().route('GET', '/workout-sessions/s5', envelope(session));
  server().route('GET', '/workouts/3', envelope(workout));
}

/**
 * Gives undefined on any other route, so an assertion on the params also proves that navigation
 * took place.
 */
const trackerParams = () => {
  const route = navigationRef.getCurrentRoute();
  return route?.name === 'WorkoutTracker' ? route.params : undefined;
};

// The token is set after the reset, so it is in place whatever the reset clears. Rendering the
// fixture at Workouts gives the failure test a known screen to stay on.
beforeEach(() => {
  store.dispatch(resetAppState());
  store.dispatch(setAccessToken('access-1'));
  renderNavigationFixture('Workouts');
});

describe('the resume entry', () => {
  it('is the first paused workout, with its duration or else its server time', async () => {
    await selectRoutine(routineWith(pausedSession(null, 60)));
    const {result} = renderHook(() => useWorkouts(), {wrapper: Providers});
    // The routine's duration is null, so the 60 comes from total_seconds.
    expect(result.current.singleResumeWorkout).toEqual({
      workoutId: 3,
      workoutName: 'Push',
      session: {id: 's5', status: 'paused', duration: 60},
    });
    expect(result.current.totalResumeWorkouts).toBe(1);
    // 754 seconds is 12 full minutes (720) plus 34 seconds.
    expect(result.current.formatTime(754)).toBe('12:34');
  });
});

describe('resuming a paused session', () => {
  it('sends its requests in order, writes the rebuilt sets and opens the tracker', async () => {
    await selectRoutine(routineWith(pausedSession(754, 900)));
    const {result} = renderHook(() => useWorkouts(), {wrapper: Providers});
    // Drops the routine request made by selectRoutine, so the list below holds only what the
    // resume sends.
    server().reset();
    answerResume();

    await act(() => result.current.handleResumeSessionWorkout(3, 's5'));

    // The session is set running before it is read, and the workout is loaded last, with the id of
    // the selected routine in its query.
    expect(server().requests.map(r => `${r.method} ${r.path}`)).toEqual([
      'PATCH /workout-sessions/s5',
      'GET /workout-sessions/s5',
      'GET /workouts/3?routineId=9',
    ]);
    expect(server().requests[0]?.body).toEqual({status: 'in_progress'});
    // The id 12 comes from the planned set, while weight, reps, completion and rest come from the
    // log. The map is keyed by exercise id, which JSON turns into the string '7'.
    expect(JSON.parse(memoryKeyValueStorage.entries.get('resume_session_s5_sets') ?? '')).toEqual({
      '7': [set(12, {weight: 50, weightUnit: 'kg', reps: 5, completed: true, restTime: 60})],
    });
    // The time is the routine's 754, not the 900 the server reports. The sets are not among the
    // params; shouldUseSessionData tells the tracker to rebuild them.
    expect(trackerParams()).toEqual({
      workoutId: 3,
      workoutName: 'Push',
      routineType: 'coach_assigned',
      sessionId: 's5',
      initialTimeElapsed: 754,
      shouldUseSessionData: true,
    });
    expect(result.current.isResumingSessionWorkout).toBeNull();
  });

  // Columns are the routine's duration, the server's seconds and the expected start time. Zero is
  // treated differently by source: from the routine it is a real time, from the server it counts
  // as no time at all.
  it.each([
    ['a routine duration of 0 wins over the server time', 0, 900, 0],
    ['without a routine duration the server time counts', null, 900, 900],
    ['a server time of 0 leaves the time to the tracker', null, 0, undefined],
  ])('%s', async (_case, duration, totalSeconds, expected) => {
    await selectRoutine(routineWith(pausedSession(duration, totalSeconds)));
    // The routine and the session answer carry the same total, so the expected value holds
    // whichever of the two is read.
    answerResume(serverSession({total_seconds: totalSeconds}));
    const {result} = renderHook(() => useWorkouts(), {wrapper: Providers});
    await act(() => result.current.handleResumeSessionWorkout(3, 's5'));
    expect(trackerParams()).toMatchObject({initialTimeElapsed: expected});
  });

  it('drops the paused record the workout kept on the device once it runs again', async () => {
    await memoryKeyValueStorage.setItem(
      'paused_workout_3',
      JSON.stringify({
        workoutId: 3,
        sessionId: 's5',
        timeElapsed: 60,
        pausedAt: 1,
        exerciseSets: {},
      }),
    );
    // A record of another workout, stored to show that the cleanup removes only the key of the
    // workout being resumed.
    await memoryKeyValueStorage.setItem('paused_workout_4', '{"workoutId":4}');
    await selectRoutine(routineWith(pausedSession(10)));
    answerResume();
    const {result} = renderHook(() => useWorkouts(), {wrapper: Providers});

    await act(() => result.current.handleResumeSessionWorkout(3, 's5'));

    expect(memoryKeyValueStorage.entries.has('paused_workout_3')).toBe(false);
    expect(memoryKeyValueStorage.entries.has('paused_workout_4')).toBe(true);
    expect(trackerParams()).toMatchObject({sessionId: 's5'});
  });

  it('writes no resume key for a session without exercise logs', async () => {
    await selectRoutine(routineWith(pausedSession(10)));
    // With no logs there are no sets to rebuild, so the key is not written, yet the tracker still
    // opens.
    answerResume(serverSession({exercise_logs: []}));
    const {result} = renderHook(() => useWorkouts(), {wrapper: Providers});
    await act(() => result.current.handleResumeSessionWorkout(3, 's5'));
    expect(memoryKeyValueStorage.entries.has('resume_session_s5_sets')).toBe(false);
    expect(trackerParams()).toMatchObject({sessionId: 's5'});
  });

  it('stays on the screen after a failure and clears the resuming mark', async () => {
    await selectRoutine(routineWith(pausedSession(10)));
    answerResume();
    // Replaces the good answer registered just before. The PATCH and the session read still
    // succeed, so the failure strikes at the last request.
    server().route('GET', '/workouts/3', failure(500, 'Server down'));
    const {result} = renderHook(() => useWorkouts(), {wrapper: Providers});

    // Kept outside act so the test can look at the hook while the resume is still under way, then
    // wait for the same promise.
    let resuming: Promise<void> = Promise.resolve();
    // The braces keep the callback from returning the promise, so act stays synchronous and does
    // not wait for the resume to finish.
    act(() => {
      resuming = result.current.handleResumeSessionWorkout(3, 's5');
    });
    // The mark holds the workout's id, 3, not the session's, and is set before the first request
    // is awaited.
    expect(result.current.isResumingSessionWorkout).toBe(3);
    await act(() => resuming);

    expect(navigationRef.getCurrentRoute()?.name).toBe('Workouts');
    expect(result.current.isResumingSessionWorkout).toBeNull();
    expect(loggedMessages('error')).toContain('Failed to resume workout session:');
  });
});

describe('a switch of account', () => {
  // setTimeout is faked so the reload waits for the test. The three exceptions stay real because
  // promises and the request handling need them to make progress.
  beforeEach(() => jest.useFakeTimers({doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask']}));
  afterEach(() => jest.useRealTimers());

  it('makes every mounted controller reset the section once and reload the routine after the turn', async () => {
    // Without a routine id the effect returns after the reset and no reload would be scheduled.
    store.dispatch(setUserRoutineId(9));
    await selectRoutine(routineWith(undefined));
    server().reset();
    server().route('GET', '/routines/9', envelope(routineWith(undefined)));
    renderHook(() => useWorkouts(), {wrapper: Providers});
    renderHook(() => useWorkouts(), {wrapper: Providers});
    // The counter is compared with this starting value because earlier loads and resets may
    // already have raised it.
    const generation = store.getState().workouts.loadGeneration;

    act(() => {
      store.dispatch(setUserSwitchedTo('client'));
    });
    // Two mounted hooks each reset once, hence plus 2.
    expect(store.getState().workouts.loadGeneration).toBe(generation + 2);
    expect(store.getState().workouts.selectedRoutine).toBeNull();
    // The reloads are already scheduled but wait on the faked timeout, so nothing has been sent
    // yet.
    expect(server().requests).toEqual([]);

    await act(async () => {
      // Advancing by 0 ms is enough to run timeouts that were set with a delay of 0.
      jest.advanceTimersByTime(0);
    });
    // Waits for loading to end as well as for both requests, so no state update lands after the
    // test has moved on.
    await waitInAct(() => server().requests.length === 2 && !store.getState().workouts.isLoading);
    expect(server().requests.map(r => r.path)).toEqual([
      '/routines/9?page=1&limit=10',
      '/routines/9?page=1&limit=10',
    ]);

    // Going back to no switch resets nothing.
    act(() => {
      store.dispatch(setUserSwitchedTo(null));
    });
    expect(store.getState().workouts.loadGeneration).toBe(generation + 2);
  });
});
