/*
 * Runs the session's set-log writes, the routine payload and the status change against a test HTTP
 * server, and compares the request bodies it recorded. Most cases serve a session, call one
 * operation, then check both its result and what was sent, because an operation can resolve true
 * without sending anything. The operations catch their own failures, so failing cases look at the
 * resolved value and the logged error instead of a rejection. The totals at the end are plain
 * arithmetic and need no server.
 */
import {
  envelope,
  failure,
  setUpHttpTestServer,
  type RecordedRequest,
  type Reply,
} from '../../../test/httpTestServer';
import {loggedMessages} from '../../../test/logCapture';
import {trackerSet as set} from '../../../test/workoutFixtures';
import {resetAppState} from '../../core/store/resetApp';
import {store} from '../../../test/appStore';
import {setAccessToken} from '../auth/authSlice';
import {
  buildSyncPayload,
  clearAllSetLogs,
  sessionTotals,
  syncAllSetLogs,
  syncCompletedSetLogs,
  unlogCompletedSets,
  updateSessionStatus,
  type SessionSyncInput,
} from './sessionSync';
import type {SetLog, TrackerSet, Workout} from './workoutsTypes';

/**
 * A function, called again at each use. The exact request lists below count on the recorded
 * requests starting empty in each test.
 */
const server = setUpHttpTestServer();

/**
 * The plan holds no sets: the planned set ids in the payload tests come from the `set_id` of the
 * server logs.
 */
const workout: Workout = {
  id: 3,
  name: 'Push',
  routine_id: 9,
  exercises: [{id: 7, name: 'Bench', sets: []}],
};

/** Server logs numbered 1…count, ids 71…, planned sets 101…. */
function numberedLogs(count: number, numbered = true): SetLog[] {
  // Weight 40 and reps 8 differ from the 50 and 5 of the device sets, so a body shows which side a
  // value came from. Just the last log has a rest time. With `numbered` false, a set can find its
  // log by position alone.
  return Array.from({length: count}, (_, index) => ({
    id: 71 + index,
    set_id: 101 + index,
    set_number: numbered ? index + 1 : null,
    weight: 40,
    weight_unit: 'kg',
    reps: 8,
    is_completed: false,
    actual_rest_seconds: index === count - 1 ? 90 : null,
  }));
}

/**
 * Null serves a session with no exercise log at all, so a set has nowhere to go. An empty array
 * would still serve exercise log 70, under which new set logs can be created.
 */
function serveSession(setLogs: SetLog[] | null) {
  server().route(
    'GET',
    '/workout-sessions/s1',
    envelope({
      id: 's1',
      status: 'in_progress',
      total_seconds: 60,
      exercise_logs: setLogs ? [{id: 70, exercise_id: 7, set_logs: setLogs}] : [],
    }),
  );
  server().route('PATCH', '/workout-sessions/set-logs', envelope(null));
}

/**
 * The key is text although the exercise id is the number 7, because the sync looks sets up by
 * `String(exerciseId)`.
 */
const input = (sets: TrackerSet[]): SessionSyncInput => ({
  sessionId: 's1',
  workout,
  exerciseSets: {'7': sets},
});

/**
 * The completed-only sync takes a set's number from its place in the array, not from this id: the
 * third entry is set 3.
 */
const done = (id: number, values: Partial<TrackerSet> = {}) =>
  set(id, {weight: 50, weightUnit: 'kg', reps: 5, completed: true, ...values});
const open = (id: number) => set(id, {weight: 50, weightUnit: 'kg', reps: 5});
/**
 * The fields that both `done` and `open` sets put into a body. A null rest time is left out of it.
 */
const written = {weight: 50, weight_unit: 'kg', reps: 5};

/**
 * Leaves out the session read that comes before a write. One entry stands for one request, so an
 * empty list means nothing was written.
 */
const setLogWrites = () =>
  server()
    .requests.filter(request => request.path === '/workout-sessions/set-logs')
    .map(request => request.body);

beforeEach(() => {
  store.dispatch(resetAppState());
  // Set after the reset, so that the reset can't take the token away again.
  store.dispatch(setAccessToken('access-1'));
});

