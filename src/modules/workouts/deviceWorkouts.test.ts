/*
 * Checks the workout records kept in device storage: their keys, their JSON form, the refusal of
 * unreadable values and their removal when a session ends. The tests read and write through the
 * in-memory storage, which is shared and so emptied before each one.
 */
import '../../../test/appStore';
import {endSession} from '../../core/session/endSession';
import {memoryKeyValueStorage} from '../../platform/keyValueStorage';
import {
  activeWorkoutKey,
  decodeStoredSetMap,
  encodeExerciseSetMap,
  pausedWorkoutKey,
  readPausedWorkout,
  resumeSessionKey,
  UnreadableRecordError,
} from './deviceWorkouts';
import type {ExerciseSetMap} from './workoutsTypes';

beforeEach(() => memoryKeyValueStorage.reset());

/**
 * Covers the awkward shapes: a set without a unit, a null rest and an exercise with no sets.
 */
const sets: ExerciseSetMap = {
  '7': [
    {id: 12, weight: 20.5, weightUnit: 'kg', reps: 8, completed: true, restTime: 90},
    {id: 13, weight: 0, reps: 0, completed: false, restTime: null},
  ],
  '8': [],
};

describe('workout records on the device', () => {
  // Ids may be numbers or strings; 3 and "3" both end a key in `3`, so they reach the same record.
  it('names the four key families', () => {
    expect([activeWorkoutKey(3), pausedWorkoutKey('3'), resumeSessionKey('s1')]).toEqual([
      'active_workout_3',
      'paused_workout_3',
      'resume_session_s1_sets',
    ]);
  });

  it('stores a set map as JSON and reads it back unchanged', () => {
    const text = encodeExerciseSetMap(sets);
    expect(JSON.parse(text)).toEqual({
      '7': [
        {id: 12, weight: 20.5, weightUnit: 'kg', reps: 8, completed: true, restTime: 90},
        {id: 13, weight: 0, reps: 0, completed: false, restTime: null},
      ],
      '8': [],
    });
    expect(text).not.toContain('"weightUnit":null');
    const decoded = decodeStoredSetMap('resume_session_s1_sets', text);
    expect(decoded).toEqual(sets);
    // `toEqual` would also accept a `weightUnit` that is present but undefined, so this line is
    // what proves that the decoder leaves it out.
    expect(decoded['7']?.[1]).not.toHaveProperty('weightUnit');
  });

  it('reads a paused workout, without a session when none was kept', async () => {
    await memoryKeyValueStorage.setItem(
      'paused_workout_3',
      JSON.stringify({workoutId: 3, timeElapsed: 95, pausedAt: 1000, exerciseSets: sets}),
    );
    await expect(readPausedWorkout(3)).resolves.toEqual({
      workoutId: 3,
      timeElapsed: 95,
      pausedAt: 1000,
      exerciseSets: sets,
    });
    // Workout 4 has its own key with nothing under it, which gives null rather than an error.
    await expect(readPausedWorkout(4)).resolves.toBeNull();
  });

  // The first case fails while parsing; the others parse but yield no workout id. All three must
  // surface as the same error type, so a caller need not tell them apart.
  it.each([
    ['text that is not JSON', '{"workoutId":'],
    ['a record without a workout id', JSON.stringify({sessionId: 's1', exerciseSets: {}})],
    ['a list', '[]'],
  ])('refuses %s as unreadable', async (_case, text) => {
    await memoryKeyValueStorage.setItem('paused_workout_3', text);
    await expect(readPausedWorkout(3)).rejects.toBeInstanceOf(UnreadableRecordError);
  });
});

describe('the end of a session', () => {
  it("removes the user's workout records and nothing else", async () => {
    // `workout_prefs` shares a word with the record keys but none of their prefixes, so it has to
    // survive.
    const kept = ['version_update_dismissed_date', 'notification_toast_shown', 'workout_prefs'];
    const records = [
      'active_workout_3',
      'paused_workout_4',
      'resume_session_s1_sets',
      'app_kill_recovery',
    ];
    // The kept keys go in first because a Map lists its keys in insertion order and the comparison
    // below depends on order.
    for (const key of [...kept, ...records]) memoryKeyValueStorage.entries.set(key, '{}');

    await endSession('user-initiated');

    // `persist:auth` is left out of the comparison, so the test makes no claim about it.
    expect([...memoryKeyValueStorage.entries.keys()].filter(key => key !== 'persist:auth')).toEqual(
      kept,
    );
  });
});
