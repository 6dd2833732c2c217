import type {WeeklyMacroSummary} from '../macrosTypes';
import {formatCalories} from '../meals/mealDefinitions';

export type WeekDayStatus = 'today' | 'onTarget' | 'missed';

export type WeekDayBar = {label: string; value: number; status: WeekDayStatus};

export type Last7DaysData = {
  days: WeekDayBar[];
  onTargetCount: number;
  totalDays: number;
  adherencePercent: number;
  averageKcal: number;
  deltaFromTarget: number | null;
};

export const BAR_WIDTH = 24;
export const CHART_HEIGHT = 129;
export const LABEL_BAND_HEIGHT = 22;
/** A day with nothing still shows a sliver. */
const LOWEST_BAR_VALUE = 1;

const numberOr = (value: unknown, fallback: number) =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

/** The card's figures from the weekly summary; today's bar wins over being on target. */
export function last7DaysDataOf(summary: WeeklyMacroSummary | null): Last7DaysData {
  const delta = summary?.average_difference?.signed_value;
  return {
    days: (summary?.days ?? []).map(day => ({
      label: day.weekday_initial,
      value: day.bar_percentage,
      status: day.is_today ? 'today' : day.is_on_target ? 'onTarget' : 'missed',
    })),
    onTargetCount: numberOr(summary?.days_on_target, 0),
    totalDays: numberOr(summary?.total_days, 7),
    adherencePercent: numberOr(summary?.adherence_percentage, 0),
    averageKcal: numberOr(summary?.average_calories, 0),
    deltaFromTarget: typeof delta === 'number' && Number.isFinite(delta) ? delta : null,
  };
}

/** The bar's height in points: the day's value on a 0 to 100 scale, taller values clipped. */
export function barHeightOf(value: number): number {
  const shown = Number.isFinite(value) ? Math.max(value, LOWEST_BAR_VALUE) : LOWEST_BAR_VALUE;
  return (shown / 100) * CHART_HEIGHT;
}

/** One column per day across the chart's width; every bar centred in its column. */
export function columnWidthOf(chartWidth: number, dayCount: number): number {
  return chartWidth / Math.max(dayCount, 1);
}

/** Halves up, as the card's percentage reads. */
export const roundHalfUp = (value: number) => Math.floor(value + 0.5);

/** The footer after "Average {kcal} kcal": the bold figure (if any) and the words around it. */
export function deltaLineOf(delta: number | null): {figure: string | null; words: string} {
  if (delta === null) return {figure: null, words: '· No calorie target set'};
  if (delta === 0) return {figure: null, words: '· on your target'};
  return {
    figure: formatCalories(Math.abs(delta)),
    words: `${delta > 0 ? 'above' : 'below'} your target`,
  };
}