describe('set-log sync', () => {
  // Each row wraps its call in a function, so the request starts only once the session is served.
  // In the first row sets 1 and 3 keep logs 71 and 73, and the unkept 72 and 74 are deleted. In
  // the second, set 5 finds no log numbered 5 and is created under exercise log 70. Deletion ids
  // are text while entry ids stay numbers, and the deletion field is absent when nothing is to be
  // deleted.
  it.each<[string, () => Promise<unknown>, SetLog[] | null, unknown[]]>([
    [
      'completed-only with sets 1 and 3 of 4 done updates those and deletes the others',
      () => syncCompletedSetLogs(input([done(1), open(2), done(3), open(4)])),
      numberedLogs(4),
      [
        {
          sets: [
            {id: 71, ...written, is_completed: true},
            {id: 73, ...written, is_completed: true},
          ],
          delete_set_log_ids: ['72', '74'],
        },
      ],
    ],
    [
      'completed-only with only the fifth of five done creates it and deletes logs 1 to 4',
      () => syncCompletedSetLogs(input([open(1), open(2), open(3), open(4), done(5)])),
      numberedLogs(4),
      [
        {
          sets: [{exercise_log_id: 70, ...written, is_completed: true}],
          delete_set_log_ids: ['71', '72', '73', '74'],
        },
      ],
    ],
    [
      'completed-only without a completed set deletes every log',
      () => syncCompletedSetLogs(input([open(1), open(2)])),
      numberedLogs(2),
      [{sets: [], delete_set_log_ids: ['71', '72']}],
    ],
    [
      'a full sync of 3 sets against 4 logs updates 1 to 3 and deletes 4',
      () => syncAllSetLogs(input([done(1), open(2), done(3, {restTime: 60})])),
      numberedLogs(4),
      [
        {
          sets: [
            {id: 71, ...written, is_completed: true},
            {id: 72, ...written, is_completed: false},
            {id: 73, ...written, is_completed: true, actual_rest_seconds: 60},
          ],
          delete_set_log_ids: ['74'],
        },
      ],
    ],
    [
      'a full sync against logs without numbers matches by position',
      () => syncAllSetLogs(input([done(1), open(2)])),
      numberedLogs(2, false),
      [
        {
          sets: [
            {id: 71, ...written, is_completed: true},
            {id: 72, ...written, is_completed: false},
          ],
        },
      ],
    ],
    [
      'a set with weight and reps 0 goes without them, and without a unit unless it has one',
      () => syncAllSetLogs(input([set(1, {completed: true}), set(2, {weightUnit: 'kg'})])),
      numberedLogs(2),
      [
        {
          sets: [
            {id: 71, is_completed: true},
            {id: 72, weight_unit: 'kg', is_completed: false},
          ],
        },
      ],
    ],
    [
      'a set without a unit goes with the user unit',
      () => syncAllSetLogs(input([set(1, {weight: 20, reps: 3, completed: true})])),
      numberedLogs(1),
      [{sets: [{id: 71, weight: 20, weight_unit: 'lbs', reps: 3, is_completed: true}]}],
    ],
    [
      'a session without exercise logs gets nothing',
      () => syncAllSetLogs(input([open(1)])),
      null,
      [],
    ],
  ])('%s', async (_case, run, logs, expected) => {
    serveSession(logs);
    await expect(run()).resolves.toBe(true);
    // Compares the whole list, so a second or split write would fail the case too.
    expect(setLogWrites()).toEqual(expected);
  });

  it.each([
    ['completed-only', syncCompletedSetLogs, 'Failed to update set logs:'],
    ['full', syncAllSetLogs, 'Failed to update all set logs:'],
  ])(
    'a %s sync with a completed set of an exercise without a log writes the rest and fails',
    async (_case, sync, failureText) => {
      // Only exercise 7 gets a log, which leaves the completed set of exercise 8 stranded.
      serveSession(numberedLogs(1));
      const twoExercises: Workout = {
        ...workout,
        exercises: [...workout.exercises, {id: 8, name: 'Row', sets: []}],
      };

      const isAccepted = await sync({
        sessionId: 's1',
        workout: twoExercises,
        exerciseSets: {'7': [done(1)], '8': [done(1)]},
      });

      expect(isAccepted).toBe(false);
      // The check for stranded sets comes after the request, so the set of exercise 7 is saved
      // even though the result is false.
      expect(setLogWrites()).toEqual([{sets: [{id: 71, ...written, is_completed: true}]}]);
      expect(loggedMessages('error')).toEqual([`❌ [Workout Integration] ${failureText}`]);
    },
  );

  // The payload builder reports failure as null, the other four as false.
  it.each<[string, (given: SessionSyncInput) => Promise<unknown>, unknown]>([
    ['completed-only', syncCompletedSetLogs, false],
    ['full', syncAllSetLogs, false],
    ['clearing', clearAllSetLogs, false],
    ['un-logging', unlogCompletedSets, false],
    ['routine update', buildSyncPayload, null],
  ])(
    'a %s write from a session finished elsewhere sends nothing and fails',
    async (_case, write, failed) => {
      serveSession(numberedLogs(3).map(log => ({...log, is_completed: true})));
      // Routes the session read again, now as completed, while the write route stays in place so
      // that an unwanted write would be recorded.
      server().route(
        'GET',
        '/workout-sessions/s1',
        envelope({
          id: 's1',
          status: 'completed',
          total_seconds: 60,
          exercise_logs: [{id: 70, exercise_id: 7, set_logs: numberedLogs(3)}],
        }),
      );

      // One completed and two open sets against three logs give every one of these operations
      // something to send, so an empty list can only come from the status check.
      await expect(write(input([done(1), open(2), open(3)]))).resolves.toBe(failed);
      expect(setLogWrites()).toEqual([]);
    },
  );

  // Only completed sets have to land on the server; an open set without a log is no loss, and both
  // syncs report success.
  it('an exercise without a log and only open sets loses nothing and fails nothing', async () => {
    serveSession(null);
    await expect(syncCompletedSetLogs(input([open(1)]))).resolves.toBe(true);
    await expect(syncAllSetLogs(input([open(1)]))).resolves.toBe(true);
    expect(setLogWrites()).toEqual([]);
  });

  it('writes nothing without a session id or a workout', async () => {
    await expect(syncAllSetLogs({...input([done(1)]), sessionId: null})).resolves.toBe(true);
    await expect(syncCompletedSetLogs({...input([done(1)]), workout: null})).resolves.toBe(true);
    // Looks at all requests, not just writes: without a session id or a workout the session isn't
    // even read.
    expect(server().requests).toEqual([]);
  });

  // The first sync reads no logs and creates two; the second must read the session after that
  // write, find logs 1 and 2 and update them. If both read first, four logs would be created.
  it('runs overlapping full syncs one after another, so each set gets one log', async () => {
    // A server that keeps the logs it creates, numbered one above the highest.
    const logs: SetLog[] = [];
    // Answers through a function, so that each read sees the logs stored by then and not those at
    // the time of routing.
    server().route('GET', '/workout-sessions/s1', () =>
      envelope({
        id: 's1',
        status: 'in_progress',
        total_seconds: 0,
        exercise_logs: [{id: 70, exercise_id: 7, set_logs: logs.map(log => ({...log}))}],
      }),
    );
    server().route('PATCH', '/workout-sessions/set-logs', (request: RecordedRequest): Reply => {
      const body = request.body as {sets: {id?: number; exercise_log_id?: number}[]};
      for (const entry of body.sets) {
        // An exercise log id marks a new set log. Entries with their own id are updates, which add
        // nothing here.
        if (entry.exercise_log_id !== undefined) {
          const number = logs.length + 1;
          // Takes the last of `number` generated logs for its set number, then gives it its own
          // id: the first two become 81 and 82.
          logs.push({...numberedLogs(number)[number - 1]!, id: 80 + number});
        }
      }
      return envelope(null);
    });

    const sets = input([done(1), done(2)]);
    // Both calls start before either has finished, which is what makes them overlap.
    await expect(Promise.all([syncAllSetLogs(sets), syncAllSetLogs(sets)])).resolves.toEqual([
      true,
      true,
    ]);
    expect(logs.map(log => log.set_number)).toEqual([1, 2]);
  });

  // The second reply has HTTP status 200 and fails through its envelope alone. Neither is a 409,
  // which would count as finished elsewhere and be logged as information.
  it.each<[string, Reply]>([
    ['a failed request', failure(500, 'Server down')],
    ['a refused envelope', {status: 200, body: {success: false, message: 'Session closed'}}],
  ])('logs %s and resolves false', async (_case, reply) => {
    serveSession(numberedLogs(2));
    // Takes the place of the accepting write route that `serveSession` has just set.
    server().route('PATCH', '/workout-sessions/set-logs', reply);

    await expect(syncCompletedSetLogs(input([done(1)]))).resolves.toBe(false);
    expect(loggedMessages('error')).toEqual([
      '❌ [Workout Integration] Failed to update set logs:',
    ]);
  });
});

