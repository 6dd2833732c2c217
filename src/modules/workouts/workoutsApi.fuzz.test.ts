/*
 * Feeds generated values to the workouts decoders and checks that each result keeps to the
 * decoder's declared type. Decoders that may refuse an answer are wrapped first, which turns the
 * expected error into a marker and lets other errors through. A second group pins down the refusal
 * itself with fixed values.
 */
import fc from 'fast-check';

import {
  assertDecoderHolds,
  REFUSED,
  shapedLike,
  type FuzzedDecoder,
} from '../../../test/decoderFuzz';
import {
  decodeExerciseHistory,
  decodeRoutine,
  decodeRoutineList,
  decodeRoutineRecord,
  decodeWorkout,
  decodeWorkoutRecord,
  decodeWorkoutSession,
} from './workoutsApi';

const FILE = 'src/modules/workouts/workoutsApi.ts';
/**
 * Both given to the decoder factories and compared in `refusing`, so a refusal is recognised by
 * this exact text.
 */
const FAILED = 'Could not load it.';

/** A decoder that refuses a malformed answer with its operation's text, as planned. */
function refusing(decode: (value: unknown) => unknown) {
  return (value: unknown) => {
    try {
      return decode(value);
    } catch (err) {
      if (err instanceof Error && err.message === FAILED) return REFUSED;
      // Anything else, such as a TypeError from reading a property of null, is unplanned and has
      // to fail the test.
      throw err;
    }
  };
}

describe('the workouts decoders under random and malformed answers', () => {
  // The two decoders passed without `refusing` take the value directly and have no failure text; a
  // throw from them is never planned. `isFactory` marks those that are first called with the text.
  it.each<FuzzedDecoder>([
    {file: FILE, name: 'decodeRoutineRecord', decode: decodeRoutineRecord},
    {
      file: FILE,
      name: 'decodeRoutineList',
      decode: decodeRoutineList,
      // The list holds each routine under `routine`.
      seeds: fc.array(
        shapedLike(FILE, 'decodeRoutineRecord').map(routine => ({routine})),
        {maxLength: 3},
      ),
    },
    {file: FILE, name: 'decodeRoutine', decode: refusing(decodeRoutine(FAILED)), isFactory: true},
    {file: FILE, name: 'decodeWorkout', decode: refusing(decodeWorkout(FAILED)), isFactory: true},
    {
      file: FILE,
      name: 'decodeWorkoutSession',
      decode: refusing(decodeWorkoutSession(FAILED)),
      isFactory: true,
    },
    {
      file: FILE,
      name: 'decodeWorkoutRecord',
      decode: refusing(decodeWorkoutRecord(FAILED)),
      isFactory: true,
    },
    {
      file: FILE,
      name: 'decodeExerciseHistory',
      decode: refusing(decodeExerciseHistory(FAILED)),
      isFactory: true,
    },
  ])('$name never throws unplanned and keeps to its type', decoder => {
    assertDecoderHolds(decoder);
  });

  it.each([
    ['records of a workout', decodeWorkoutRecord],
    ['history of an exercise', decodeExerciseHistory],
  ])('the %s refuses anything but a record, with its text', (_case, decoder) => {
    const decode = refusing(decoder(FAILED));
    // An array counts as no record, just like null, text and a number.
    expect([null, [], 'x', 1].map(decode)).toEqual([REFUSED, REFUSED, REFUSED, REFUSED]);
    // Within a record, a history entry that isn't an object is dropped, while a field the decoder
    // doesn't know is kept.
    expect(decode({history: [1, {session_id: 4, sets: []}], other: 2})).toMatchObject({
      history: [{session_id: 4, sets: []}],
      other: 2,
    });
  });
});
