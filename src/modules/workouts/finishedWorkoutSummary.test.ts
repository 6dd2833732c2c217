/*
 * Pins down the pure helpers behind the finished-workout summary with small tables of inputs and
 * expected results. The helpers share no state, so a case needs no set-up beyond its own record or
 * sets. One chain matters: recordRowsOf takes its best mark from bestSetIndex, so a change to the
 * tie or null rule shows in both tests.
 */
import {
  bestSetIndex,
  dayAndMonthOf,
  recordRowsOf,
  summaryDurationText,
  workoutDateText,
} from './finishedWorkoutSummary';
import type {WorkoutRecord} from './finishWorkoutTypes';

const sets = (...oneRms: (number | null)[]) =>
  oneRms.map((one_rm, index) => ({set_number: index + 1, weight: 100, reps: 5, one_rm}));

describe('the finished-workout summary', () => {
  // Ties go to the earliest set because only a strictly higher value moves the mark: for 100, 120,
  // 120 the second set wins at index 1 and the third changes nothing.
  it.each([
    [[100, 120, 120], 1],
    [[null, null, null], 0],
    [[80, 80], 0],
    [[null, 10], 1],
    [[], -1],
  ])('marks set %p: index %p', (oneRms, best) => {
    expect(bestSetIndex(sets(...oneRms))).toBe(best);
  });

  it('gives the rows the set numbers and the server’s estimate, a missing one as 0', () => {
    const rows = recordRowsOf({
      session_id: 1,
      exercise_name: 'Bench',
      started_at: '',
      sets: sets(100, null),
    });
    expect(rows).toEqual([
      {id: 1, weight: 100, reps: 5, oneRM: 100, isBest: true},
      {id: 2, weight: 100, reps: 5, oneRM: 0, isBest: false},
    ]);
  });

  // Minutes are padded to two digits but not capped, so 6000 seconds is 100:00. Fractions are cut,
  // not rounded: 59.9 stays 00:59.
  it.each([
    [59, '00:59'],
    [60, '01:00'],
    [3725, '62:05'],
    [6000, '100:00'],
    [59.9, '00:59'],
  ])('writes %p seconds as %p', (seconds, text) => {
    expect(summaryDurationText(seconds)).toBe(text);
  });

  const history = [
    {session_id: 1, exercise_name: 'A', started_at: '2026-03-05T10:00:00Z', sets: []},
  ];
  it.each<[string, Partial<WorkoutRecord>, string]>([
    [
      'the chart’s last point, even with history',
      {
        chart: {points: [{date: '2026-03-01T10:00:00Z'}, {date: '2026-03-07T10:00:00Z'}]},
        history,
      },
      '2026-03-07T10:00:00Z',
    ],
    [
      'the first history entry without points',
      {chart: {points: []}, history},
      '2026-03-05T10:00:00Z',
    ],
    ['nothing without either', {}, ''],
  ])('dates the workout by %s', (_case, record, date) => {
    expect(workoutDateText({workout_name: 'W', duration: 0, ...record})).toBe(date);
  });

  // Noon UTC is still the 7th in zones from UTC-12 to just under UTC+12, so this row rarely
  // depends on the machine's zone.
  it.each([
    ['2026-03-07T12:00:00Z', {day: '7', month: 'Mar'}],
    ['', {day: '', month: ''}],
    ['not a date', {day: '', month: ''}],
  ])('reads %p as %p', (text, parts) => {
    expect(dayAndMonthOf(text)).toEqual(parts);
  });
});
