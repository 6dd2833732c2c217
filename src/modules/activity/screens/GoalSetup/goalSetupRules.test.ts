/*
 * Pins the exact wording and number formats of the goal editor's texts by calling the pure
 * functions directly, without rendering. Ranges come from the weekly goal rules themselves, so a
 * limit changed there shows up here too.
 */
import {ACTIVITY_GOAL_RANGE, distanceGoalRange} from '../../engine/api/weeklyGoalRules';
import {
  distanceModeSubtitle,
  goalFieldMaxLength,
  goalPaceHint,
  goalRangeHint,
  goalUnitCaption,
} from './goalSetupRules';

describe('the goal editor’s texts', () => {
  // Pace is worked out over seven days: 20 / 7 gives 2.86 km a day, and 7 / 3 gives a session
  // every 2.3 days. A count of 1 takes the singular.
  it.each([
    [false, 3, 'km' as const, '3 sessions a week \u2014 roughly every 2.3 days.'],
    [false, 1, 'km' as const, '1 session a week \u2014 roughly every 7.0 days.'],
    [true, 20, 'km' as const, '20.00 km a week \u2014 about 2.86 km a day.'],
    [true, 12.5, 'mi' as const, '12.50 mi a week \u2014 about 1.79 mi a day.'],
  ])('hint for distance=%p, %p %s: %s', (isDistance, value, unit, hint) => {
    expect(goalPaceHint(isDistance, value, unit)).toBe(hint);
  });

  // The last column is the field length.
  it.each([
    [
      true,
      distanceGoalRange('mi'),
      'mi' as const,
      'Tap to type any distance, 1\u2013124 mi',
      'MI / WEEK',
      6,
    ],
    [
      true,
      distanceGoalRange('km'),
      'km' as const,
      'Tap to type any distance, 1\u2013200 km',
      'KM / WEEK',
      6,
    ],
    [
      false,
      ACTIVITY_GOAL_RANGE,
      'km' as const,
      'Tap to type any number, 1\u201314',
      'ACTIVITIES / WEEK',
      2,
    ],
  ])(
    'range hint, caption and field length (distance=%p, %s)',
    (isDistance, range, unit, hint, caption, max) => {
      expect(goalRangeHint(isDistance, range, unit)).toBe(hint);
      expect(goalUnitCaption(isDistance, unit)).toBe(caption);
      expect(goalFieldMaxLength(range)).toBe(max);
    },
  );

  it('names the distance mode by the unit', () => {
    expect(distanceModeSubtitle('mi')).toBe('Total miles per week');
    expect(distanceModeSubtitle('km')).toBe('Total kilometres per week');
  });
});
