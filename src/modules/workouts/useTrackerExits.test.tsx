/*
 * Drives the workout tracker hook through each way out of a running workout and checks three
 * results: the requests sent, the records kept on the device, and the screen left showing. A test
 * first registers replies with `serve`, then mounts the tracker with `openTracker`, which waits
 * for loading to end and empties the request list. It then calls handlers through `run`, which
 * also lets the delayed navigation and outstanding requests finish. The mounted hook's latest
 * value is shared through `tracker`, so assertions must read it afresh after each action. The
 * store, the device storage and the navigation ref are shared too, which is why setup resets the
 * store and teardown undoes the storage spies.
 */
import {NavigationContainer} from '@react-navigation/native';
import {createNativeStackNavigator} from '@react-navigation/native-stack';
import {act, render, screen} from '@testing-library/react-native';
import React, {useEffect} from 'react';
import {Text} from 'react-native';
import {GestureDetector, GestureHandlerRootView} from 'react-native-gesture-handler';
import {fireGestureHandler, getByGestureTestId} from 'react-native-gesture-handler/jest-utils';
import {Provider} from 'react-redux';

import {envelope, failure, setUpHttpTestServer, type Reply} from '../../../test/httpTestServer';
import {loggedMessages} from '../../../test/logCapture';
import {waitInAct} from '../../../test/waitInAct';
import {trackerSet as set} from '../../../test/workoutFixtures';
import {
  getCurrentRouteName,
  navigate,
  navigationRef,
} from '../../core/navigation/navigationService';
import {resetAppState} from '../../core/store/resetApp';
import {store} from '../../../test/appStore';
import {memoryBackKey} from '../../platform/backKey';
import {memoryKeyValueStorage} from '../../platform/keyValueStorage';
import {appToastHost} from '../../ui/toast';
import {setAccessToken} from '../auth/authSlice';
import {swipeOpensPause} from './edgeSwipe';
import {LEAVING_HOLD_MS} from './useTrackerExits';
import {useWorkoutTracker, type UseWorkoutTrackerInput} from './useWorkoutTracker';
import type {ExerciseSetMap, Routine, SetLog, Workout, WorkoutSession} from './workoutsTypes';
import {fetchRoutineById} from './workoutsSlice';

const server = setUpHttpTestServer();

/**
 * Exercise ids 7 and 8 are the keys of the tracker's set maps and reappear in the sync paths:
 * `sync/3/7/9` is workout 3, exercise 7, routine 9.
 */
const workout: Workout = {
  id: 3,
  name: 'Push',
  routine_id: 9,
  exercises: [
    {
      id: 7,
      name: 'Bench',
      sets: [
        {id: 101, reps: 8},
        {id: 102, reps: 8},
      ],
    },
    {
      id: 8,
      name: 'Row',
      sets: [
        {id: 201, reps: 10},
        {id: 202, reps: 10},
      ],
    },
  ],
};

/**
 * The log's own `id` is what the tracker's sets and the request bodies carry, not `set_id`:
 * `log(3, 1)` has id 3 and `set_id` 103, and belongs to `done(3)` or `open(3)`.
 */
const log = (id: number, setNumber: number, completed = true): SetLog => ({
  id,
  set_id: 100 + id,
  set_number: setNumber,
  weight: 20,
  reps: 8,
  is_completed: completed,
  actual_rest_seconds: null,
});

/** The server's session: two logs per exercise. */
const session: WorkoutSession = {
  id: 's1',
  status: 'in_progress',
  total_seconds: 0,
  exercise_logs: [
    {id: 70, exercise_id: 7, set_logs: [log(1, 1), log(2, 2)]},
    {id: 80, exercise_id: 8, set_logs: [log(3, 1), log(4, 2, false)]},
  ],
};

/**
 * `done` and `open` differ only in `completed`, so a test can state that a set was un-logged
 * simply by expecting `open(1)` where it passed `done(1)`.
 */
