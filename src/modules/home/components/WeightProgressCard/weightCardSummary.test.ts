/*
 * Checks how a weight trend becomes the card's props and how the chart's vertical range is worked
 * out. Both are pure functions, so the tests pass plain objects and compare the results without
 * rendering anything.
 */
import type {WeightTrend} from '../../../macros/dailyData/dailyDataTypes';
import {sparklineRange, weightCardSummaryOf} from './weightCardSummary';

/**
 * The overrides are spread last and replace whole fields, so a test that changes the direction
 * must also give the amount. Passing undefined explicitly removes a default, which the test
 * without a change record relies on.
 */
const trend = (fields: Partial<WeightTrend> = {}): WeightTrend => ({
  current: {weight: 80.456, weight_unit: 'kg'},
  days_since_last_weigh_in: 2,
  change: {direction: 'decrease', amount: 1.2},
  period: {days: 30},
  entries: [{weight: 81.6}, {weight: 80.456}],
  ...fields,
});

describe('weightCardSummaryOf', () => {
  // 0 and null must stay apart: 0 means a weigh-in today, null means the day count is unknown.
  it.each<[number | null, string]>([
    [0, 'Logged today'],
    [1, 'Logged yesterday'],
    [2, 'Logged 2 days ago'],
    [null, 'Recently logged'],
  ])('%s days since the last weigh-in reads "%s"', (days, label) => {
    expect(weightCardSummaryOf(trend({days_since_last_weigh_in: days}))?.loggedLabel).toBe(label);
  });

  it.each([
    ['increase', 'Up'],
    ['decrease', 'Down'],
    ['no_change', 'No change'],
  ] as const)('the direction %s reads "%s"', (direction, label) => {
    expect(weightCardSummaryOf(trend({change: {direction, amount: 1}}))?.statusLabel).toBe(label);
  });

  it('builds every input of the card from the trend', () => {
    expect(weightCardSummaryOf(trend())).toEqual({
      currentWeight: 80.456,
      unit: 'kg',
      loggedLabel: 'Logged 2 days ago',
      periodLabel: '30 DAYS',
      changeAmount: 1.2,
      trendDirection: 'decrease',
      statusLabel: 'Down',
      chartData: [{value: 81.6}, {value: 80.456}],
    });
  });

  it('reads no change record as no change of 0', () => {
    const summary = weightCardSummaryOf(trend({change: undefined}));
    expect(summary).toMatchObject({
      changeAmount: 0,
      trendDirection: 'no_change',
      statusLabel: 'No change',
    });
  });

  it('gives no card without a trend or without a current weigh-in', () => {
    expect(weightCardSummaryOf(null)).toBeNull();
    // A trend can exist without a current weigh-in; null then tells the caller to show no card.
    expect(weightCardSummaryOf(trend({current: null}))).toBeNull();
  });
});

describe('sparklineRange', () => {
  // The margin is 35% of the spread but at least 0.6. For 70 and 80 it is 3.5, so the range starts
  // at 66.5 and spans 10 + 7 = 17. A flat series uses 0.6 on both sides, which keeps the span
  // above zero; the sparkline divides by it.
  it.each([
    ['a flat series', [80, 80, 80], 79.4, 1.2],
    ['a single entry', [80], 79.4, 1.2],
    ['a spread of 10', [70, 80], 66.5, 17],
    ['an empty series', [], 0, 1],
  ])('%s', (_label, values, start, span) => {
    const range = sparklineRange(values);
    expect(range.start).toBeCloseTo(start, 10);
    expect(range.span).toBeCloseTo(span, 10);
  });
});
