/*
 * Drives the tracker hook through a rendered list, with a test HTTP server, in-memory device
 * storage and a fake clock. A test first sets the server's answers with serve, then mounts with
 * openTracker and calls handlers on the shared tracker variable, which is refreshed after each
 * render. Successful writes of the active workout are collected in snapshots, so tests can check
 * both their number and their content. Handlers called inside one act run on the same render;
 * separate acts let the later call see the earlier change.
 */
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import React, {useEffect} from 'react';
import {FlatList} from 'react-native';
import {Provider} from 'react-redux';

import {envelope, setUpHttpTestServer} from '../../../test/httpTestServer';
import {loggedMessages} from '../../../test/logCapture';
import {waitInAct} from '../../../test/waitInAct';
import {trackerSet as set} from '../../../test/workoutFixtures';
import {resetAppState} from '../../core/store/resetApp';
import {store} from '../../../test/appStore';
import {memoryAppLifecycle} from '../../platform/appLifecycle';
import {memoryKeyValueStorage} from '../../platform/keyValueStorage';
import {AUTH_RECORDED_OUTCOMES, setAccessToken} from '../auth/authSlice';
import {
  LOG_STEP_HOLD_MS,
  SNAPSHOT_INTERVAL_MS,
  useWorkoutTracker,
  type UseWorkoutTrackerInput,
} from './useWorkoutTracker';
import type {ActiveWorkoutSnapshot, SetLog, Workout, WorkoutSession} from './workoutsTypes';

const server = setUpHttpTestServer();

/**
 * A fixed instant lets the snapshot's clock fields be compared exactly.
 */
const NOW = new Date('2030-03-04T10:00:00Z').getTime();

/**
 * Exercise 7 has one set and exercise 8 has two, so completing set 101 finishes the first exercise
 * and the next step falls on set 201. Only the sets of exercise 8 plan a rest.
 */
const workout: Workout = {
  id: 3,
  name: 'Push',
  routine_id: 9,
  exercises: [
    {id: 7, name: 'Bench', sets: [{id: 101, reps: 8, weight: 40, weight_unit: 'kg'}]},
    {
      id: 8,
      name: 'Row',
      sets: [
        {id: 201, reps: 10, weight: 30, weight_unit: 'kg', rest: 60},
        {id: 202, reps: 10, weight: 30, weight_unit: 'kg', rest: 60},
      ],
    },
  ],
};

const setLog = (id: number, values: Partial<SetLog>): SetLog => ({
  id,
  set_number: null,
  weight: null,
  reps: null,
  is_completed: false,
  actual_rest_seconds: null,
  ...values,
});

/**
 * With 0 total seconds and no logs, the default session restores nothing: the hook takes only
 * times above 0 and leaves the sets alone when the log list is empty.
 */
function sessionOf(fields: Partial<WorkoutSession> = {}): WorkoutSession {
  return {id: 's1', status: 'in_progress', total_seconds: 0, exercise_logs: [], ...fields};
}

/**
 * The one session route answers the status check, the session load and the read that precedes a
 * sync. Call this before openTracker, since mounting sends requests at once.
 */
function serve(session: WorkoutSession = sessionOf()) {
  server().route('GET', '/workouts/3', envelope(workout));
  server().route('GET', '/workout-sessions/s1', envelope(session));
  server().route('PATCH', '/workout-sessions/set-logs', envelope(null));
}

/**
 * Read this again after each act; a value saved earlier keeps the state of its own render.
 */
let tracker: ReturnType<typeof useWorkoutTracker>;

function keepTracker(value: typeof tracker) {
  tracker = value;
}

/** The screen's wiring: the exercise list drawn by the controller. */
function TrackerScreen(props: UseWorkoutTrackerInput) {
  const value = useWorkoutTracker(props);
  // Having no dependency list, the effect runs after each commit and keeps the variable current.
  useEffect(() => keepTracker(value));
  const {flatListRef, visibleExercises, renderExerciseItem, keyExtractor} = value;
  // React Native throws on a scroll to an unmeasured row when the list has no failure handler,
  // hence the empty one below.
  return (
    <FlatList
      ref={flatListRef}
      data={visibleExercises}
      renderItem={renderExerciseItem}
      keyExtractor={keyExtractor}
      onScrollToIndexFailed={() => undefined}
    />
  );
}

