/*
 * Covers the pure functions that turn planned sets into editable tracker sets, edit them, and find
 * a routine's paused workout. The set map is keyed by the exercise id as text, and edits return a
 * new map or, when nothing changes, the very same one. Cases using toBe guard that identity, while
 * toEqual compares contents. The unit lookup is tested here too because seeding depends on it.
 */
import {trackerSet as set} from '../../../test/workoutFixtures';
import {
  addSet,
  clearAllSets,
  findPausedRoutineWorkout,
  parseLeadingNumber,
  removeLastSet,
  seedExerciseSets,
  takeOverSets,
  toggleSetComplete,
  trackerSetsFromPlanned,
  updateSetReps,
  updateSetRestTime,
  updateSetWeight,
} from './exerciseSetEditing';
import {weightUnitOf} from './weightUnitOf';
import type {
  ExerciseSetMap,
  PlannedSet,
  Routine,
  TrackerSet,
  WorkoutExercise,
} from './workoutsTypes';

const exercise = (id: number, sets: PlannedSet[]): WorkoutExercise => ({id, name: `E${id}`, sets});

describe('tracker sets from planned sets', () => {
  it('keeps the planned ids, values, units and rests', () => {
    // The text id '13' becomes a number. A weight of 0 still keeps its unit, while a null weight
    // becomes 0 and loses it. The planned set_time has no counterpart in the tracker set.
    expect(
      trackerSetsFromPlanned([
        {id: 12, weight: 20, weight_unit: 'kg', reps: 8, rest: 90},
        {id: '13', weight: 0, weight_unit: 'kg', reps: 0, set_time: '1:30'},
        {id: 14, weight: null, weight_unit: 'kg', reps: 10},
      ]),
    ).toEqual([
      set(12, {weight: 20, weightUnit: 'kg', reps: 8, restTime: 90}),
      set(13, {weightUnit: 'kg'}),
      set(14, {reps: 10}),
    ]);
  });

  // The odd id sits second in the list, so the fallback is position 2. Empty text needs its own
  // check since Number('') is 0, and 'abc' gives NaN.
  it.each<[string, PlannedSet['id'], number]>([
    ['an empty id', '', 2],
    ['a zero id', 0, 2],
    ['a text that holds no number', 'abc', 2],
  ])('numbers a set with %s by its position', (_case, id, expected) => {
    expect(
      trackerSetsFromPlanned([
        {id: 1, reps: 5},
        {id, reps: 5},
      ])[1]?.id,
    ).toBe(expected);
  });

  it('gives two blank sets when nothing is planned', () => {
    expect(trackerSetsFromPlanned([])).toEqual([set(1), set(2)]);
  });
});

describe('set operations', () => {
  // Shared by several cases below, which works only because the operations copy the map and its
  // lists instead of changing them.
  const planned: ExerciseSetMap = {
    '7': [
      set(12),
      set(13, {weight: 40, weightUnit: 'kg', reps: 6}),
      set(14, {weight: 50, weightUnit: 'kg', reps: 5, completed: true, restTime: 60}),
    ],
  };

  it('adds a set after the highest id, copying the last set', () => {
    // The highest id is 14, so the new set gets 15. The last set's tick and its 60 s rest are not
    // carried over.
    expect(addSet(planned, 7)['7']?.[3]).toEqual(set(15, {weight: 50, weightUnit: 'kg', reps: 5}));
    // An exercise without an entry is treated as an empty list: the highest id starts at 0, so the
    // first set gets id 1.
    expect(addSet({}, 8)).toEqual({'8': [set(1)]});
  });

  it.each([
    ['two sets', [set(1), set(2)], [set(1)]],
    ['one set', [set(1)], [set(1)]],
    ['no set', [], []],
  ])('removing the last of %s never goes below one', (_case, sets, expected) => {
    expect(removeLastSet({'7': sets}, 7)['7']).toEqual(expected);
  });

  it.each<[string, string, number]>([
    ['a decimal', '12.5', 12.5],
    ['a lone point', '.', 0],
    ['an empty text', '', 0],
    ['a number with trailing text', '8kg', 8],
    ['a text without a number', 'abc', 0],
  ])('reads %s as a number', (_case, text, expected) => {
    expect(parseLeadingNumber(text)).toBe(expected);
  });

  // The typed 12.5 is stored unchanged in both cases; the user's lbs only fills a missing unit and
  // never converts or replaces kg.
  it.each<[string, TrackerSet, TrackerSet]>([
    ['a set without a unit takes the user unit', set(1), set(1, {weight: 12.5, weightUnit: 'lbs'})],
    [
      'a set with a unit keeps it',
      set(1, {weightUnit: 'kg'}),
      set(1, {weight: 12.5, weightUnit: 'kg'}),
    ],
  ])('typing a weight: %s', (_case, before, after) => {
    expect(updateSetWeight({'7': [before]}, 7, 1, '12.5', 'lbs')).toEqual({'7': [after]});
  });

  it('updates reps, rest and the tick of the named set only', () => {
    // Each call takes the map returned by the previous one, so the final check sees all three
    // edits together.
    let map = updateSetReps(planned, 7, 12, '8');
    map = updateSetRestTime(map, 7, 12, 45);
    map = toggleSetComplete(map, 7, 12);
    expect(map['7']?.[0]).toEqual(set(12, {reps: 8, restTime: 45, completed: true}));
    expect(map['7']?.slice(1)).toEqual(planned['7']?.slice(1));
  });

  it('changes nothing for a set id that is not in the list', () => {
    // Identity matters here: neither the unknown set 99 nor the missing exercise 8 may produce a
    // new map.
    expect(toggleSetComplete(planned, 7, 99)).toBe(planned);
    expect(updateSetReps(planned, 8, 1, '5')).toBe(planned);
  });

  it('clears every set but keeps ids and units', () => {
    // Rest and tick are reset as well: set 14 loses its 60 s and its completed mark, but keeps kg.
    expect(clearAllSets(planned)['7']).toEqual([
      set(12),
      set(13, {weightUnit: 'kg'}),
      set(14, {weightUnit: 'kg'}),
    ]);
  });
});

