/*
 * Checks how a stored workout becomes display values: its volume, its set lines with the best one
 * marked, and its date texts. Small builders supply the workouts and sets, and each table row
 * changes only what its case is about. The date cases build their instants from local date parts
 * under a fixed clock, so the expected texts follow neither the machine's zone nor the current
 * year.
 */
import {calculateOneRM} from '../workouts/oneRepMax';
import {
  dateCardOf,
  formatDetailStart,
  formatTimestamp,
  setLinesOf,
  workoutVolumeOf,
} from './workoutDetailRules';
import type {WorkoutHistoryItem, WorkoutHistorySet} from './workoutHistoryTypes';

const set = (weight: number, reps: number, setNumber?: number): WorkoutHistorySet => ({
  id: `x-${setNumber ?? ''}`,
  set_number: setNumber,
  weight,
  reps,
  rest: 0,
});
/**
 * Without a given volume this adds up to 100 × 5 + 50 × 0 + 20 × 10 = 700.
 */
const workout = (partial: Partial<WorkoutHistoryItem>): WorkoutHistoryItem => ({
  id: 'session-1',
  exercises: [
    {exerciseName: 'Squat', sets: [set(100, 5, 1), set(50, 0, 2)]},
    {sets: [set(20, 10)]},
  ],
  ...partial,
});

describe('the workout volume', () => {
  // A volume of 0 is a real figure. A falsy test in place of the null check would recompute it as
  // 700.
  it.each<[string, Partial<WorkoutHistoryItem>, number]>([
    ['absent sums weight × reps', {}, 700],
    ['null sums weight × reps', {volume: null}, 700],
    ['a given 0 stays 0', {volume: 0}, 0],
    ['a given figure is kept', {volume: 1234.5}, 1234.5],
    ['no exercises give 0', {exercises: []}, 0],
  ])('%s', (_l, partial, volume) => {
    expect(workoutVolumeOf(workout(partial))).toBe(volume);
  });

  it('skips sets that lack a weight or reps', () => {
    // The cast admits a set without weight and reps. If it were not skipped, Number(undefined)
    // would turn the whole total into NaN instead of 10 × 3 = 30.
    const loose = {id: 'a', set_number: 1, rest: 0} as unknown as WorkoutHistorySet;
    expect(workoutVolumeOf(workout({exercises: [{sets: [loose, set(10, 3)]}]}))).toBe(30);
  });
});

describe('an exercise set lines', () => {
  const best = (sets: WorkoutHistorySet[]) => setLinesOf(sets).map(line => line.isBest);

  it('marks only the first of equal best sets', () => {
    // Best goes by the one-rep estimate, not by weight × reps: 90 × 8 = 720 exceeds 100 × 5 = 500
    // and still loses. The tie goes to the earlier set because only a strictly higher estimate
    // replaces it.
    expect(best([set(80, 5, 1), set(100, 5, 2), set(100, 5, 3), set(90, 8, 4)])).toEqual([
      false,
      true,
      false,
      false,
    ]);
  });

  it('marks none when every set has 0 weight or reps, and shows them at 0', () => {
    const lines = setLinesOf([set(0, 10, 1), set(60, 0, 2)]);
    expect(lines.map(l => [l.isBest, l.oneRM])).toEqual([
      [false, 0],
      [false, 0],
    ]);
  });

  it('keys sets by number, else by position, and carries the one-rep estimate', () => {
    // Number 4 is kept, a missing number becomes position 2, and 0 is treated as missing and
    // becomes position 3.
    const lines = setLinesOf([set(60, 8, 4), set(70, 6), set(80, 3, 0)]);
    expect(lines.map(l => l.id)).toEqual([4, 2, 3]);
    expect(lines[0]).toEqual({
      id: 4,
      weight: 60,
      reps: 8,
      oneRM: calculateOneRM(60, 8),
      isBest: false,
    });
    expect(lines.map(l => l.isBest)).toEqual([false, false, true]);
  });
});

describe('workout dates in device time', () => {
  // Months count from 0, so 2 is March. The ISO text is in UTC, and reading it back in the same
  // zone gives 19:05 again.
  const start = new Date(2025, 2, 3, 19, 5).toISOString();
  beforeEach(() => {
    // With the clock in June 2025, the March start falls in the current year and its card omits
    // the year, while the 1970 one shows it.
    jest.useFakeTimers({now: new Date(2025, 5, 1)});
  });
  afterEach(() => jest.useRealTimers());
  // Midnight has to print as 12:00 AM. Unreadable and absent starts must be caught before
  // formatting, since date-fns throws a RangeError on an invalid date.
  it.each([
    [start, '7:05 PM, 3 Mar', 'Mar 3, 2025 7:05 PM', {day: '3', month: 'Mar'}],
    [
      new Date(1970, 0, 1, 0, 0).toISOString(),
      '12:00 AM, 1 Jan 1970',
      'Jan 1, 1970 12:00 AM',
      {day: '1', month: 'Jan'},
    ],
    ['later', '', '', {day: '', month: ''}],
    [undefined, '', '', {day: '', month: ''}],
  ])('%s', (startedAt, card, detail, dateCard) => {
    expect(formatTimestamp(startedAt)).toBe(card);
    expect(formatDetailStart(startedAt)).toBe(detail);
    expect(dateCardOf(startedAt)).toEqual(dateCard);
  });
});
