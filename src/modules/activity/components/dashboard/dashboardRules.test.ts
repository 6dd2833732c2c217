/*
 * Pins the dashboard's pure display rules with exact numbers and sentences, without rendering any
 * component. Most cases are table rows whose first entry only labels the test, followed by the
 * input and the expected result. The goal and milestone builders fill in every field, so a row
 * states only what decides its outcome. Dates are passed in explicitly, so no result depends on
 * the day the tests run.
 */
import type {GoalViewModel, MilestoneViewModel} from '../../activityViewModels';
import {
  barHeight,
  barScale,
  goalCaption,
  milestoneValues,
  ringArc,
  ringPercent,
  todayIndex,
  weekDates,
} from './dashboardRules';

/**
 * A distance goal of 20 km with nothing done and no streak commitment. Overrides are spread last,
 * so they win over these defaults.
 */
const goal = (over: Partial<GoalViewModel>): GoalViewModel => ({
  metric: 'DISTANCE',
  target: 20,
  current: 0,
  percent: 0,
  completed: false,
  isDistance: true,
  unit: 'km',
  streakTarget: null,
  streakUnit: null,
  ...over,
});

describe('bar heights', () => {
  // Each bar is value / scale * 54, rounded, with a floor of 4. In the mixed week the scale is 5,
  // so 2.5 gives 27. Beside a 50, the 0.01 rounds to 0 and is lifted to 4. With every day under 1
  // the scale stays 1, so 0.25 gives 13.5, rounded to 14, and 0.99 gives 53.
  it.each([
    ['a mixed week', [0, 2.5, 0, 5, 0, 0, 0], [4, 27, 4, 54, 4, 4, 4]],
    ['a tiny day beside a long one', [0.01, 50, 0, 0, 0, 0, 0], [4, 54, 4, 4, 4, 4, 4]],
    ['all below 1: the scale stays 1', [0.5, 0.25, 0, 0, 0, 0, 0.99], [27, 14, 4, 4, 4, 4, 53]],
    ['no dashboard yet', [0, 0, 0, 0, 0, 0, 0], [4, 4, 4, 4, 4, 4, 4]],
  ])('%s', (_label, week, heights) => {
    const scale = barScale(week);
    expect(week.map(value => barHeight(value, scale))).toEqual(heights);
  });
});

describe('ring arcs', () => {
  it.each([
    ['0', 0, 0],
    ['50', 50, 0.5],
    ['100', 100, 1],
    ['above 100', 250, 1],
    ['negative', -20, 0],
  ])('%s', (_label, pct, share) => {
    // The stroke is centred on the circle's line, so a 100 box with a 10 stroke leaves a radius of
    // (100 - 10) / 2 = 45.
    const {radius, circumference, arcLength} = ringArc(100, 10, pct);
    expect(radius).toBe(45);
    expect(circumference).toBeCloseTo(2 * Math.PI * 45, 9);
    expect(arcLength).toBeCloseTo(circumference * share, 9);
  });

  it.each([
    [104.6, 100],
    [33.4, 33],
    [0, 0],
  ])('%d in the middle reads %d', (percent, shown) => {
    expect(ringPercent(percent)).toBe(shown);
  });
});

describe('the week on the local clock', () => {
  it('puts a Sunday at index 6 and its Monday six days back', () => {
    // Months count from 0, so 11 is December. The times sit close to midnight on purpose: reading
    // the day in UTC instead of local time would give a different day in many time zones.
    const sunday = new Date(2026, 11, 27, 23, 30);
    expect(todayIndex(sunday)).toBe(6);
    expect(weekDates(sunday).map(d => d.getDate())).toEqual([21, 22, 23, 24, 25, 26, 27]);
    expect(todayIndex(new Date(2026, 11, 21, 0, 5))).toBe(0);
  });
});

describe('goal captions', () => {
  it.each([
    [
      'complete, with a commitment',
      goal({completed: true, streakTarget: 12.5, streakUnit: 'mi'}),
      'Goal complete. This week counts toward your streak at 12.5 mi \u2014 the goal you set earlier in the week.',
    ],
    [
      'complete, activities commitment',
      goal({completed: true, streakTarget: 3, streakUnit: 'activities'}),
      'Goal complete. This week counts toward your streak at 3 activities \u2014 the goal you set earlier in the week.',
    ],
    ['complete, no commitment', goal({completed: true}), 'Weekly goal complete \u2014 nice work.'],
    ['distance to go', goal({current: 17.54}), '2.46 more km to go.'],
    ['distance past the target', goal({current: 25}), '0.00 more km to go.'],
    [
      'one activity to go',
      goal({
        isDistance: false,
        metric: 'ACTIVITY_COUNT',
        target: 4,
        current: 3,
        unit: 'activities',
      }),
      '1 more activity to go.',
    ],
    [
      'three activities to go',
      goal({
        isDistance: false,
        metric: 'ACTIVITY_COUNT',
        target: 4,
        current: 1,
        unit: 'activities',
      }),
      '3 more activities to go.',
    ],
    ['no goal, nothing scheduled', null, 'Set a weekly goal to start a streak.'],
  ])('%s', (_label, value, caption) => {
    expect(goalCaption(value, null)).toBe(caption);
  });

  it('names a scheduled start by its calendar day, in UTC', () => {
    // Built with the runner's own locale, so the comparison holds whether that locale writes the
    // day or the month first.
    const expected = new Intl.DateTimeFormat(undefined, {
      day: 'numeric',
      month: 'short',
      timeZone: 'UTC',
    }).format(new Date(Date.UTC(2026, 0, 5)));
    expect(goalCaption(null, '2026-01-05')).toBe(`Your goal starts ${expected}.`);
    expect(expected).toMatch(/5/);
    expect(goalCaption(null, 'soon')).toBe('Set a weekly goal to start a streak.');
  });
});

describe('milestone values', () => {
  const milestone = (over: Partial<MilestoneViewModel>): MilestoneViewModel => ({
    key: 'k',
    title: 't',
    current: 12.4,
    target: 50,
    percent: 24.8,
    earned: false,
    isDistance: true,
    unit: 'km',
    ...over,
  });
  // A distance keeps two decimals and its unit on both sides, while a count is rounded to a whole
  // number: 6.6 reads 7.
  it.each([
    ['distance', milestone({}), '12.40 km / 50.00 km'],
    ['count', milestone({isDistance: false, current: 6.6, target: 10}), '7 / 10'],
  ])('%s', (_label, value, text) => {
    expect(milestoneValues(value)).toBe(text);
  });
});