const done = (id: number) => set(id, {weight: 20, reps: 8, completed: true});
const open = (id: number) => set(id, {weight: 20, reps: 8});

/**
 * Replaced after each commit of the tracker screen. A value copied out before an action keeps the
 * old state and old handlers, so read `tracker` again after every `act`.
 */
let tracker: ReturnType<typeof useWorkoutTracker>;

function TrackerScreen(props: UseWorkoutTrackerInput) {
  const value = useWorkoutTracker(props);
  // There is no dependency list on purpose of freshness: the effect runs after every render, so
  // `tracker` never lags behind the committed state.
  useEffect(() => {
    tracker = value;
  });
  return (
    <GestureDetector gesture={value.panGesture.withTestId('edge-swipe')}>
      <Text>tracker</Text>
    </GestureDetector>
  );
}

const Stack = createNativeStackNavigator();

/**
 * `props` is spread last, so a test can override the workout id, the session id or the sets as
 * well as add an elapsed time.
 */
async function openTracker(sets: ExerciseSetMap, props: UseWorkoutTrackerInput = {}) {
  const input = {workoutId: 3, sessionId: 's1', initialExerciseSets: sets, ...props};
  render(
    <GestureHandlerRootView>
      <Provider store={store}>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{headerShown: false}}>
            <Stack.Screen name="Workouts">{() => <Text>screen:Workouts</Text>}</Stack.Screen>
            <Stack.Screen name="WorkoutTracker">{() => <TrackerScreen {...input} />}</Stack.Screen>
            <Stack.Screen name="FinishWorkout">
              {() => <Text>screen:FinishWorkout</Text>}
            </Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>
    </GestureHandlerRootView>,
  );
  // Workouts is the first screen of the stack, so the tracker is pushed on top of it. That gives
  // `goBack` a screen to return to, and gives the removal guard something to stop.
  act(() => navigate('WorkoutTracker'));
  await waitInAct(() => tracker?.isCurrentWorkout && !tracker.showLoading);
  // Loading must be fully answered before the list is emptied, or a late loading request would
  // show up among those the transition is expected to send.
  await settle();
  // Only what the transitions send counts.
  server().requests.length = 0;
}

/** Lets every request the app has made be answered and its answer applied. */
const settle = () => server().settle();

/** Runs a transition to its end, its next-turn navigation included. */
async function run(action: () => Promise<void> | void) {
  // Some handlers, such as `handleConfirmFinish`, start the completion without returning its
  // promise, so awaiting the action is not enough. The final `settle` is what lets that work
  // finish.
  await act(async () => {
    await action();
  });
  // Leaving by "Away" or "Quit" navigates from a zero-delay timer, which the fake clock holds
  // back. Advancing by 0 fires it without also running out the 500 ms hold of the leaving flag.
  act(() => jest.advanceTimersByTime(0));
  await settle();
}

/**
 * Registering a method and path again replaces the earlier reply. Tests rely on this to change the
 * server halfway, for example by calling `serve()` a second time to come back online.
 */
function serve({
  setLogs = envelope(null),
  status = envelope(null),
}: {setLogs?: Reply; status?: Reply} = {}) {
  server().route('GET', '/workouts/3', envelope(workout));
  server().route('GET', '/workout-sessions/s1', envelope(session));
  server().route('PATCH', '/workout-sessions/set-logs', setLogs);
  server().route('PATCH', '/workout-sessions/s1', status);
}

/**
 * Leaves out reads of the workout itself, with or without a query, and anything outside
 * `/workout…`, such as the routine read. What remains is the session traffic in the order it was
 * sent.
 */
const sent = () =>
  server()
    .requests.filter(request => request.path.startsWith('/workout'))
    .filter(request => request.path !== '/workouts/3' && !request.path.startsWith('/workouts/3?'))
    .map(request => `${request.method} ${request.path}`);
/**
 * Bodies come in sending order, so an empty array proves that no such request was made, and a
 * repeated body shows a resend.
 */
