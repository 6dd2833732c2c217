/*
 * Runs the launch recovery from end to end against an HTTP test server and an in-memory key-value
 * store. Each test seeds snapshots and server routes, calls pauseSessionsOnAppLaunch, then checks
 * three things: the requests in order, the log messages, and which records remain in storage. The
 * clock is frozen at NOW, so the expected durations are exact. Routes have to be set before the
 * call, and a test that waits for a retry has to advance the fake timers itself.
 */
import {
  envelope,
  failure,
  setUpHttpTestServer,
  type RecordedRequest,
  type Reply,
} from '../../../../test/httpTestServer';
import {loggedMessages} from '../../../../test/logCapture';
import {resetAppState} from '../../../core/store/resetApp';
import {store} from '../../../../test/appStore';
import {memoryKeyValueStorage} from '../../../platform/keyValueStorage';
import {AUTH_RECORDED_OUTCOMES, setAccessToken} from '../../auth/authSlice';
import {pauseSessionsOnAppLaunch} from './pauseSessionsOnAppLaunch';

const server = setUpHttpTestServer();

const NOW = new Date('2030-03-04T10:00:00Z').getTime();
const MINUTE = 60_000;

beforeEach(() => {
  // Real I/O for the HTTP client; timers and the clock are ours.
  jest.useFakeTimers({doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'], now: NOW});
  // The reset comes before the token so that it cannot undo it; the token is later expected in the
  // authorization header of the pause.
  store.dispatch(resetAppState());
  store.dispatch(setAccessToken('access-1'));
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The store's own entries, used to seed and inspect records directly without going through the
 * asynchronous storage calls or their planned failures.
 */
const storage = memoryKeyValueStorage.entries;
// The persisted session may write its own entry meanwhile; only workout records count here.
const workoutKeys = () => [...storage.keys()].filter(key => key.includes('_workout_')).sort();

/**
 * The given fields are spread last and so win over the defaults. backgroundAt lies one minute
 * before NOW, which lets a test tell the time the app was left from the time of the launch.
 */
function storeSnapshot(workoutId: number, fields: Record<string, unknown>): string {
  const key = `active_workout_${workoutId}`;
  storage.set(key, JSON.stringify({workoutId, backgroundAt: NOW - MINUTE, ...fields}));
  return key;
}

/**
 * Parsed before comparing, so the order of the fields in the stored text does not matter. A
 * missing key gives undefined.
 */
function storedJson(key: string): unknown {
  const text = storage.get(key);
  return text === undefined ? undefined : JSON.parse(text);
}

/**
 * Exercise 7 ties the fixtures together: it is the exercise_id in the server's session and the key
 * in deviceSets. The list must not be empty, or recoverSnapshot skips sending the sets.
 */
const workout = (id: number) => ({
  id,
  name: `Workout ${id}`,
  routine_id: 3,
  exercises: [{id: 7, name: 'Bench', sets: []}],
});

/** A server that takes every request of workout 12 and its session "s1". */
function acceptWorkout12(pause: Reply = envelope({id: 's1', status: 'paused'})) {
  server().route('GET', '/workouts/12', envelope(workout(12)));
  // The session holds three set logs, 701 to 703, against two sets on the device, so a test can
  // see what happens to the surplus one.
  server().route(
    'GET',
    '/workout-sessions/s1',
    envelope({
      id: 's1',
      status: 'in_progress',
      total_seconds: 0,
      exercise_logs: [
        {
          id: 70,
          exercise_id: 7,
          set_logs: [1, 2, 3].map(n => ({id: 700 + n, set_number: n, is_completed: false})),
        },
      ],
    }),
  );
  server().route('PATCH', '/workout-sessions/set-logs', envelope(null));
  server().route('PATCH', '/workout-sessions/s1', pause);
}

const summary = (request: RecordedRequest) => `${request.method} ${request.path}`;
/**
 * The pattern wants digits right after the "s", so the PATCH to set-logs is not taken for a pause.
 */
const pauseBodies = () =>
  server()
    .requests.filter(
      request => request.method === 'PATCH' && /^\/workout-sessions\/s\d+$/.test(request.path),
    )
    .map(request => request.body);

/**
 * One completed and one open set. The completed one is sent with its values, the open one with
 * only its id and flag, and a single completed set is enough for the sets of a lost session to be
 * kept.
 */
const deviceSets = {
  '7': [
    {id: 1, weight: 60, weightUnit: 'kg', reps: 8, completed: true, restTime: 90},
    {id: 2, weight: 0, reps: 0, completed: false, restTime: null},
  ],
};

describe('pauseSessionsOnAppLaunch', () => {
  // A paused record has another key prefix than an active one, so the recovery returns before it
  // logs or requests anything.
  it('does nothing without a workout snapshot', async () => {
    storage.set('paused_workout_12', '{"workoutId":12}');
    storage.set('auth', '{}');

    await pauseSessionsOnAppLaunch();

    expect(server().requests).toEqual([]);
    expect(loggedMessages()).toEqual([]);
    expect(workoutKeys()).toEqual(['paused_workout_12']);
    expect(storage.get('auth')).toBe('{}');
  });

  it('sends the sets, pauses with the time since the stopwatch started and removes the snapshot', async () => {
    acceptWorkout12();
    const key = storeSnapshot(12, {
      sessionId: 's1',
      timeElapsed: 600,
      // 45 minutes and not quite a second more: whole seconds, rounded down.
      timerStartTime: NOW - 45 * MINUTE - 999,
      exerciseSets: deviceSets,
    });

    await pauseSessionsOnAppLaunch();

    expect(server().requests.map(summary)).toEqual([
      'GET /workouts/12',
      'GET /workout-sessions/s1',
      'PATCH /workout-sessions/set-logs',
      'PATCH /workout-sessions/s1',
    ]);
    // Server log 3 lies beyond the device's sets and stays.
    expect(server().requests[2]?.body).toEqual({
      sets: [
        {
          id: 701,
          weight: 60,
          weight_unit: 'kg',
          reps: 8,
          is_completed: true,
          actual_rest_seconds: 90,
        },
        {id: 702, is_completed: false},
      ],
    });
    // The stopwatch started 2,700,999 ms before NOW, which is 2700.999 seconds and is cut to 2700.
    // The stored 600 is not used, since a start time wins over it.
    expect(pauseBodies()).toEqual([{status: 'paused', duration: 2700}]);
    expect(server().requests[3]?.headers.authorization).toBe('Bearer access-1');
    expect(storage.has(key)).toBe(false);
    expect(loggedMessages()).toEqual([
      '📱 [App Kill Recovery] Found 1 active workout(s) on app launch - pausing sessions...',
      '📱 Calculated actual elapsed time: 2700s',
      '📱 Pausing session s1 of workout 12 with duration 2700s',
    ]);
  });

  it('pauses a workout left with a stopped stopwatch with its stored time', async () => {
    acceptWorkout12();
    // Without timerStartTime the stored 600 seconds are the duration, however long ago the app was
    // left.
    storeSnapshot(12, {sessionId: 's1', timeElapsed: 600, exerciseSets: {}});

    await pauseSessionsOnAppLaunch();

    // No device sets: no session read, no set write.
    expect(server().requests.map(summary)).toEqual([
      'GET /workouts/12',
      'PATCH /workout-sessions/s1',
    ]);
    expect(pauseBodies()).toEqual([{status: 'paused', duration: 600}]);
    expect(workoutKeys()).toEqual([]);
  });

  // All four replies make mayPauseLater true: a closed connection has no status, 500 and 503 are
  // server errors, and 429 asks to wait. The snapshot must survive each of them, as it holds the
  // only record of the time.
  it.each<[string, Reply]>([
    ['cannot be reached', 'close'],
    ['fails', failure(500, 'Internal error')],
    ['is unavailable', failure(503, 'Maintenance')],
    ['throttles', failure(429, 'Slow down')],
  ])(
    'keeps the snapshot when the server %s, and pauses at the same time next launch',
    async (_case, reply) => {
      for (const [method, path] of [
        ['GET', '/workouts/12'],
        ['GET', '/workout-sessions/s1'],
        ['PATCH', '/workout-sessions/s1'],
      ] as const) {
        server().route(method, path, reply);
      }
      const key = storeSnapshot(12, {
        sessionId: 's1',
        timeElapsed: 600,
        timerStartTime: NOW - 45 * MINUTE,
        exerciseSets: deviceSets,
      });

      await pauseSessionsOnAppLaunch();

      // There is no message about the sets: with the workout fetch failed, workout stays null and
      // the set step is skipped. The pause is still tried after that.
      expect(loggedMessages('error')).toEqual([
        '❌ Failed to fetch workout detail for 12:',
        '❌ Failed to pause session s1:',
      ]);
      expect(loggedMessages('info')).toContain(
        '[App Kill Recovery] Keeping active_workout_12 for the next launch',
      );
      // Kept with its stopwatch stopped at the time of this launch.
      expect(storedJson(key)).toEqual({
        workoutId: 12,
        sessionId: 's1',
        backgroundAt: NOW - MINUTE,
        timeElapsed: 2700,
        exerciseSets: deviceSets,
      });

      // A day passes before the second launch. Had the start time stayed in the snapshot, the
      // duration would now be 2700 + 86,400 = 89,100 seconds; since it was removed and timeElapsed
      // set to 2700, the same value is sent again.
      jest.setSystemTime(NOW + 24 * 60 * MINUTE);
      // Clears the failing routes and the first launch's requests, so that pauseBodies below holds
      // only the second launch's pause.
      server().reset();
      acceptWorkout12();
      await pauseSessionsOnAppLaunch();

      expect(pauseBodies()).toEqual([{status: 'paused', duration: 2700}]);
      expect(storage.has(key)).toBe(false);
    },
  );

  // Neither 409 nor 403 counts as a passing failure, so the snapshot is removed; kept, it would be
  // refused again at every launch.
  it.each<[string, Reply]>([
    ['409 "Session already completed"', failure(409, 'Session already completed')],
    ['403 for another account’s session', failure(403, 'Not your session')],
  ])(
    'removes the snapshot when the server refuses the pause for good (%s), after sending the sets',
    async (_case, refusal) => {
      acceptWorkout12(refusal);
      const key = storeSnapshot(12, {sessionId: 's1', timeElapsed: 600, exerciseSets: deviceSets});

      await pauseSessionsOnAppLaunch();

      // The sets go out before the pause, so they have reached the server even though the pause is
      // then refused.
      expect(server().requests.map(summary)).toContain('PATCH /workout-sessions/set-logs');
      expect(loggedMessages('error')).toEqual(['❌ Failed to pause session s1:']);
      expect(loggedMessages('warn')).toEqual([
        '[App Kill Recovery] The server refused the pause for good; removing active_workout_12',
      ]);
      expect(storage.has(key)).toBe(false);
    },
  );

  describe('a session the server no longer knows (404)', () => {
    beforeEach(() => {
      for (const [method, path] of [
        ['GET', '/workout-sessions/s1'],
        ['PATCH', '/workout-sessions/s1'],
      ] as const) {
        server().route(method, path, failure(404, 'Workout session not found'));
      }
      // The workout itself still exists, only its session is gone. The set step is therefore
      // entered and fails on reading the session, and the pause then gets its own 404.
      server().route('GET', '/workouts/12', envelope(workout(12)));
      // A signed-in user is needed here: keepWithoutSession keeps sets only when the snapshot's
      // userId matches this id, because a 404 alone does not show whose session it was.
      store.dispatch({type: AUTH_RECORDED_OUTCOMES.getUserById, payload: {user: {id: 2}}});
    });

    it("keeps the user's completed sets as a record without a session", async () => {
      const key = storeSnapshot(12, {
        sessionId: 's1',
        userId: 2,
        timeElapsed: 600,
        exerciseSets: deviceSets,
      });

      await pauseSessionsOnAppLaunch();

      expect(storage.has(key)).toBe(false);
      // The record has no sessionId, and pausedAt is the time the app was left, not the time of
      // the launch. All sets are kept, the open one included: hasCompletedSet decides whether to
      // keep the record, not which sets go in.
      expect(storedJson('paused_workout_12')).toEqual({
        workoutId: 12,
        userId: 2,
        timeElapsed: 600,
        pausedAt: NOW - MINUTE,
        exerciseSets: deviceSets,
      });
    });

    // The two rows stop at different points. A snapshot without an owner passes the first account
    // check, tries the pause, gets 404 and then fails the owner match. One of user 5 is removed
    // before any request, as user 2 is signed in.
    it.each([
      ['with no owner', {}, 'PATCH /workout-sessions/s1'],
      ["of another account's, untouched on the server", {userId: 5}, undefined],
    ])('drops a snapshot %s and keeps nothing', async (_case, owner, pause) => {
      const key = storeSnapshot(12, {sessionId: 's1', exerciseSets: deviceSets, ...owner});

      await pauseSessionsOnAppLaunch();

      expect(workoutKeys()).toEqual([]);
      expect(storage.has(key)).toBe(false);
      // The prefix matches set-logs as well as s1 and find returns the first hit, so the first row
      // also shows that no set write went out before the pause.
      expect(
        server()
          .requests.map(summary)
          .find(line => line.startsWith('PATCH /workout-sessions/s')),
      ).toBe(pause);
    });
  });

  it('still pauses and removes the snapshot when the set steps fail', async () => {
    acceptWorkout12();
    // Takes the place of the accepting route that acceptWorkout12 just set for the same path.
    server().route('PATCH', '/workout-sessions/set-logs', failure(422, 'Bad set'));
    const key = storeSnapshot(12, {sessionId: 's1', timeElapsed: 300, exerciseSets: deviceSets});

    await pauseSessionsOnAppLaunch();

    // The second message comes from the catch in recoverSnapshot, so the failure did leave
    // syncAllSetLogsToAPI and was stopped there, ahead of the pause.
    expect(loggedMessages('error')).toEqual([
      '❌ Failed to sync all set logs to API:',
      '❌ Failed to sync set logs for session s1:',
    ]);
    expect(pauseBodies()).toEqual([{status: 'paused', duration: 300}]);
    expect(storage.has(key)).toBe(false);
  });

  it('logs a failed clean-up and goes on', async () => {
    acceptWorkout12();
    storeSnapshot(12, {sessionId: 's1', timeElapsed: 300});
    // Only the removal fails; the pause has already been accepted by then. The failure is caught
    // and logged, so the promise still resolves.
    memoryKeyValueStorage.failures.failNext('removeItem');

    await expect(pauseSessionsOnAppLaunch()).resolves.toBeUndefined();

    expect(loggedMessages('error')).toEqual(['Failed to clean up active_workout_12:']);
  });

  it('handles two snapshots in turn, each with its own requests', async () => {
    server().route('GET', '/workouts/12', envelope(workout(12)));
    server().route('GET', '/workouts/13', envelope(workout(13)));
    server().route('PATCH', '/workout-sessions/s1', envelope(null));
    server().route('PATCH', '/workout-sessions/s2', envelope(null));
    storeSnapshot(12, {sessionId: 's1', timeElapsed: 100});
    storeSnapshot(13, {sessionId: 's2', timeElapsed: 200});

    await pauseSessionsOnAppLaunch();

    // The order is the point: the requests for workout 13 start only after the pause of 12.
    // Handled in parallel, the two GETs could come first. Neither snapshot has sets, hence two
    // requests each.
    expect(server().requests.map(request => [summary(request), request.body])).toEqual([
      ['GET /workouts/12', undefined],
      ['PATCH /workout-sessions/s1', {status: 'paused', duration: 100}],
      ['GET /workouts/13', undefined],
      ['PATCH /workout-sessions/s2', {status: 'paused', duration: 200}],
    ]);
    expect(workoutKeys()).toEqual([]);
  });

  it('leaves records it cannot use in place and goes on with the next', async () => {
    acceptWorkout12();
    storage.set('active_workout_5', JSON.stringify({workoutId: 5, timeElapsed: 60}));
    storage.set('active_workout_6', '{not json');
    storage.set('active_workout_8', JSON.stringify({}));
    storage.set('active_workout_9', '');
    // Stored after the unusable records, so its pause shows that the loop got past them.
    storeSnapshot(12, {sessionId: 's1', timeElapsed: 300});

    await pauseSessionsOnAppLaunch();

    expect(loggedMessages('warn')).toEqual([
      '[App Kill Recovery] Invalid workout snapshot active_workout_5: missing sessionId',
      '[App Kill Recovery] Invalid workout snapshot active_workout_8: missing sessionId and workoutId',
    ]);
    // Broken JSON throws out of recoverSnapshot and is caught per key in the loop, while a record
    // with missing fields only gives a warning.
    expect(loggedMessages('error')).toEqual([
      '❌ Error processing active workout active_workout_6:',
    ]);
    // Workout 12 is absent because its pause was accepted; unusable records are not deleted.
    expect(workoutKeys()).toEqual([
      'active_workout_5',
      'active_workout_6',
      'active_workout_8',
      'active_workout_9',
    ]);
    expect(pauseBodies()).toEqual([{status: 'paused', duration: 300}]);
  });

  it('lists the keys again 200 ms after a failure', async () => {
    acceptWorkout12();
    storeSnapshot(12, {sessionId: 's1', timeElapsed: 300});
    memoryKeyValueStorage.failures.failNext('getAllKeys', new Error('not ready'), 2);

    const recovery = pauseSessionsOnAppLaunch();
    // Advancing by 0 ms lets the pending promises run, so the first listing fails and its retry
    // timer is set before anything is checked.
    await jest.advanceTimersByTimeAsync(0);
    expect(loggedMessages('warn')).toEqual([
      '[App Kill Recovery] Storage not ready, retrying (2 attempts left)',
    ]);
    // At 199 ms the second attempt has not started yet; the next millisecond completes the 200 ms
    // wait and sets it off.
    await jest.advanceTimersByTimeAsync(199);
    expect(loggedMessages('warn')).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(loggedMessages('warn')).toEqual([
      '[App Kill Recovery] Storage not ready, retrying (2 attempts left)',
      '[App Kill Recovery] Storage not ready, retrying (1 attempt left)',
    ]);
    // The third listing succeeds. The time has to be advanced before recovery is awaited, since a
    // fake timer does not fire by itself and the await would hang.
    await jest.advanceTimersByTimeAsync(200);
    await recovery;

    expect(pauseBodies()).toEqual([{status: 'paused', duration: 300}]);
  });

  it('ends with an error after the third failed listing', async () => {
    storeSnapshot(12, {sessionId: 's1', timeElapsed: 300});
    memoryKeyValueStorage.failures.failNext('getAllKeys', new Error('not ready'), 3);

    const recovery = pauseSessionsOnAppLaunch();
    // Three attempts have two waits between them, 2 × 200 = 400 ms. The last failure is logged as
    // an error and is not followed by another wait.
    await jest.advanceTimersByTimeAsync(400);
    await expect(recovery).resolves.toBeUndefined();

    expect(loggedMessages('warn')).toHaveLength(2);
    expect(loggedMessages('error')).toEqual([
      '[App Kill Recovery] Could not list device storage keys:',
    ]);
    // Without a key list nothing is sent or removed, so the snapshot is still there for a later
    // launch.
    expect(server().requests).toEqual([]);
    expect(workoutKeys()).toEqual(['active_workout_12']);
  });
});
