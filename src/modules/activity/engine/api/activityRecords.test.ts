/*
 * Pins how incomplete activity records are read: only one exact source is final, null progress
 * turns into zeros and false, and an unusable poll delay gives way to the caller's default.
 */
import {
  type CompleteSessionResult,
  firstPollDelayMs,
  isCanonicalSummary,
  weeklyGoalProgress,
} from './activityRecords';

describe('activity record readings', () => {
  it.each([
    [{source: 'CANONICAL'}, true],
    [{source: 'PROVISIONAL'}, false],
    [{source: null}, false],
    [{}, false],
    [null, false],
  ])('summary %j is canonical: %s', (summary, expected) => {
    expect(isCanonicalSummary(summary)).toBe(expected);
  });

  it('reads a goal with null progress as 0, 0 and false', () => {
    expect(weeklyGoalProgress({currentValue: null, percent: null, completed: null})).toEqual({
      currentValue: 0,
      percent: 0,
      completed: false,
    });
    expect(weeklyGoalProgress({currentValue: 3, percent: 60, completed: true})).toEqual({
      currentValue: 3,
      percent: 60,
      completed: true,
    });
  });

  // A sent 4000 wins over the default 1500. The -1 is finite but fails the `>= 0` test, so it
  // falls back just as a missing `processing` or a missing result does.
  it.each<[CompleteSessionResult | undefined, number]>([
    [{status: 'PROCESSING', revision: 1}, 1500],
    [{status: 'PROCESSING', revision: 1, processing: {}}, 1500],
    [{status: 'PROCESSING', revision: 1, processing: {pollAfterMs: 4000}}, 4000],
    [{status: 'PROCESSING', revision: 1, processing: {pollAfterMs: -1}}, 1500],
    [undefined, 1500],
  ])('takes the first poll delay of %j', (result, delay) => {
    expect(firstPollDelayMs(result, 1500)).toBe(delay);
  });
});
