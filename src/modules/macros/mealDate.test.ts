/*
 * Checks how a selected instant and a zone become a meal day, and which day number is then asked
 * of a plan. The second group builds its input with `mealDateOf`, so it relies on what the first
 * group proves.
 */
import {activeMealPlan} from '../../../test/mealPlanFixtures';
import {mealDateOf, planDayNumberOf} from './mealDate';

describe('mealDateOf', () => {
  // Berlin is at 23:30 on the same day, while Tokyo is already at 07:30 on the 6th. In New York
  // the clocks move that night, so noon carries -04:00 although the day began at -05:00.
  it.each<[string, string, string | null | undefined, string, string]>([
    [
      'a late evening in Berlin',
      '2025-01-05T22:30:00.000Z',
      'Europe/Berlin',
      '2025-01-05',
      '2025-01-05T12:00:00.000+01:00',
    ],
    [
      'the next morning in Tokyo',
      '2025-01-05T22:30:00.000Z',
      'Asia/Tokyo',
      '2025-01-06',
      '2025-01-06T12:00:00.000+09:00',
    ],
    [
      'a day of the spring change in New York',
      '2025-03-09T15:00:00.000Z',
      'America/New_York',
      '2025-03-09',
      '2025-03-09T12:00:00.000-04:00',
    ],
    ['no zone', '2025-01-05T22:30:00.000Z', undefined, '2025-01-05', '2025-01-05T12:00:00.000Z'],
    ['an empty zone', '2025-01-05T22:30:00.000Z', '', '2025-01-05', '2025-01-05T12:00:00.000Z'],
    [
      'a zone the platform does not know',
      '2025-01-05T22:30:00.000Z',
      'Mars/Olympus',
      '2025-01-05',
      '2025-01-05T12:00:00.000Z',
    ],
  ])('takes %s as noon of that day', (_case, selected, zone, dayText, stamp) => {
    expect(mealDateOf(selected, zone)).toMatchObject({dayText, stamp});
  });
});

describe('planDayNumberOf', () => {
  it.each<[string, string, number]>([
    ['a Sunday', '2025-01-05T12:00:00.000Z', 7],
    ['a Monday', '2025-01-06T12:00:00.000Z', 1],
    ['a Wednesday', '2025-01-08T12:00:00.000Z', 3],
  ])('without an active plan asks for the weekday of %s', (_case, selected, dayNumber) => {
    // The weekday is read by the device's clock, so noon UTC must fall on the same date in the
    // zone running the tests.
    expect(planDayNumberOf(null, mealDateOf(selected, 'UTC'))).toBe(dayNumber);
  });

  // The date is a Sunday: 4 shows the plan's number winning, 0 shows the fallback to 7.
  it.each<[number, number]>([
    [4, 4],
    [0, 7],
  ])('with the plan day %i asks for %i', (planDay, dayNumber) => {
    const plan = {...activeMealPlan, plan: {...activeMealPlan.plan, day_number: planDay}};
    expect(planDayNumberOf(plan, mealDateOf('2025-01-05T12:00:00.000Z', 'UTC'))).toBe(dayNumber);
  });
});
