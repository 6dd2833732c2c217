import {addDays} from 'date-fns/addDays';
import {format} from 'date-fns/format';
import {startOfDay} from 'date-fns/startOfDay';

import {formatInTimezone} from '../../core/utils/timezoneDates';

/** The line's y-axis top without any positive weight. */
export const LINE_EMPTY_TOP = 250;
const LINE_MIN_HEADROOM = 100;
/** The bar chart's lowest y-axis top. */
export const BAR_MIN_TOP = 5;
export const BAR_SECTIONS = 3;

/** The positive weights, with the margin kept above the highest and below the lowest. */
function weightSpan(values: readonly unknown[]) {
  const kept = values.filter((v): v is number => typeof v === 'number' && v > 0);
  if (kept.length === 0) return null;
  const highest = Math.max(...kept);
  const lowest = Math.min(...kept);
  return {highest, lowest, margin: Math.max(LINE_MIN_HEADROOM, (highest - lowest) / 10)};
}

/** Highest weight plus the larger of 100 and a tenth of the spread; 250 when none is positive. */
export function lineChartTop(values: readonly unknown[]): number {
  const span = weightSpan(values);
  return span ? span.highest + span.margin : LINE_EMPTY_TOP;
}

/**
 * The axis wraps the weights: its low end is the lowest less the top's margin (never below 0),
 * so a change of a few pounds does not lie flat on an axis from 0; 0 when none is positive.
 */
export function lineChartBottom(values: readonly unknown[]): number {
  const span = weightSpan(values);
  return span ? Math.max(0, span.lowest - span.margin) : 0;
}

/**
 * A count axis's top raised to a multiple of its sections, so every tick is a whole count:
 * 5 in 3 sections becomes 6 (0, 2, 4, 6).
 */
export function wholeTickTop(top: number, sections: number): number {
  return Math.ceil(top / sections) * sections;
}

/** max(5, ceil(1.2 × highest count)); 5 without bars. */
export function barChartTop(counts: readonly number[]): number {
  const finite = counts.filter(Number.isFinite);
  if (finite.length === 0) return BAR_MIN_TOP;
  return Math.max(BAR_MIN_TOP, Math.ceil(1.2 * Math.max(...finite)));
}

/** A "yyyy-MM-dd" text as that day's local midnight; null when it names no day. */
export function localDayOf(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const day = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return day.getDate() === Number(match[3]) ? day : null;
}

/** A bar's label, "MMM d" of its local day; empty for a date that is not a day. */
export function barLabelOf(date: string): string {
  const day = localDayOf(date);
  return day ? format(day, 'MMM d') : '';
}

/** A weigh-in's x-axis label: "MMM d" of the instant in the user's zone; empty when unreadable. */
export function formatToShortMonthDay(instant: string, timeZone: string): string {
  return formatInTimezone(instant, timeZone, 'MMM d');
}

/** The seven days from the Sunday that begins the week of `now`, in device time. */
export function weekFrom(now: Date): Date[] {
  const today = startOfDay(now);
  const sunday = addDays(today, -today.getDay());
  return Array.from({length: 7}, (_, index) => addDays(sunday, index));
}

export type DayMinutes = {date: string; minutes: number};

/** The minutes of the first item on that local day; 0 when none matches or it has none. */
export function minutesOn(day: Date, dayMinutes: readonly DayMinutes[]): number {
  const key = format(day, 'yyyy-MM-dd');
  const item = dayMinutes.find(entry => entry.date === key);
  return item && Number.isFinite(item.minutes) ? item.minutes : 0;
}