describe('the sync payload', () => {
  // Device sets 1 to 3 use planned sets 101 to 103, so 104 is left and takes its log's 40 kg, 8
  // reps and rest of 90. Open sets are sent like completed ones, and the weight of 0 in set 3 is
  // dropped.
  it('still sends the planned set whose device set was removed, with its log values', async () => {
    serveSession(numberedLogs(4));
    const payload = await buildSyncPayload(input([done(1), open(2), set(3, {reps: 6})]));
    expect(payload).toEqual([
      {
        exerciseId: '7',
        payload: {
          sets: [
            {set_id: 101, weight: 50, weight_unit: 'kg', reps: 5},
            {set_id: 102, weight: 50, weight_unit: 'kg', reps: 5},
            {set_id: 103, reps: 6},
            {set_id: 104, weight: 40, weight_unit: 'kg', reps: 8, rest_seconds: 90},
          ],
        },
      },
    ]);
  });

  // The second device set matches no log, so it names exercise log 70 in place of a planned set.
  // Without any exercise log the result is null, not an empty list.
  it('creates planned sets for device sets beyond the logs, and is null without logs', async () => {
    serveSession(numberedLogs(1));
    await expect(buildSyncPayload(input([done(1), done(2, {restTime: 45})]))).resolves.toEqual([
      {
        exerciseId: '7',
        payload: {
          sets: [
            {set_id: 101, ...written},
            {exercise_log_id: 70, ...written, rest_seconds: 45},
          ],
        },
      },
    ]);
    serveSession(null);
    await expect(buildSyncPayload(input([done(1)]))).resolves.toBeNull();
  });
});

