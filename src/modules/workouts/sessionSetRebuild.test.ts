/*
 * Checks the set map that `rebuildExerciseSets` returns for each of its four modes, by table. The
 * builders below make the smallest plan, log and session objects a case needs, and each case
 * states the whole expected map, so an exercise that should be left out is checked by the absence
 * of its key. Logs are given values that differ from the planned ones, which lets an expected set
 * show whether a number came from the log, the device or the plan. The code under test is
 * synchronous and reads only its arguments, so nothing is set up or reset between cases.
 */
import {trackerSet as set} from '../../../test/workoutFixtures';
import {rebuildExerciseSets, type RebuildMode} from './sessionSetRebuild';
import type {
  ExerciseLog,
  ExerciseSetMap,
  PlannedSet,
  SetLog,
  Workout,
  WorkoutExercise,
  WorkoutSession,
} from './workoutsTypes';

/**
 * Everything starts unrecorded: a null weight, reps or rest falls through to the planned value,
 * and a null set number leaves the log to be matched by its position.
 */
function log(id: number, values: Partial<SetLog> = {}): SetLog {
  return {
    id,
    set_number: null,
    weight: null,
    reps: null,
    is_completed: false,
    actual_rest_seconds: null,
    ...values,
  };
}

const planned = (id: number, values: Partial<PlannedSet> = {}): PlannedSet => ({
  id,
  reps: 8,
  weight: 40,
  weight_unit: 'kg',
  rest: 90,
  ...values,
});

const exercise = (id: WorkoutExercise['id'], sets: PlannedSet[]): WorkoutExercise => ({
  id,
  name: `Exercise ${String(id)}`,
  sets,
});

const workoutOf = (...exercises: WorkoutExercise[]): Workout => ({
  id: 3,
  name: 'Push',
  routine_id: 9,
  exercises,
});

/**
 * The status stays "paused" in all cases, since the rebuild follows the mode argument and doesn't
 * read it. Two entries give exercise logs 70 and 71.
 */
const sessionOf = (...logs: [ExerciseLog['exercise_id'], SetLog[]][]): WorkoutSession => ({
  id: 's1',
  status: 'paused',
  total_seconds: 0,
  exercise_logs: logs.map(([exerciseId, setLogs], index) => ({
    id: 70 + index,
    exercise_id: exerciseId,
    set_logs: setLogs,
  })),
});

/** Completed logs with these set numbers, each carrying its number as reps, in pounds. */
const numbered = (...numbers: number[]) =>
  numbers.map(n =>
    log(700 + n, {set_number: n, reps: n, weight: 10 * n, weight_unit: 'lbs', is_completed: true}),
  );

/**
 * Shared by several cases, which works because the rebuild maps planned sets into new objects and
 * leaves the plan as it is.
 */
const threePlanned = [planned(101), planned(102), planned(103)];

describe('rebuilding the sets from a session, plan driven', () => {
  // In the first case position 3 finds no log numbered 3 and takes the third log in order, number
  // 4. Numbers 4 and 5 are above the plan's length of 3 and no set has those ids yet, so both are
  // appended. In the second case they are also above 3, but planned sets already hold ids 4 and 5,
  // so nothing is added. The id "08" finds the log of exercise 8 through its numeric value, while
  // the result keeps "08" as its key.
  it.each<[string, RebuildMode, WorkoutExercise[], WorkoutSession, ExerciseSetMap]>([
    [
      '3 planned sets with logs 1, 2, 4, 5: by number, then by position, then the logs beyond',
      'resumeRecord',
      [exercise(7, threePlanned)],
      sessionOf([7, numbered(1, 2, 4, 5)]),
      {
        '7': [
          set(101, {weight: 10, weightUnit: 'lbs', reps: 1, completed: true, restTime: 90}),
          set(102, {weight: 20, weightUnit: 'lbs', reps: 2, completed: true, restTime: 90}),
          set(103, {weight: 40, weightUnit: 'lbs', reps: 4, completed: true, restTime: 90}),
          set(4, {weight: 40, weightUnit: 'lbs', reps: 4, completed: true}),
          set(5, {weight: 50, weightUnit: 'lbs', reps: 5, completed: true}),
        ],
      },
    ],
    [
      'log numbers equal to planned ids are skipped among the extra sets',
      'plan',
      [exercise(7, [planned(4), planned(5), planned(6)])],
      sessionOf([7, numbered(1, 2, 3, 4, 5)]),
      {
        '7': [
          set(4, {weight: 10, weightUnit: 'lbs', reps: 1, completed: true, restTime: 90}),
          set(5, {weight: 20, weightUnit: 'lbs', reps: 2, completed: true, restTime: 90}),
          set(6, {weight: 30, weightUnit: 'lbs', reps: 3, completed: true, restTime: 90}),
        ],
      },
    ],
    [
      'logs without numbers match by position and are appended by position',
      'plan',
      [exercise(7, [planned(101)])],
      sessionOf([7, [log(1, {reps: 3}), log(2, {reps: 4, actual_rest_seconds: 0})]]),
      {
        '7': [
          set(101, {weight: 40, weightUnit: 'kg', reps: 3, restTime: 90}),
          set(2, {reps: 4, restTime: 0}),
        ],
      },
    ],
    [
      'the weight unit of the first record with a weight: a log of 50 without a unit names none',
      'plan',
      [exercise(7, [planned(101), planned(102, {weight: null, weight_unit: 'lbs'})])],
      sessionOf([7, [log(1, {set_number: 1, weight: 50}), log(2, {set_number: 2, weight: null})]]),
      {
        '7': [
          set(101, {weight: 50, reps: 8, restTime: 90}),
          set(102, {weight: 0, reps: 8, restTime: 90}),
        ],
      },
    ],
    [
      'an exercise without a log takes its plan; one with neither plan nor logs stays out',
      'plan',
      [exercise(7, [planned(101, {rest: 0, weight: 0})]), exercise(8, [])],
      sessionOf([8, []]),
      {'7': [set(101, {weightUnit: 'kg', reps: 8})]},
    ],
    [
      'the logs of an exercise without a plan, ordered by set number; the resume record drops a rest of 0',
      'resumeRecord',
      [exercise('08', [])],
      sessionOf([8, [log(2, {set_number: 2, actual_rest_seconds: 0}), log(1, {set_number: 1})]]),
      {'08': [set(1), set(2)]},
    ],
    [
      'plan mode keeps a rest of 0 of an exercise without a plan',
      'plan',
      [exercise(8, [])],
      sessionOf([8, [log(1, {actual_rest_seconds: 0, weight: 0})]]),
      {'8': [set(1, {restTime: 0, weight: 0})]},
    ],
  ])('%s', (_case, mode, exercises, session, expected) => {
    // `toEqual` treats a missing property and an undefined one as equal, so a set without a unit
    // matches either way.
    expect(rebuildExerciseSets(mode, session, workoutOf(...exercises))).toEqual(expected);
  });
});

