/*
 * Checks the pure helpers behind the workout strip with plain values: the duration text, the
 * joined exercise names, and the card index for a scroll offset. No component is rendered.
 */
import {
  HOME_WORKOUT_SNAP_INTERVAL,
  exerciseLineOf,
  indexAtOffset,
  workoutDurationLabel,
} from './carouselRules';

describe('workoutDurationLabel', () => {
  // Only the unit "min" multiplies by 60, so 5400 with an empty unit counts as seconds and gives
  // 1h 30m. 30 seconds floor to 0 minutes and are raised to 1.
  it.each<[number | undefined, string, string | null]>([
    [45, 'min', '45 min'],
    [90, 'min', '1h 30m'],
    [120, 'min', '2h'],
    [5400, 'sec', '1h 30m'],
    [5400, '', '1h 30m'],
    [30, 'sec', '1 min'],
    [0, 'min', null],
    [undefined, 'min', null],
    [-5, 'min', null],
    [Number.NaN, 'min', null],
    [Number.POSITIVE_INFINITY, 'sec', null],
  ])('%s with unit "%s" gives %s', (total_duration, total_duration_unit, label) => {
    expect(workoutDurationLabel({total_duration, total_duration_unit})).toBe(label);
  });
});

describe('exerciseLineOf', () => {
  const entry = (name: unknown) => ({exercise: {name}}) as {exercise: {name: string}};

  it('joins the trimmed names, leaving out missing and empty ones', () => {
    expect(exerciseLineOf({workout_exercise: [entry(' Squat '), entry(''), entry('Row')]})).toBe(
      'Squat · Row',
    );
    expect(exerciseLineOf({workout_exercise: [entry(undefined), entry('  ')]})).toBeNull();
  });
});

describe('indexAtOffset', () => {
  it.each([
    [0, 0],
    [1.4, 1],
    [1.6, 2],
    [9, 3],
    [-1, 0],
  ])('an offset of %s intervals makes card %s active (4 items)', (intervals, index) => {
    // Offsets are given in intervals, so the cases hold for any screen width. 9 rounds to 9 and is
    // clamped to 3, the last index of 4 cards.
    expect(indexAtOffset(intervals * HOME_WORKOUT_SNAP_INTERVAL, 4)).toBe(index);
  });
});