describe('session status', () => {
  // A duration of 0 is sent, since only an undefined one is left out of the body.
  it.each<[string, number | undefined, unknown]>([
    ['paused', 0, {status: 'paused', duration: 0}],
    ['cancelled', undefined, {status: 'cancelled'}],
  ])('sends %s with duration %p', async (status, duration, body) => {
    server().route('PATCH', '/workout-sessions/s1', envelope({}));
    await expect(updateSessionStatus('s1', status as 'paused', duration)).resolves.toBe(true);
    // The first request is already the status change: it is sent without reading the session.
    expect(server().requests[0]?.body).toEqual(body);
  });

  // A 500 counts as a plain failure. A 409 would resolve false as well, but without an error in
  // the log.
  it('logs a failure with the status and resolves false', async () => {
    server().route('PATCH', '/workout-sessions/s1', failure(500, 'Server down'));
    await expect(updateSessionStatus('s1', 'completed', 600)).resolves.toBe(false);
    expect(loggedMessages('error')).toEqual([
      '❌ [Workout Integration] Failed to update session status to completed:',
    ]);
  });
});

describe('sessionTotals', () => {
  // 100 lbs is 45.359237 kg, and times 5 reps gives a volume of 226.796185. Total weight adds each
  // set's weight once, whatever its reps. In the second case only set 3 counts; it has no unit, so
  // its 20 is taken as kg already, giving 20 × 10 = 200.
  it.each<[string, TrackerSet[], {totalWeight: number; totalReps: number; totalVolume: number}]>([
    [
      '100 lbs × 5 in kg',
      [set(1, {weight: 100, weightUnit: 'lbs', reps: 5, completed: true})],
      {totalWeight: 45.359237, totalReps: 5, totalVolume: 226.796185},
    ],
    [
      'open sets and sets with 0 reps add nothing',
      [
        set(1, {weight: 100, weightUnit: 'kg', reps: 5}),
        set(2, {weight: 100, weightUnit: 'kg', completed: true}),
        set(3, {weight: 20, reps: 10, completed: true}),
      ],
      {totalWeight: 20, totalReps: 10, totalVolume: 200},
    ],
  ])('%s', (_case, sets, expected) => {
    const totals = sessionTotals({'7': sets}, 'kg');
    // Converted weights are floating-point products, so they are compared to nine decimals, while
    // reps are whole numbers and compared exactly.
    expect(totals.totalWeight).toBeCloseTo(expected.totalWeight, 9);
    expect(totals.totalReps).toBe(expected.totalReps);
    expect(totals.totalVolume).toBeCloseTo(expected.totalVolume, 9);
  });
});
