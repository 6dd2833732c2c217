import type {WeightTrend, WeightTrendDirection} from '../../../macros';

export type ChartPoint = {value: number};

/** The inputs of the weight card, derived from the trend. */
export type WeightCardSummary = {
  currentWeight: number;
  unit: string;
  loggedLabel: string;
  periodLabel: string;
  changeAmount: number;
  trendDirection: WeightTrendDirection;
  statusLabel: string;
  chartData: ChartPoint[];
};

export function loggedLabelOf(daysSince: number | null | undefined): string {
  if (daysSince === null || daysSince === undefined) return 'Recently logged';
  if (daysSince === 0) return 'Logged today';
  if (daysSince === 1) return 'Logged yesterday';
  return `Logged ${daysSince} days ago`;
}

export function statusLabelOf(direction: WeightTrendDirection): string {
  if (direction === 'increase') return 'Up';
  if (direction === 'decrease') return 'Down';
  return 'No change';
}

/** Nothing without a trend or without a current weigh-in: the card is not shown then. */
export function weightCardSummaryOf(trend: WeightTrend | null): WeightCardSummary | null {
  if (!trend?.current) return null;
  const direction = trend.change?.direction ?? 'no_change';
  return {
    currentWeight: trend.current.weight,
    unit: trend.current.weight_unit,
    loggedLabel: loggedLabelOf(trend.days_since_last_weigh_in),
    periodLabel: `${trend.period.days ?? ''} DAYS`,
    changeAmount: trend.change?.amount ?? 0,
    trendDirection: direction,
    statusLabel: statusLabelOf(direction),
    chartData: trend.entries.map(entry => ({value: entry.weight})),
  };
}

/** The vertical range of the sparkline: a start and a span above it. */
export function sparklineRange(values: readonly number[]): {start: number; span: number} {
  if (values.length === 0) return {start: 0, span: 1};
  const low = Math.min(...values);
  const high = Math.max(...values);
  const margin = Math.max(0.35 * (high - low), 0.6);
  return {start: low - margin, span: high - low + 2 * margin};
}