// Here the list has one set per log: planned set 103 has no log in the first case and doesn't
// appear.
describe('rebuilding the sets from a session, log driven', () => {
  // Logs 2 and 1 are sorted first, then log 1 finds the planned set at number 1 and takes its id
  // 101 and its rest of 90. Exercise 99 has no plan to look in, so its set gets the log's number
  // as id and no rest.
  it.each<[string, WorkoutExercise[], WorkoutSession, ExerciseSetMap]>([
    [
      'logs in set-number order, each filling the planned set of its number',
      [exercise(7, threePlanned)],
      sessionOf([7, numbered(2, 1)]),
      {
        '7': [
          set(101, {weight: 10, weightUnit: 'lbs', reps: 1, completed: true, restTime: 90}),
          set(102, {weight: 20, weightUnit: 'lbs', reps: 2, completed: true, restTime: 90}),
        ],
      },
    ],
    [
      'an exercise that is no longer in the workout, under the log exercise id',
      [exercise(7, threePlanned)],
      sessionOf([99, numbered(1)]),
      {'99': [set(1, {weight: 10, weightUnit: 'lbs', reps: 1, completed: true})]},
    ],
    [
      'an empty log gives one empty set per planned set, and nothing without a plan',
      [exercise(7, [planned(101), planned(102)]), exercise(8, [])],
      sessionOf([7, []], [8, []]),
      {'7': [set(101), set(102)]},
    ],
  ])('%s', (_case, exercises, session, expected) => {
    expect(rebuildExerciseSets('session', session, workoutOf(...exercises))).toEqual(expected);
  });
});

// Resuming ranks the sources: a completed log first, then the device set, then the plan, decided
// field by field.
describe('rebuilding the sets on resume', () => {
  // The last two columns are the device sets and the expected map. In the second case the log
  // gives reps 9, its null weight falls back to the device's 30 lbs, and its null rest to the
  // device's 45 rather than the planned 90. In the last case one completed log replaces both
  // device sets of exercise 8 and its rest of 0 becomes null, while the open log of exercise 9
  // doesn't count, so the device set stays.
  it.each<[string, WorkoutExercise[], WorkoutSession, ExerciseSetMap, ExerciseSetMap]>([
    [
      'a device set completed that the server holds open stays as it is',
      [exercise(7, [planned(101), planned(102)])],
      sessionOf([7, [log(1, {set_number: 1, is_completed: false, reps: 2})]]),
      {'7': [set(101, {reps: 6, completed: true}), set(102, {reps: 7})]},
      {'7': [set(101, {reps: 6, completed: true}), set(102, {reps: 7})]},
    ],
    [
      'a completed log wins over the device set; device sets beyond the plan are dropped',
      [exercise(7, [planned(101), planned(102)])],
      sessionOf([7, [log(1, {set_number: 1, is_completed: true, reps: 9, weight: null})]]),
      {'7': [set(101, {weight: 30, weightUnit: 'lbs', restTime: 45}), set(102), set(103)]},
      {
        '7': [
          set(101, {weight: 30, weightUnit: 'lbs', reps: 9, completed: true, restTime: 45}),
          set(102),
        ],
      },
    ],
    [
      'a planned set neither logged nor on the device comes from the plan',
      [exercise(7, [planned(101)])],
      sessionOf([7, []]),
      {},
      {'7': [set(101, {weight: 40, weightUnit: 'kg', reps: 8, restTime: 90})]},
    ],
    [
      'an exercise without a plan: its completed logs, else a copy of the device sets',
      [exercise(8, []), exercise(9, [])],
      sessionOf(
        [8, [log(1, {set_number: 1, is_completed: true, reps: 5, actual_rest_seconds: 0})]],
        [9, [log(2, {set_number: 1, is_completed: false})]],
      ),
      {'8': [set(1), set(2)], '9': [set(4, {reps: 3})]},
      {'8': [set(1, {reps: 5, completed: true})], '9': [set(4, {reps: 3})]},
    ],
  ])('%s', (_case, exercises, session, device, expected) => {
    // This mode alone reads the device sets; the other modes leave the fourth argument at its
    // empty default.
    expect(rebuildExerciseSets('resume', session, workoutOf(...exercises), device)).toEqual(
      expected,
    );
  });
});
