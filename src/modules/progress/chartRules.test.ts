/*
 * Checks the pure chart and week rules with tables of input and expected result. The first groups
 * cover axis limits and whole ticks, the later ones labels and days. Week and day cases build
 * dates from local parts, so they hold in whatever zone the tests run.
 */
import {format} from 'date-fns/format';

import {
  barChartTop,
  barLabelOf,
  wholeTickTop,
  formatToShortMonthDay,
  lineChartBottom,
  lineChartTop,
  minutesOn,
  weekFrom,
} from './chartRules';

describe('the weight line y-axis top', () => {
  // The margin is the larger of 100 and a tenth of the spread: 82 + 100 = 182, but 1400 + 1250 /
  // 10 = 1525. The text '80' is ignored because only numbers count.
  it.each<[string, unknown[], number]>([
    ['no entries', [], 250],
    ['none positive', [0, -3, Number.NaN, '80'], 250],
    ['a narrow spread adds 100', [80.5, 82, 79], 182],
    ['a spread over 1000 adds a tenth of it', [150, 1400], 1525],
    ['non-positive values are ignored', [0, 70, -5], 170],
  ])('%s', (_label, values, top) => {
    expect(lineChartTop(values)).toBe(top);
  });
});

describe('the weight line y-axis low end', () => {
  it.each<[string, unknown[], number]>([
    ['no entries', [], 0],
    ['the lowest less 100', [182.8, 180], 80],
    ['the lowest less a tenth of a wide spread', [150, 1400, 1300], 25],
    ['never below 0', [80.5, 82, 79], 0],
  ])('%s', (_label, values, bottom) => {
    // Compared to nine decimals because the weights are fractions: 182.8 - 2.8 - 100 style sums
    // need not be exact in floating point.
    expect(lineChartBottom(values)).toBeCloseTo(bottom, 9);
  });
});

describe('whole count ticks', () => {
  it.each([
    [5, 3, 6],
    [6, 3, 6],
    [7, 3, 9],
    [12, 3, 12],
  ])('a top of %d in %d sections becomes %d', (top, sections, whole) => {
    expect(wholeTickTop(top, sections)).toBe(whole);
  });
});

describe('the workouts bar y-axis top', () => {
  // Top is 1.2 times the highest count, rounded up and at least 5: 7 gives 8.4, so 9.
  it.each<[number[], number]>([
    [[], 5],
    [[0, 0, 0], 5],
    [[4, 1], 5],
    [[5], 6],
    [[7, 2], 9],
    [[10], 12],
  ])('%j gives %d', (counts, top) => {
    expect(barChartTop(counts)).toBe(top);
  });
});

describe('chart labels', () => {
  // February 30 would roll over to March 2; the day number no longer matches, so the label is
  // empty.
  it.each([
    ['2026-03-03', 'Mar 3'],
    ['2026-02-30', ''],
    ['03/03/2026', ''],
    ['', ''],
  ])('bar of %j reads %j', (date, label) => {
    expect(barLabelOf(date)).toBe(label);
  });

  // 23:30 UTC is 08:30 the next day in Tokyo, while 08:00 UTC is exactly midnight in Los Angeles
  // and still March 3.
  it.each([
    ['2026-03-03T23:30:00.000Z', 'UTC', 'Mar 3'],
    ['2026-03-03T23:30:00.000Z', 'Asia/Tokyo', 'Mar 4'],
    ['2026-03-03T08:00:00.000Z', 'America/Los_Angeles', 'Mar 3'],
    ['not a date', 'UTC', ''],
  ])('weigh-in %s in %s reads %j', (instant, zone, label) => {
    expect(formatToShortMonthDay(instant, zone)).toBe(label);
  });
});

describe('the week strip', () => {
  it.each([
    ['a Sunday', new Date(2026, 2, 1, 9), '2026-03-01'],
    ['a Wednesday', new Date(2026, 2, 4, 23, 59), '2026-03-01'],
    ['a Saturday', new Date(2026, 2, 7, 0, 1), '2026-03-01'],
    ['a Monday across a month end', new Date(2026, 5, 1, 12), '2026-05-31'],
  ])('opened on %s starts on the Sunday before, seven days long', (_l, now, sunday) => {
    const week = weekFrom(now).map(day => format(day, 'yyyy-MM-dd EEE'));
    expect(week).toHaveLength(7);
    expect(week[0]).toBe(`${sunday} Sun`);
    expect(week[6]!.endsWith('Sat')).toBe(true);
  });

  // March 2 appears twice, so the lookup must stop at the first item and give 30, not 99 or the
  // sum.
  const minutes = [
    {date: '2026-03-02', minutes: 30},
    {date: '2026-03-03', minutes: 0},
    {date: '2026-03-02', minutes: 99},
  ];
  it.each([
    ['the first matching item', new Date(2026, 2, 2, 18), 30],
    ['a day with 0', new Date(2026, 2, 3), 0],
    ['a day with no item', new Date(2026, 2, 4), 0],
  ])('the day stat takes %s', (_l, day, expected) => {
    expect(minutesOn(day, minutes)).toBe(expected);
  });
});
