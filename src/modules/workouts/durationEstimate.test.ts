/*
 * Pins down the timing rules behind a workout's estimated length and the short figure shown beside
 * its set count. The first cases fix the lookup chain from reps to style, from intensity to level,
 * and from both to rest seconds. The later ones run that chain through whole exercises and
 * workouts built by a small factory, so a changed table value also shifts the totals expected
 * further down.
 */
import {formatDuration} from '../../core/utils/durations';
import {
  calculateExerciseDuration,
  plannedSetTime,
  workFigureText,
  calculateWorkoutDuration,
  getStyle,
  getTime,
  mapIntensityToNumber,
} from './durationEstimate';
import type {PlannedSet, WorkoutExercise} from './workoutsTypes';

/**
 * Set ids derive from the exercise id, so exercise 2 gets 20 and 21. Without a duration the key is
 * left out entirely.
 */
const exercise = (id: number, sets: Partial<PlannedSet>[], duration?: number): WorkoutExercise => ({
  id,
  name: `Exercise ${id}`,
  sets: sets.map((set, index) => ({id: id * 10 + index, reps: 0, ...set})),
  ...(duration === undefined ? {} : {duration}),
});

const presses = exercise(1, [
  {reps: 10, rest: 0},
  {reps: 10, rest: 0},
  {reps: 10, rest: 90},
]);
const holds = exercise(2, [
  {reps: 0, set_time: '1:30'},
  {reps: 0, set_time: 45},
]);

describe('the rest table', () => {
  it.each([
    [0, 'Strength'],
    [8, 'Strength'],
    [9, 'Hypertrophy'],
    [15, 'Hypertrophy'],
    [16, 'Endurance'],
    [8.5, ''],
    [-1, ''],
  ])('%p reps are %p', (reps, style) => expect(getStyle(reps)).toBe(style));

  it.each([
    ['moderate', 1],
    ['intense', 2],
    ['vigorous', 3],
    ['max_extreme', 4],
    ['extreme', 1],
    [undefined, 1],
  ])('intensity %p is level %p', (intensity, level) =>
    expect(mapIntensityToNumber(intensity)).toBe(level),
  );

  // Level 5 reads past the end of a four-entry row, which gives undefined just as the empty style
  // does.
  it.each([
    ['Strength', 2, 150],
    ['Strength', 3, 150],
    ['Hypertrophy', 4, 45],
    ['Endurance', 1, 60],
    ['', 1, undefined],
    ['Strength', 5, undefined],
  ] as const)('%p at level %p rests %p s', (style, level, rest) =>
    expect(getTime(style, level)).toBe(rest),
  );
});

describe('the workout duration estimate', () => {
  it('adds table rests, own rests and set times of a "default" routine', () => {
    // Ten reps at level 2 rest 75 s. A rest of 0 falls back to that table value, so the sum is 75
    // + 75 + 90 = 240.
    expect(calculateWorkoutDuration([presses], 'default', 'intense')).toBe(240);
    expect(formatDuration(240)).toBe('4 mins');
    // Zero reps count as Strength, 150 s at level 2: 150 + 90 + 150 + 45 = 435.
    expect(calculateExerciseDuration(holds, 'default', 'intense')).toBe(435);
    const total = calculateWorkoutDuration([presses, holds], 'default', 'intense');
    expect(total).toBe(675);
    expect(formatDuration(total)).toBe('11 mins 15 seconds');
  });

  it.each([
    ['1:02:03', 62],
    ['90', 0],
    [undefined, 0],
  ])('a set time of %p counts %p s', (setTime, seconds) => {
    // Endurance at level 1 rests 60 s after the set.
    const timed = exercise(3, [{reps: 20, ...(setTime === undefined ? {} : {set_time: setTime})}]);
    expect(calculateExerciseDuration(timed, 'default', undefined)).toBe(60 + seconds);
  });

  it('leaves a set time that is not a number without a valid estimate', () => {
    // The text has a colon, so both parts are converted and the sum becomes NaN, which the
    // formatter has to absorb.
    const broken = exercise(4, [{reps: 20, set_time: 'a:b'}]);
    expect(formatDuration(calculateExerciseDuration(broken, 'default'))).toBe('0 seconds');
  });

  it('gives a fractional first count no table rest, and no sets nothing', () => {
    expect(calculateExerciseDuration(exercise(5, [{reps: 8.5}, {reps: 8.5}]), 'default')).toBe(0);
    expect(calculateExerciseDuration(exercise(6, []), 'default')).toBe(0);
  });

  it("sums the exercises' own durations for other routine types", () => {
    const list = [exercise(7, [{reps: 10}], 300), exercise(8, [{reps: 10}]), presses];
    // Only the first exercise carries a duration; the other two add 0, and the rests in presses
    // are ignored.
    expect(calculateWorkoutDuration(list, 'coach_assigned', 'intense')).toBe(300);
  });
});

describe('the work figure beside the set count', () => {
  it.each<[string, number, PlannedSet[], string]>([
    ['sets with reps', 18, [{id: 1, reps: 18, set_time: 30}], '18 Reps'],
    [
      'timed sets of "1:30" and 60 s',
      0,
      [
        {id: 1, reps: 0, set_time: '1:30'},
        {id: 2, reps: 0, set_time: 60},
      ],
      '2:30 Timed',
    ],
    ['a timed set of 45 s', 0, [{id: 1, reps: 0, set_time: 45}], '0:45 Timed'],
    ['sets with neither', 0, [{id: 1, reps: 0}], '0 Reps'],
    ['an unreadable time', 0, [{id: 1, reps: 0, set_time: 'a:b'}], '0 Reps'],
  ])('%s', (_case, reps, sets, shown) => {
    expect(workFigureText(reps, plannedSetTime(sets))).toBe(shown);
  });
});
