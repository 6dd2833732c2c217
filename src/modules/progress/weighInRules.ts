import {roundMeasurement} from '../../core/units';
import type {WeightUnit} from '../../core/units/unitPreference';
import {formatDateToISO} from '../../core/utils/dates';
import {toValidDate} from '../../ui/components/Calendar/userDays';
import type {WeightDateBody, WeightEntry, WeightSummary, WeightWriteBody} from './weighInTypes';

const DAY_MS = 24 * 60 * 60 * 1000;

/** The device-local "yyyy-MM-dd" of a date-time text, or null when it names no instant. */
function deviceDayOf(value: string | Date | undefined): string | null {
  const date = toValidDate(value);
  return date ? formatDateToISO(date) : null;
}

/** The latest weigh-in fell on the phone's today. */
export function isWeightRecordedToday(summary: WeightSummary | null, now = new Date()): boolean {
  const day = deviceDayOf(summary?.latest?.weigh_in_at);
  return day !== null && day === formatDateToISO(now);
}

export type ListedWeight = {entry: WeightEntry; isOnboarding: boolean};

/**
 * The list's cards: every weigh-in the server stored on the day it stored the starting one
 * counts as onboarding; those come first, then each group oldest first.
 */
export function listWeights(summary: WeightSummary | null): ListedWeight[] {
  const startDay = deviceDayOf(summary?.start?.created_at);
  const timeOf = (entry: WeightEntry) => toValidDate(entry.weigh_in_at)?.getTime() ?? 0;
  return (summary?.entries ?? [])
    .map(entry => ({
      entry,
      isOnboarding: startDay !== null && deviceDayOf(entry.created_at) === startDay,
    }))
    .sort(
      (a, b) =>
        Number(b.isOnboarding) - Number(a.isOnboarding) || timeOf(a.entry) - timeOf(b.entry),
    );
}

/** The latest listed weight (the first of equally latest ones) minus the starting weight. */
export function weightChange(summary: WeightSummary | null): number {
  const entries = summary?.entries ?? [];
  if (entries.length === 0) return 0;
  const timeOf = (entry: WeightEntry) => toValidDate(entry.weigh_in_at)?.getTime() ?? -Infinity;
  const latest = entries.reduce((held, entry) => (timeOf(entry) > timeOf(held) ? entry : held));
  return (latest.weight ?? 0) - (summary?.start?.weight ?? 0);
}

/** The change with two decimals and a sign ("+1.50", "-0.75", "0.00"). */
export function formatWeightChange(change: number): string {
  const rounded = roundMeasurement(change);
  const text = rounded.toFixed(2);
  return rounded > 0 ? `+${text}` : text;
}

/** What "Compared with" is followed by. */
export function periodLabel(
  summary: WeightSummary | null,
  selectedDate: Date,
  isCurrentDate: boolean,
  now = new Date(),
): string {
  if (isCurrentDate) return 'Today';
  if (!summary?.start?.weigh_in_at) return '0 days ago';
  const dayStart = (date: Date) => Date.parse(`${formatDateToISO(date)}T00:00:00Z`);
  const days = Math.round((dayStart(now) - dayStart(selectedDate)) / DAY_MS);
  return `${days} days ago`;
}

export type InitialWeight = {weight: number; unit: WeightUnit};

const unitOf = (unit: string): WeightUnit => (unit === 'kg' ? 'kg' : 'lbs');

/** Where the add or edit screen starts: the entry, else the latest weigh-in, else 61 kg or 135 lbs. */
export function initialWeight(
  params: {isEdit: boolean; weightEntry?: WeightEntry; latestWeight?: WeightEntry},
  userUnit: WeightUnit,
): InitialWeight {
  const from = params.isEdit && params.weightEntry ? params.weightEntry : params.latestWeight;
  if (from) return {weight: roundMeasurement(from.weight), unit: unitOf(from.weight_unit)};
  return userUnit === 'kg' ? {weight: 61, unit: 'kg'} : {weight: 135, unit: 'lbs'};
}

/** An edit sends the date alone unless the weight or its unit moved from where it started. */
export function editBody(
  initial: InitialWeight,
  current: InitialWeight,
  weighInAt: string,
): WeightWriteBody | WeightDateBody {
  const isChanged = current.weight !== initial.weight || current.unit !== initial.unit;
  return isChanged
    ? {weight: current.weight, weight_unit: current.unit, weigh_in_at: weighInAt}
    : {weigh_in_at: weighInAt};
}