const bodiesOf = (method: string, path: string) =>
  server()
    .requests.filter(request => request.method === method && request.path === path)
    .map(request => request.body);
const writesLog: string[] = [];

beforeEach(() => {
  // The clock moves only when a test advances it, which keeps durations exact. The three
  // exceptions stay real so that promises and request callbacks can still proceed while the timers
  // stand still.
  jest.useFakeTimers({doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask']});
  store.dispatch(resetAppState());
  store.dispatch(setAccessToken('access-1'));
  writesLog.length = 0;
  // The original method is bound before the spy takes its place; looked up inside the mock, it
  // would be the mock itself and call itself endlessly.
  const write = memoryKeyValueStorage.setItem.bind(memoryKeyValueStorage);
  jest.spyOn(memoryKeyValueStorage, 'setItem').mockImplementation((key, value) => {
    writesLog.push(`set ${key}`);
    return write(key, value);
  });
  const remove = memoryKeyValueStorage.removeItem.bind(memoryKeyValueStorage);
  jest.spyOn(memoryKeyValueStorage, 'removeItem').mockImplementation(key => {
    writesLog.push(`remove ${key}`);
    return remove(key);
  });
});

afterEach(() => {
  appToastHost.hideAll();
  // Without this, the next `beforeEach` would bind the spy left in place as the "original", and
  // the first storage write would recurse.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the guards', () => {
  it('turns the back key into opening and closing the pause dialog', async () => {
    serve();
    await openTracker({'7': [open(1)]});
    act(() => void memoryBackKey.press());
    expect(tracker.showPauseModal).toBe(true);
    act(() => void memoryBackKey.press());
    expect(tracker.showPauseModal).toBe(false);
    expect(getCurrentRouteName()).toBe('WorkoutTracker');
  });

  // A removal that is turned back toggles the dialog instead of just opening it, so the first
  // `goBack` opens it and the second closes it. The route stays the same both times.
  it('stops a removal unless the leaving flag is up', async () => {
    serve();
    await openTracker({'7': [open(1)]});
    act(() => navigationRef.goBack());
    expect(getCurrentRouteName()).toBe('WorkoutTracker');
    expect(tracker.showPauseModal).toBe(true);
    act(() => navigationRef.goBack());
    expect(tracker.showPauseModal).toBe(false);
    expect(getCurrentRouteName()).toBe('WorkoutTracker');
  });

  // The columns are start x, travel, earlier triggers and the result. Travel must exceed 30: 31
  // opens and 30 does not. A start at x 30 still counts as the edge while 50 does not, and a swipe
  // that has already triggered does not open again.
  it.each([
    [20, 40, 0, true],
    [20, 40, 1, false],
    [50, 40, 0, false],
    [30, 31, 0, true],
    [20, 30, 0, false],
  ])('a pan from x %p travelling %p (triggered %p times) opens: %p', (x, travel, marks, opens) =>
    expect(swipeOpensPause(x, travel, marks > 0)).toBe(opens),
  );

  it('a swipe from the edge opens the dialog once; from x 50 or with the dialog open, nothing', async () => {
    serve();
    await openTracker({'7': [open(1)]});
    // The last two updates, 40 and 60, are both beyond the travel limit, so one swipe passes the
    // opening condition more than once.
    const swipe = (x: number) =>
      act(() =>
        fireGestureHandler(getByGestureTestId('edge-swipe'), [
          {absoluteX: x, translationX: 0},
          {absoluteX: x + 5, translationX: 5},
          {absoluteX: x + 40, translationX: 40},
          {absoluteX: x + 60, translationX: 60},
        ]),
      );
    swipe(50);
    expect(tracker.showPauseModal).toBe(false);
    swipe(20);
    expect(tracker.showPauseModal).toBe(true);
    // The gesture is rebuilt whenever the dialog opens or closes, so the trigger of the first
    // swipe does not block the next one.
    act(() => tracker.handleClosePauseModal());
    swipe(20);
    expect(tracker.showPauseModal).toBe(true);
  });
});

describe('the pause dialog', () => {
  it('"Away" offline still writes the paused workout and shows Workouts', async () => {
    serve({setLogs: 'close', status: 'close'});
    await openTracker({'7': [done(1), open(2)]}, {initialTimeElapsed: 754});
    // Drops the writes made while opening, so the checks below see only what "Away" itself wrote
    // or removed.
    writesLog.length = 0;
    await run(() => tracker.handleAwayForAWhile());
    expect(sent()).toEqual([
      'GET /workout-sessions/s1',
      'PATCH /workout-sessions/set-logs',
      'PATCH /workout-sessions/s1',
    ]);
    // The stopwatch opened at 754 and the fake clock has not moved since, so exactly 754 is sent
    // and stored.
    expect(bodiesOf('PATCH', '/workout-sessions/s1')).toEqual([{status: 'paused', duration: 754}]);
    // The `'{}'` fallback makes a missing record fail at the comparison with a readable difference
    // rather than as a parse error.
    const stored = JSON.parse(memoryKeyValueStorage.entries.get('paused_workout_3') ?? '{}');
    expect(stored).toMatchObject({
      workoutId: 3,
      sessionId: 's1',
      timeElapsed: 754,
      exerciseSets: {'7': [done(1), open(2)]},
    });
    expect(writesLog).toContain('set paused_workout_3');
    // "Away" leaves the workout unfinished, so the active snapshot must survive; only endings such
    // as "Quit" or a completed finish remove it.
    expect(writesLog).not.toContain('remove active_workout_3');
    expect(loggedMessages('error').join('\n')).toContain('Failed to update all set logs:');
    expect(screen.getByText('screen:Workouts')).toBeTruthy();
  });

  it('"Quit" with 2 of 4 done keeps those 2 logs and cancels without a duration', async () => {
    serve();
    await openTracker({'7': [done(1), done(2)], '8': [open(3), open(4)]});
    await run(() => tracker.handleQuit());
    const [body] = bodiesOf('PATCH', '/workout-sessions/set-logs') as {
      sets: {id: number}[];
      delete_set_log_ids: string[];
    }[];
    // Logs 1 and 2 are completed and are saved; 3 and 4 are open and go into the delete list,
    // there as strings. The cancelling status carries no duration because `handleQuit` passes
    // none.
    expect(body?.sets.map(entry => entry.id)).toEqual([1, 2]);
    expect(body?.delete_set_log_ids).toEqual(['3', '4']);
    expect(bodiesOf('PATCH', '/workout-sessions/s1')).toEqual([{status: 'cancelled'}]);
    expect(memoryKeyValueStorage.entries.has('active_workout_3')).toBe(false);
    expect(screen.getByText('screen:Workouts')).toBeTruthy();
  });

  // The handlers are wrapped in functions because the table is built before any tracker is
  // mounted; `tracker` must be looked up when the test runs.
  it.each([
    ['"Quit"', () => tracker.handleQuit()],
    ['finishing without the routine update', () => tracker.handleSyncCancel()],
  ])('%s drops the paused record an earlier "Away" left for the workout', async (_name, end) => {
    await memoryKeyValueStorage.setItem('paused_workout_3', '{"workoutId":3,"sessionId":"s1"}');
    serve();
    await openTracker({'7': [done(1), done(2)], '8': [open(3), open(4)]});
    await run(end);
    expect(writesLog).toContain('remove paused_workout_3');
    expect(memoryKeyValueStorage.entries.has('paused_workout_3')).toBe(false);
  });

  it('"Restart" with 3 done sends 3 un-logs, opens the sets and runs from 0', async () => {
    serve();
    await openTracker(
      {'7': [done(1), done(2)], '8': [done(3), open(4)]},
      {initialTimeElapsed: 300},
    );
    await run(() => tracker.handleRestart());
    // The first read finds the session in progress, so it is paused before its logs are changed.
    // The second read comes with the un-logging, and the last request sets the session running
    // again. A session already paused would skip the first status write.
    expect(sent()).toEqual([
      'GET /workout-sessions/s1',
      'PATCH /workout-sessions/s1',
      'GET /workout-sessions/s1',
      'PATCH /workout-sessions/set-logs',
      'PATCH /workout-sessions/s1',
    ]);
    // Only completed sets are un-logged: 4 was open already and is absent. Each entry carries just
    // the flag, leaving weight and reps out of the request.
    expect(bodiesOf('PATCH', '/workout-sessions/set-logs')).toEqual([
      {
        sets: [
          {id: 1, is_completed: false},
          {id: 2, is_completed: false},
          {id: 3, is_completed: false},
        ],
      },
    ]);
    expect(bodiesOf('PATCH', '/workout-sessions/s1')).toEqual([
      {status: 'paused'},
      {status: 'in_progress'},
    ]);
    expect(tracker.exerciseSets).toEqual({'7': [open(1), open(2)], '8': [open(3), open(4)]});
    expect(tracker.timeElapsed).toBe(0);
    expect(tracker.isPaused).toBe(false);
    // Reading 2 after two seconds shows that the stopwatch was both reset from 300 and started
    // again, not merely set to 0.
    act(() => jest.advanceTimersByTime(2000));
    expect(tracker.timeElapsed).toBe(2);
    expect(getCurrentRouteName()).toBe('WorkoutTracker');
  });

  it('releases the leaving flag 500 ms after it navigated', async () => {
    serve();
    await openTracker({'7': [open(1)]});
    await run(() => tracker.handleAwayForAWhile());
    act(() => navigate('WorkoutTracker'));
    await settle();
    act(() => jest.advanceTimersByTime(LEAVING_HOLD_MS));
    act(() => navigationRef.goBack());
    expect(getCurrentRouteName()).toBe('WorkoutTracker');
  });
});

describe('finishing', () => {
  // The routine's type decides what confirming does: `default` completes at once, while other
  // types ask about the routine update first. With a null `routineId` no routine is loaded and
  // `type` goes unused.
  async function openWithRoutine(
    type: string,
    routineId: number | null = 9,
    sets: ExerciseSetMap = {'7': [done(1), done(2)], '8': [open(3), open(4)]},
  ) {
    if (routineId !== null) {
      const routine: Routine = {id: routineId, name: 'Block', type, routine_workout: []};
      server().route('GET', `/routines/${routineId}`, envelope(routine));
      // The routine is loaded before the tracker opens, so its type is in the store by the time a
      // finish is confirmed.
      await act(async () => {
        await store.dispatch(fetchRoutineById(String(routineId)));
      });
    }
    await openTracker(sets);
  }

  it('"default" skips the routine update, completes and opens the summary', async () => {
    serve();
    await openWithRoutine('default');
    act(() => tracker.handleFinishWorkout());
    expect(tracker.showFinishModal).toBe(true);
    await run(() => tracker.handleConfirmFinish());
    expect(tracker.showSyncModal).toBe(false);
    expect(screen.getByText('screen:FinishWorkout')).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.params).toEqual({workoutId: 3, workoutName: 'Push'});
    expect(bodiesOf('PATCH', '/workout-sessions/s1')).toEqual([{status: 'completed', duration: 0}]);
    expect(memoryKeyValueStorage.entries.has('active_workout_3')).toBe(false);
  });

  it('"Yes" without a routine id sends nothing; "No" then completes', async () => {
    serve();
    await openWithRoutine('coach_assigned', null);
    await run(() => tracker.handleConfirmFinish());
    expect(tracker.showSyncModal).toBe(true);
    await run(() => tracker.handleSyncConfirm());
    expect(tracker.syncError).toBe('Workout or routine information is missing');
    expect(tracker.isSyncing).toBe(false);
    expect(tracker.showSyncModal).toBe(true);
    // The missing id is detected before the sync payload is built, so not even the session is
    // read. The dialog stays open with its error, which leaves "No" available as the way to
    // finish.
    expect(sent()).toEqual([]);
    await run(() => tracker.handleSyncCancel());
    expect(screen.getByText('screen:FinishWorkout')).toBeTruthy();
  });

  it('a failing routine update keeps its dialog and completes nothing', async () => {
    serve();
    server().route(
      'PATCH',
      '/workout-sessions/exercise-sets/sync/3/7/9',
      failure(500, 'Sync refused'),
    );
    await openWithRoutine('coach_assigned');
    await run(() => tracker.handleConfirmFinish());
    await run(() => tracker.handleSyncConfirm());
    expect(tracker.syncError).toBe('Sync refused');
    expect(tracker.showSyncModal).toBe(true);
    // Exercises are synced one after another and the first failure ends the loop, so exercise 8 is
    // never requested and completion is never reached.
    expect(sent().filter(line => line.includes('sync/'))).toEqual([
      'PATCH /workout-sessions/exercise-sets/sync/3/7/9',
    ]);
    expect(bodiesOf('PATCH', '/workout-sessions/s1')).toEqual([]);
    expect(getCurrentRouteName()).toBe('WorkoutTracker');
  });

  it('"Yes" updates each exercise in turn, then completes', async () => {
    serve();
    server().route('PATCH', '/workout-sessions/exercise-sets/sync/3/7/9', envelope(null));
    server().route('PATCH', '/workout-sessions/exercise-sets/sync/3/8/9', envelope(null));
    await openWithRoutine('coach_assigned');
    await run(() => tracker.handleConfirmFinish());
    await run(() => tracker.handleSyncConfirm());
    expect(sent().filter(line => line.includes('sync/'))).toEqual([
      'PATCH /workout-sessions/exercise-sets/sync/3/7/9',
      'PATCH /workout-sessions/exercise-sets/sync/3/8/9',
    ]);
    expect(screen.getByText('screen:FinishWorkout')).toBeTruthy();
  });

  it('names the exercise whose sets have no server log, and finishes without them when asked', async () => {
    serve();
    // Only the Bench log is left in the session, so sets 3 and 4 of exercise 8 have nothing on the
    // server to be written to.
    server().route(
      'GET',
      '/workout-sessions/s1',
      envelope({...session, exercise_logs: session.exercise_logs.slice(0, 1)}),
    );
    await openWithRoutine('default', 9, {'7': [done(1), done(2)], '8': [done(3), open(4)]});
    await run(() => tracker.handleConfirmFinish());

    const benchSets = {
      sets: [
        {id: 1, weight: 20, weight_unit: 'lbs', reps: 8, is_completed: true},
        {id: 2, weight: 20, weight_unit: 'lbs', reps: 8, is_completed: true},
      ],
    };
    // Bench is saved even though the finish stops at Row. The status is held back, because
    // completing now would lose Row's sets without the user having agreed to it.
    expect(bodiesOf('PATCH', '/workout-sessions/set-logs')).toEqual([benchSets]);
    expect(bodiesOf('PATCH', '/workout-sessions/s1')).toEqual([]);
    expect(getCurrentRouteName()).toBe('WorkoutTracker');
    expect(tracker.finishProblem).toEqual({kind: 'stranded', exerciseNames: ['Row']});
    expect(appToastHost.getToasts()).toEqual([]);
    // The sets stay on the device until the user chooses.
    expect(tracker.exerciseSets['8']).toEqual([done(3), open(4)]);
    expect(memoryKeyValueStorage.entries.has('active_workout_3')).toBe(true);
    expect(loggedMessages('error')).toEqual([
      '❌ [Workout Integration] Failed to update set logs:',
    ]);

    await run(() => tracker.handleFinishProblemConfirm());
    // Confirming repeats the whole save with the stranded sets dropped, so the same Bench body is
    // sent a second time before the status.
    expect(bodiesOf('PATCH', '/workout-sessions/set-logs')).toEqual([benchSets, benchSets]);
    expect(bodiesOf('PATCH', '/workout-sessions/s1')).toEqual([{status: 'completed', duration: 0}]);
    expect(screen.getByText('screen:FinishWorkout')).toBeTruthy();
  });

  // The last column is the number of set log writes attempted. A session read as completed stops
  // the finish before any write, whereas the 409 is only learnt from the one write it refuses.
  it.each([
    ['read as completed', envelope({...session, status: 'completed'}), envelope(null), 0],
    [
      'refused as completed',
      envelope(session),
      failure(409, 'This workout session is already completed'),
      1,
    ],
  ])(
    'a session %s by another device gets no write, and the tracker closes without its sets',
    async (_case, read, setLogs, setLogWrites) => {
      serve({setLogs});
      await openWithRoutine('default', 9, {'7': [done(1), open(2)], '8': [open(3), open(4)]});
      // Swapped in after opening, so the tracker starts on a running session and first meets the
      // completed one while finishing.
      server().route('GET', '/workout-sessions/s1', read);
      await run(() => tracker.handleConfirmFinish());

      expect(bodiesOf('PATCH', '/workout-sessions/set-logs')).toHaveLength(setLogWrites);
      expect(bodiesOf('PATCH', '/workout-sessions/s1')).toEqual([]);
      expect(tracker.finishProblem).toEqual({kind: 'finished-elsewhere'});
      expect(memoryKeyValueStorage.entries.has('active_workout_3')).toBe(false);
      expect(getCurrentRouteName()).toBe('WorkoutTracker');

      // For this problem, closing the dialog does the same as confirming it: the tracker is left.
      // The count below shows that leaving sends no further write.
      await run(() => tracker.handleFinishProblemClose());
      expect(screen.getByText('screen:Workouts')).toBeTruthy();
      expect(sent().filter(line => line.startsWith('PATCH'))).toHaveLength(setLogWrites);
    },
  );

  it('"Yes" on a session finished elsewhere updates no routine and says so', async () => {
    serve();
    await openWithRoutine('coach_assigned');
    server().route('GET', '/workout-sessions/s1', envelope({...session, status: 'completed'}));
    await run(() => tracker.handleConfirmFinish());
    await run(() => tracker.handleSyncConfirm());
    expect(sent().filter(line => line.startsWith('PATCH'))).toEqual([]);
    expect(tracker.finishProblem).toEqual({kind: 'finished-elsewhere'});
  });

  // The last column is the number of status writes. Unsaved set logs stop the finish before the
  // status is tried, giving 0; a failing status has been tried once, giving 1.
  it.each([
    ['the set logs', {setLogs: 'close' as Reply}, 0],
    ['the status', {status: failure(503, 'Down')}, 1],
  ])(
    'stays with its sets and snapshot while %s cannot be saved, then finishes once online',
    async (_name, offline, statusWrites) => {
      serve(offline);
      await openWithRoutine('default');
      await run(() => tracker.handleConfirmFinish());
      expect(bodiesOf('PATCH', '/workout-sessions/s1')).toHaveLength(statusWrites);
      expect(getCurrentRouteName()).toBe('WorkoutTracker');
      expect(tracker.finishProblem).toEqual({kind: 'unsaved'});
      expect(memoryKeyValueStorage.entries.has('active_workout_3')).toBe(true);
      expect(tracker.exerciseSets['7']).toEqual([done(1), done(2)]);
      // A finish does not pause the stopwatch, so after a failed one the workout simply carries on
      // with its time running.
      expect(tracker.isPaused).toBe(false);

      serve();
      await run(() => tracker.handleFinishProblemConfirm());
      expect(screen.getByText('screen:FinishWorkout')).toBeTruthy();
      expect(tracker.finishProblem).toBeNull();
      expect(memoryKeyValueStorage.entries.has('active_workout_3')).toBe(false);
    },
  );
});