async function openTracker(props: UseWorkoutTrackerInput = {}) {
  // The props are spread after the defaults, so passing sessionId as undefined opens the tracker
  // without a session.
  const rendered = render(
    <Provider store={store}>
      <TrackerScreen workoutId={3} sessionId="s1" {...props} />
    </Provider>,
  );
  // The workout can be on show while session answers are still on their way. Settling afterwards
  // keeps a late restore from replacing sets that a test has already changed.
  await waitInAct(() => tracker.isCurrentWorkout && !tracker.showLoading);
  await settle();
  return rendered;
}

/** Lets every request the app has made be answered and its answer applied. */
const settle = () => server().settle();

let snapshots: ActiveWorkoutSnapshot[];
const lastSnapshot = () => snapshots[snapshots.length - 1];
const setsNow = (exerciseId: number) => tracker.exerciseSets[String(exerciseId)];
const sessionRequests = () =>
  server().requests.filter(request => request.path.startsWith('/workout-sessions'));

beforeEach(() => {
  // Promise callbacks and immediates stay real so that requests and storage can finish while the
  // clock stands still. Intervals and Date are fake and move when a test advances them.
  jest.useFakeTimers({doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'], now: NOW});
  store.dispatch(resetAppState());
  store.dispatch(setAccessToken('access-1'));
  snapshots = [];
  // Bound before the spy is installed; calling setItem through the storage object inside the mock
  // would call the mock again without end.
  const write = memoryKeyValueStorage.setItem.bind(memoryKeyValueStorage);
  jest.spyOn(memoryKeyValueStorage, 'setItem').mockImplementation((key, value) => {
    const result = write(key, value);
    // Counted once the write has succeeded, so a failed write adds nothing. The 3 in the key is
    // the workout's id.
    if (key === 'active_workout_3') {
      void result.then(
        () => snapshots.push(JSON.parse(value) as ActiveWorkoutSnapshot),
        () => undefined,
      );
    }
    return result;
  });
});

afterEach(() => {
  // Removes the storage spy, so that the next beforeEach binds the real setItem and not an earlier
  // wrapper, which would push into the list a second time.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('restoring the session', () => {
  it('reads the resume key once, removes it and shows its sets', async () => {
    const resumed = {'7': [set(101, {weight: 55, reps: 4, completed: true})]};
    memoryKeyValueStorage.entries.set('resume_session_s1_sets', JSON.stringify(resumed));
    // This session has no exercise logs, so its load returns before it could replace the resumed
    // sets.
    serve();
    const read = jest.spyOn(memoryKeyValueStorage, 'getItem');
    await openTracker({shouldUseSessionData: true});
    expect(setsNow(7)).toEqual(resumed['7']);
    expect(memoryKeyValueStorage.entries.has('resume_session_s1_sets')).toBe(false);
    // The restoring effect may run again when its dependencies change, but the key is read on the
    // first run only.
    expect(read.mock.calls.filter(([key]) => key === 'resume_session_s1_sets')).toHaveLength(1);
  });

  it('rebuilds the sets from the server logs, matched by set number', async () => {
    // The logs arrive with set 2 before set 1. Matching by position would give 35 kg to set 201
    // and 32 kg to set 202.
    serve(
      sessionOf({
        exercise_logs: [
          {
            id: 70,
            exercise_id: 8,
            set_logs: [
              setLog(802, {set_number: 2, weight: 35, weight_unit: 'kg', reps: 9}),
              setLog(801, {set_number: 1, weight: 32, weight_unit: 'kg', reps: 10}),
            ],
          },
        ],
      }),
    );
    await openTracker();
    expect(setsNow(8)).toEqual([
      set(201, {weight: 32, weightUnit: 'kg', reps: 10, restTime: 60}),
      set(202, {weight: 35, weightUnit: 'kg', reps: 9, restTime: 60}),
    ]);
    // No log exists for exercise 7, so it keeps its planned 40 kg for 8 reps.
    expect(setsNow(7)).toEqual([set(101, {weight: 40, weightUnit: 'kg', reps: 8})]);
  });

  it('pauses the stopwatch when the server holds the session as paused', async () => {
    // The pause and the time come from separate reads of the session. Whichever answer lands
    // first, 300 stays: setTime writes the base of a paused clock, and a pause takes over the
    // value just shown.
    serve(sessionOf({status: 'paused', total_seconds: 300}));
    await openTracker();
    expect(tracker.isPaused).toBe(true);
    expect(tracker.timeElapsed).toBe(300);
    act(() => jest.advanceTimersByTime(5000));
    expect(tracker.timeElapsed).toBe(300);
  });

  it.each([
    ['takes the server time without a route time', undefined, 754],
    ['keeps a route time of 600', 600, 600],
  ])('%s', async (_case, initialTimeElapsed, shown) => {
    // A route time, once defined, wins over the server's 754 seconds.
    serve(sessionOf({total_seconds: 754}));
    await openTracker({initialTimeElapsed});
    expect(tracker.timeElapsed).toBe(shown);
    // One more second shows that the clock runs on from the restored value, giving 755 or 601.
    act(() => jest.advanceTimersByTime(1000));
    expect(tracker.timeElapsed).toBe(shown + 1);
  });
});

describe('logging sets', () => {
  // Replaces the list's scroll method with a stub that records the calls, so no row needs a
  // measured layout.
  const scrolls = () => jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation();

  it('"Log Next Step" goes on to the next exercise, expands it, highlights the set and scrolls', async () => {
    serve();
    await openTracker();
    const scroll = scrolls();
    // Finishes exercise 7, so the step below has to move on to set 201.
    act(() => tracker.handleToggleComplete(7, 101));
    act(() => tracker.handleLogNextStep());
    expect(setsNow(8)?.map(s => s.completed)).toEqual([true, false]);
    expect(tracker.expandedExercises).toEqual({'8': true});
    expect(tracker.highlightedSet).toEqual({exerciseId: 8, setId: 201});
    expect(tracker.hasLoggedStep).toBe(true);
    // Index 1 is the place of exercise 8 in the list, not its id.
    expect(scroll).toHaveBeenCalledWith({index: 1, animated: true});
  });

  it('"Log Next Step" tapped twice at once logs one set, and the next once the first is shown', async () => {
    serve();
    await openTracker();
    // The second call comes before any render, and the third, in its own act, after one. Both fall
    // within the hold, so only set 101 is logged.
    act(() => {
      tracker.handleLogNextStep();
      tracker.handleLogNextStep();
    });
    act(() => tracker.handleLogNextStep());
    expect(setsNow(7)?.map(s => s.completed)).toEqual([true]);
    expect(setsNow(8)?.map(s => s.completed)).toEqual([false, false]);
    expect(tracker.isLogStepHeld).toBe(true);

    // Once the hold has run out, the next call moves on to exercise 8.
    act(() => jest.advanceTimersByTime(LOG_STEP_HOLD_MS));
    expect(tracker.isLogStepHeld).toBe(false);
    act(() => tracker.handleLogNextStep());
    expect(setsNow(8)?.map(s => s.completed)).toEqual([true, false]);
  });

  it('with the rest timer on, waits for the rest dialog: Skip logs no rest, 60 logs 60', async () => {
    serve();
    await openTracker();
    act(() => tracker.handleRestTimerToggle(7, true));
    act(() => tracker.handleLogNextStep());
    expect(tracker.showRestModal).toBe(true);
    expect(tracker.restModalExerciseName).toBe('Bench');
    // The set stays open until the dialog reports a rest.
    expect(setsNow(7)?.[0]?.completed).toBe(false);

    // The report and the close arrive in one event, in this order. The report needs the waiting
    // set, which closing gives up. A skipped rest is reported as null and stored as null.
    act(() => {
      tracker.handleRestModalComplete(null);
      tracker.handleCloseRestModal();
    });
    expect(setsNow(7)?.[0]).toMatchObject({completed: true, restTime: null});
    expect(tracker.showRestModal).toBe(false);

    act(() => tracker.handleRestTimerToggle(8, true));
    act(() => tracker.handleLogNextStep());
    act(() => {
      tracker.handleRestModalComplete(60);
      tracker.handleCloseRestModal();
    });
    expect(setsNow(8)?.[0]).toMatchObject({completed: true, restTime: 60});
    expect(tracker.highlightedSet).toEqual({exerciseId: 8, setId: 201});
  });

  it('closing the rest dialog without a report leaves the set open', async () => {
    serve();
    await openTracker();
    act(() => tracker.handleRestTimerToggle(7, true));
    act(() => tracker.handleLogNextStep());
    // Closing forgets the waiting set, so the report of 60 that follows has nothing to complete.
    act(() => tracker.handleCloseRestModal());
    act(() => tracker.handleRestModalComplete(60));
    expect(setsNow(7)?.[0]?.completed).toBe(false);
  });

  it('the checkbox opens the rest dialog for an open set and reopens a completed one at once', async () => {
    serve();
    await openTracker();
    // Completed before the rest timer is switched on, so no dialog stands in the way.
    act(() => tracker.handleToggleComplete(8, 201));
    act(() => tracker.handleRestTimerToggle(8, true));
    // Only an open exercise draws its set rows: the second is opened.
    fireEvent.press(screen.getAllByRole('button', {expanded: false})[1]!);
    // Reopening a completed set involves no rest, so it takes effect without the dialog.
    fireEvent.press(screen.getByRole('checkbox', {name: 'Set 1 done'}));
    expect(tracker.showRestModal).toBe(false);
    expect(setsNow(8)?.[0]?.completed).toBe(false);

    fireEvent.press(screen.getByRole('checkbox', {name: 'Set 2 done'}));
    expect(tracker.showRestModal).toBe(true);
    expect(setsNow(8)?.[1]?.completed).toBe(false);
  });

  it('the double tick completes only the first exercise with open sets, one snapshot per set', async () => {
    serve();
    await openTracker();
    scrolls();
    // Exercise 7 is the first with an open set. The call stops there, and exercise 8 waits for the
    // next one.
    act(() => tracker.handleLogAllSteps());
    await settle();
    expect(setsNow(7)?.map(s => s.completed)).toEqual([true]);
    expect(setsNow(8)?.map(s => s.completed)).toEqual([false, false]);

    const before = snapshots.length;
    act(() => tracker.handleLogAllSteps());
    await settle();
    expect(setsNow(8)?.map(s => s.completed)).toEqual([true, true]);
    // One write per logged set, then the one that follows the change.
    expect(snapshots.length - before).toBe(3);
    // The write made with each toggle still carries the sets from before the flips. The one that
    // follows the state change comes last and shows both sets done.
    expect(lastSnapshot()?.exerciseSets['8']?.map(s => s.completed)).toEqual([true, true]);
    expect(tracker.expandedExercises).toEqual({'7': true, '8': true});
    expect(tracker.highlightedSet).toBeNull();
  });

  it('does nothing when every set is complete', async () => {
    serve();
    await openTracker();
    // Two calls complete the whole workout: the first exercise 7, the second exercise 8.
    act(() => tracker.handleLogAllSteps());
    act(() => tracker.handleLogAllSteps());
    await settle();
    const before = {sets: tracker.exerciseSets, writes: snapshots.length};
    act(() => tracker.handleLogNextStep());
    act(() => tracker.handleLogAllSteps());
    await settle();
    // The same object, not just an equal one: a new map would set off the effect that writes a
    // snapshot.
    expect(tracker.exerciseSets).toBe(before.sets);
    expect(snapshots).toHaveLength(before.writes);
  });
});

describe('the snapshot on the device', () => {
  it('is written at mount, on every change, after toggles and 15 s after the latest write', async () => {
    serve();
    await openTracker();
    expect(snapshots.length).toBeGreaterThan(0);
    // The store holds a token but no user here, so the snapshot has no userId. With 0 seconds
    // elapsed the timer's start equals NOW.
    expect(lastSnapshot()).toEqual({
      workoutId: 3,
      sessionId: 's1',
      timeElapsed: 0,
      backgroundAt: NOW,
      timerStartTime: NOW,
      exerciseSets: tracker.exerciseSets,
    });

    const count = snapshots.length;
    // A changed weight causes one write, from the effect on the sets.
    act(() => tracker.handleUpdateWeight(7, 101, '42.5'));
    await settle();
    expect(snapshots.length).toBe(count + 1);
    expect(lastSnapshot()?.exerciseSets['7']?.[0]?.weight).toBe(42.5);

    // A toggle causes two writes, one straight after the flip and one from the effect, which
    // brings the count to 3.
    act(() => tracker.handleToggleComplete(7, 101));
    await settle();
    expect(snapshots.length).toBe(count + 3);

    // The toggle restarted the interval. At 14,999 ms nothing is due yet, and the last millisecond
    // brings the write.
    act(() => jest.advanceTimersByTime(SNAPSHOT_INTERVAL_MS - 1));
    await settle();
    expect(snapshots.length).toBe(count + 3);
    act(() => jest.advanceTimersByTime(1));
    await settle();
    expect(snapshots.length).toBe(count + 4);
    expect(lastSnapshot()).toMatchObject({timeElapsed: 15, backgroundAt: NOW + 15000});
  });

  it("names the signed-in account, so no other account's launch takes it up", async () => {
    // Dispatching the outcome of the user request puts the account in the store without sending a
    // request.
    store.dispatch({type: AUTH_RECORDED_OUTCOMES.getUserById, payload: {user: {id: 2}}});
    serve();
    await openTracker();
    expect(lastSnapshot()).toMatchObject({workoutId: 3, sessionId: 's1', userId: 2});
  });

  it('has no start time while the stopwatch is paused', async () => {
    serve();
    await openTracker({initialTimeElapsed: 42});
    act(() => tracker.togglePause());
    // Three seconds is short of the snapshot interval, so the last snapshot is the one written on
    // pausing, and the time must still be 42.
    act(() => jest.advanceTimersByTime(3000));
    await settle();
    expect(lastSnapshot()).toMatchObject({timeElapsed: 42});
    expect(lastSnapshot()).not.toHaveProperty('timerStartTime');
  });

  it('is neither written nor synced without a session', async () => {
    serve();
    await openTracker({sessionId: undefined});
    // The toggle, the move to the background and the interval each reach for a snapshot or a sync,
    // and each has to stop at the absent session id.
    act(() => tracker.handleLogNextStep());
    act(() => memoryAppLifecycle.setState('background'));
    act(() => jest.advanceTimersByTime(SNAPSHOT_INTERVAL_MS));
    await settle();
    expect(snapshots).toEqual([]);
    expect(sessionRequests()).toEqual([]);
    // Logging still works on the screen when there is no session to write to.
    expect(setsNow(7)?.[0]?.completed).toBe(true);
  });

  it('logs a failed write and tries again with the next one', async () => {
    serve();
    await openTracker();
    // Makes the next storage write fail. The hook logs the error and does not retry by itself.
    memoryKeyValueStorage.failures.failNext('setItem');
    act(() => tracker.handleUpdateReps(7, 101, '5'));
    await settle();
    expect(loggedMessages('error')).toContain(
      '❌ [Workout Integration] Failed to store active workout data:',
    );
    // Each snapshot holds the full set map, so the next successful write makes up for the failed
    // one.
    act(() => tracker.handleUpdateReps(7, 101, '6'));
    await settle();
    expect(lastSnapshot()?.exerciseSets['7']?.[0]?.reps).toBe(6);
  });
});

describe('leaving the foreground', () => {
  it('syncs all sets, then writes the snapshot; 30 s away put the time 30 s ahead', async () => {
    // The log for exercise 7 gives the sync a place to write the completed set.
    serve(sessionOf({exercise_logs: [{id: 70, exercise_id: 7, set_logs: []}]}));
    await openTracker({initialTimeElapsed: 100});
    act(() => tracker.handleToggleComplete(7, 101));
    await settle();
    // Drops the requests made while opening, so that those listed below belong to the sync alone.
    server().requests.length = 0;
    const count = snapshots.length;
    let writtenBeforeSync: number | undefined;
    // The route now notes how many snapshots exist when the PATCH arrives. That number equal to
    // count proves that the background snapshot waits for the sync.
    server().route('PATCH', '/workout-sessions/set-logs', () => {
      writtenBeforeSync = snapshots.length;
      return envelope(null);
    });

    act(() => memoryAppLifecycle.setState('background'));
    await server().waitForRequests(1, request => request.method === 'PATCH');
    await settle();
    expect(sessionRequests().map(r => `${r.method} ${r.path}`)).toEqual([
      'GET /workout-sessions/s1',
      'PATCH /workout-sessions/set-logs',
    ]);
    expect(writtenBeforeSync).toBe(count);
    expect(snapshots.length).toBe(count + 1);
    // The clock has not moved since opening, so the time is still 100 and the start lies 100,000
    // ms before NOW.
    expect(lastSnapshot()).toMatchObject({timeElapsed: 100, timerStartTime: NOW - 100_000});

    // The stopwatch keeps its start instant while away, so 100 + 30 gives 130. Adding the 30
    // reported seconds on return would count them twice and show 160.
    act(() => jest.advanceTimersByTime(30_000));
    act(() => memoryAppLifecycle.setState('active'));
    expect(tracker.timeElapsed).toBe(130);
    expect(tracker.getCurrentTime()).toBe(130);
  });
});