describe('seeding', () => {
  const exercises = [exercise(7, [{id: 1, weight: 20, reps: 8}]), exercise(8, [])];

  // A rest time alone does not count as a value, so a list holding only a 30 s rest is still
  // replaced by the plan. An empty list must stay empty, though a plain every() check would call
  // it blank.
  it.each<[string, TrackerSet[] | undefined, TrackerSet[]]>([
    ['no entry', undefined, [set(1, {weight: 20, reps: 8})]],
    ['only blank sets', [set(1), set(2, {restTime: 30})], [set(1, {weight: 20, reps: 8})]],
    ['an empty list', [], []],
    ['a set with a weight', [set(1, {weight: 5})], [set(1, {weight: 5})]],
    ['a set with reps', [set(1), set(2, {reps: 3})], [set(1), set(2, {reps: 3})]],
    ['a ticked set', [set(1, {completed: true})], [set(1, {completed: true})]],
  ])('an exercise with %s', (_case, entry, expected) => {
    const map: ExerciseSetMap = entry ? {'7': entry} : {};
    expect(seedExerciseSets(map, exercises)['7']).toEqual(expected);
  });

  it('keeps the map itself when nothing is seeded', () => {
    // Exercise 8 needs its empty list here; with no entry at all it would be seeded with two blank
    // sets and the map would be copied.
    const map: ExerciseSetMap = {'7': [set(1, {weight: 5})], '8': []};
    expect(seedExerciseSets(map, exercises)).toBe(map);
  });

  it('takes over an initial map entry by entry', () => {
    // The incoming list replaces the whole entry of exercise 7, so its old set 1 is gone rather
    // than merged with set 4.
    const current: ExerciseSetMap = {'7': [set(1)], '8': [set(1, {reps: 2})]};
    expect(takeOverSets(current, {'7': [set(4, {reps: 9})]})).toEqual({
      '7': [set(4, {reps: 9})],
      '8': [set(1, {reps: 2})],
    });
  });
});

// A weight of 0 counts as a weight, null does not. The search stops at the first record with a
// weight even if that record names no unit, and both spellings of the unit key are read.
describe('weightUnitOf', () => {
  it.each([
    [
      'the first record with a weight',
      [
        {weight: 0, weight_unit: 'kg'},
        {weight: 5, weightUnit: 'lbs'},
      ],
      'kg',
    ],
    [
      'skipping records without a weight',
      [null, {weight: null, weight_unit: 'kg'}, {weight: 5, weightUnit: 'lbs'}],
      'lbs',
    ],
    [
      'none when the first with a weight names no unit',
      [{weight: 5}, {weight: 5, weight_unit: 'kg'}],
      undefined,
    ],
    ['none without any weight', [{weight_unit: 'kg'}], undefined],
  ])('gives %s', (_case, candidates, expected) => {
    expect(weightUnitOf(...candidates)).toBe(expected);
  });
});

describe('the paused workout of a routine', () => {
  // Builds one workout per status, numbered from 1. An undefined status leaves the session key
  // out, which stands for a workout without a session.
  const routine = (sessions: (string | undefined)[]): Routine => ({
    id: 9,
    name: 'Push Pull',
    type: 'default',
    routine_workout: sessions.map((status, index) => ({
      id: index + 1,
      name: `W${index + 1}`,
      workout_exercise: [],
      total_duration_unit: 'min',
      ...(status
        ? {
            session: {
              id: `s${index + 1}`,
              status: status as 'paused',
              duration: null,
              total_seconds: 0,
            },
          }
        : {}),
    })),
  });

  it.each([
    [
      'the first paused one',
      routine(['completed', 'paused', 'paused']),
      {workoutId: 2, workoutName: 'W2', sessionId: 's2'},
    ],
    ['none without a paused session', routine([undefined, 'in_progress']), null],
    ['none without a routine', null, null],
  ])('is %s', (_case, given, expected) => {
    expect(findPausedRoutineWorkout(given)).toEqual(expected);
  });
});
