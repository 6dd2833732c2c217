/*
 * Checks how device sets are matched to the server's set logs and how the result travels over
 * HTTP. The first suite calls buildFullSyncEntries directly on hand-built workouts, sets and
 * sessions, with no request involved. The second runs syncAllSetLogsToAPI against a test server: a
 * test registers its routes first, then makes the call and reads back the recorded requests. The
 * app store is shared between tests, so it is reset before each one.
 */
import {envelope, failure, setUpHttpTestServer} from '../../../test/httpTestServer';
import {loggedMessages} from '../../../test/logCapture';
import {resetAppState} from '../../core/store/resetApp';
import {store} from '../../../test/appStore';
import type {
  ExerciseLog,
  SetLog,
  SetLogEntry,
  TrackerSet,
  Workout,
  WorkoutSession,
} from './workoutsTypes';
import {buildFullSyncEntries, syncAllSetLogsToAPI} from './setLogSync';

const server = setUpHttpTestServer();

beforeEach(() => {
  store.dispatch(resetAppState());
});

/**
 * The defaults give a completed set without a weightUnit, and values is spread last so a test can
 * override any of them. Completion matters: a completed set whose exercise has no log makes the
 * sync fail, an open one does not.
 */
function trackerSet(id: number, values: Partial<TrackerSet> = {}): TrackerSet {
  return {id, weight: 50, reps: 8, completed: true, restTime: null, ...values};
}

/**
 * With a null setNumber the log stays out of the index by number and can be found by its position
 * alone.
 */
function setLog(id: number, setNumber: number | null): SetLog {
  return {
    id,
    set_number: setNumber,
    weight: null,
    reps: null,
    is_completed: false,
    actual_rest_seconds: null,
  };
}

/**
 * The ids keep their type, number or text, because the lookup has to cope with both. The planned
 * sets stay empty since the sync reads the device sets from a separate map.
 */
function workoutOf(...exerciseIds: (number | string)[]): Workout {
  return {
    id: 12,
    name: 'Push',
    routine_id: 3,
    exercises: exerciseIds.map(id => ({id, name: `Exercise ${id}`, sets: []})),
  };
}

function sessionOf(...logs: ExerciseLog[]): WorkoutSession {
  return {id: 's1', status: 'in_progress', total_seconds: 0, exercise_logs: logs};
}

/** Device sets 1..n, alike but for their ids. */
const plainSets = (count: number) => Array.from({length: count}, (_, i) => trackerSet(i + 1));
/**
 * An entry with an id updates that log; one without creates a set under its exercise log, shown
 * here as "new:70".
 */
const idsOf = (entries: SetLogEntry[]) =>
  entries.map(entry => (entry.id === undefined ? `new:${entry.exercise_log_id}` : entry.id));

describe('buildFullSyncEntries', () => {
  // In the gap case, set 3 finds no log numbered 3. Position 2 holds log 704, but set 4 claims
  // that by number, so set 3 becomes a new entry. In the last case position alone would give set 1
  // log 702; the number gives it 701.
  it.each<[string, number, SetLog[], (number | string)[]]>([
    [
      'matches by set number, leaving later logs alone',
      3,
      [1, 2, 3, 4].map(n => setLog(700 + n, n)),
      [701, 702, 703],
    ],
    ['creates sets that have no log', 3, [setLog(701, 1)], [701, 'new:70', 'new:70']],
    [
      'matches by position when logs carry no numbers',
      2,
      [setLog(901, null), setLog(902, null)],
      [901, 902],
    ],
    [
      'never writes two sets into one log across a gap in the numbering',
      4,
      [setLog(701, 1), setLog(702, 2), setLog(704, 4)],
      [701, 702, 'new:70', 704],
    ],
    [
      'takes a log by number over the one at the position',
      2,
      [setLog(702, 2), setLog(701, 1)],
      [701, 702],
    ],
  ])('%s', (_case, deviceCount, logs, expected) => {
    const entries = buildFullSyncEntries(
      workoutOf(7),
      {'7': plainSets(deviceCount)},
      sessionOf({id: 70, exercise_id: 7, set_logs: logs}),
    );
    expect(idsOf(entries)).toEqual(expected);
  });

  // The log for '07' is indexed under both "07" and "7", so exercise 7 finds it. 'abc' has no
  // finite numeric value and is indexed by its text alone.
  it('finds logs by the exercise id as text and as its numeric value', () => {
    const entries = buildFullSyncEntries(
      workoutOf(7, 'abc', 9),
      {'7': plainSets(1), abc: plainSets(1), '9': plainSets(1)},
      sessionOf(
        {id: 70, exercise_id: '07', set_logs: [setLog(701, 1)]},
        {id: 80, exercise_id: 'abc', set_logs: []},
      ),
    );
    // Exercise 9 has no log on the server and gets no entries.
    expect(idsOf(entries)).toEqual([701, 'new:80']);
  });

  // The second set has no log by number or position, so it becomes a creation. Its zeros are falsy
  // and drop out, while is_completed is sent even when false.
  it('maps the set values, leaving out zeros and missing values', () => {
    const entries = buildFullSyncEntries(
      workoutOf(7),
      {
        '7': [
          trackerSet(1, {weight: 42.5, weightUnit: 'kg', reps: 6, completed: true, restTime: 90}),
          trackerSet(2, {weight: 0, reps: 0, completed: false, restTime: 0}),
        ],
      },
      sessionOf({id: 70, exercise_id: 7, set_logs: [setLog(701, 1)]}),
    );
    expect(entries).toEqual([
      {
        id: 701,
        weight: 42.5,
        weight_unit: 'kg',
        reps: 6,
        is_completed: true,
        actual_rest_seconds: 90,
      },
      {exercise_log_id: 70, is_completed: false},
    ]);
  });
});

describe('syncAllSetLogsToAPI', () => {
  it('writes the device sets in one request without deletions, in the user unit', async () => {
    server().route(
      'GET',
      '/workout-sessions/s1',
      envelope(sessionOf({id: 70, exercise_id: 7, set_logs: [setLog(701, 1), setLog(702, 2)]})),
    );
    server().route('PATCH', '/workout-sessions/set-logs', envelope(null));

    // The device holds one set and the server two logs, so log 702 must be absent from the
    // request. The set has no weightUnit, so the 'lbs' expected below is added after the entries
    // are built, on the way through updateSetLogs.
    await syncAllSetLogsToAPI('s1', workoutOf(7), {'7': [trackerSet(1)]});

    expect(server().requests.map(request => [request.method, request.path, request.body])).toEqual([
      ['GET', '/workout-sessions/s1', undefined],
      [
        'PATCH',
        '/workout-sessions/set-logs',
        {sets: [{id: 701, weight: 50, weight_unit: 'lbs', reps: 8, is_completed: true}]},
      ],
    ]);
  });

  it('sends nothing when no exercise has a log', async () => {
    server().route('GET', '/workout-sessions/s1', envelope(sessionOf()));

    // The set is open on purpose: a completed one without a log would make the call reject instead
    // of ending quietly after the read.
    await syncAllSetLogsToAPI('s1', workoutOf(7), {'7': [trackerSet(1, {completed: false})]});

    expect(server().requests.map(request => request.method)).toEqual(['GET']);
  });

  it('fails once the other sets are written when a completed set has no log to go to', async () => {
    server().route(
      'GET',
      '/workout-sessions/s1',
      envelope(sessionOf({id: 70, exercise_id: 7, set_logs: [setLog(701, 1)]})),
    );
    server().route('PATCH', '/workout-sessions/set-logs', envelope(null));

    // Exercise 8 is missing from the session. The check for it runs after the PATCH, so exercise
    // 7's set is saved before the error is thrown, logged and passed on.
    await expect(
      syncAllSetLogsToAPI('s1', workoutOf(7, 8), {'7': [trackerSet(1)], '8': [trackerSet(1)]}),
    ).rejects.toThrow('No exercise log in the session for exercise 8');

    expect(server().requests.map(request => request.body)).toEqual([
      undefined,
      {sets: [{id: 701, weight: 50, weight_unit: 'lbs', reps: 8, is_completed: true}]},
    ]);
    expect(loggedMessages('error')).toEqual(['❌ Failed to sync all set logs to API:']);
  });

  it('logs a failure and passes it on', async () => {
    // No PATCH route is needed, because the failed read ends the sync before any entries are
    // built.
    server().route('GET', '/workout-sessions/s1', failure(500, 'Database down'));

    await expect(syncAllSetLogsToAPI('s1', workoutOf(7), {'7': [trackerSet(1)]})).rejects.toThrow(
      'Database down',
    );
    expect(loggedMessages('error')).toEqual(['❌ Failed to sync all set logs to API:']);
  });
});
