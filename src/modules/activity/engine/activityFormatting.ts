import {
  displayMassToKg,
  formatMeasurement,
  formatPaceValue,
  formatSpeedValue,
  METRES_PER_KM,
  speedLabel,
  type DistanceUnit,
} from '../../../core/units';
import {
  formatDateOnlyWithTimezone,
  getDeviceTimeZone,
  shiftDayKey,
  userZoneOf,
  type Instant,
} from '../../../core/utils/timezoneDates';
import type {WeightRangeEntry} from '../../macros';
import type {ActivityMetric} from './activityCatalogue';

const NO_PACE = '--:--';
const NO_SPEED = '--';
// Below this a whole-session pace means nothing.
const MIN_PACE_DISTANCE_M = 20;

const pad2 = (value: number) => String(value).padStart(2, '0');

/** A clock text: "m:ss", or "h:mm:ss" from one hour on; rounded to whole seconds. */
export function formatDuration(seconds: number): string {
  const total = Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds + 0.5)) : 0;
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor(total / 60) % 60;
  const rest = total % 60;
  if (hours > 0) return `${hours}:${pad2(minutes)}:${pad2(rest)}`;
  return `${minutes}:${pad2(rest)}`;
}

/** The average pace or speed of a whole session, without its unit. */
export function formatPaceOrSpeedValue(
  metric: ActivityMetric,
  seconds: number,
  distanceM: number,
  unit: DistanceUnit,
): string {
  if (metric !== 'speed') {
    if (!(distanceM >= MIN_PACE_DISTANCE_M)) return NO_PACE;
    return formatPaceValue((seconds * METRES_PER_KM) / distanceM, unit);
  }
  return formatSpeedValue(seconds > 0 ? distanceM / seconds : 0, unit);
}

/** The live pace or speed, with its placeholder while there is none. */
export function formatLivePaceOrSpeed(
  metric: ActivityMetric,
  speedMps: number | null,
  paceSecPerKm: number | null,
  unit: DistanceUnit,
): string {
  if (metric === 'speed') return speedMps === null ? NO_SPEED : formatSpeedValue(speedMps, unit);
  return paceSecPerKm === null ? NO_PACE : formatPaceValue(paceSecPerKm, unit);
}

/** "AVG PACE", "CURRENT KM/H", "CURRENT MPH". */
export function paceOrSpeedLabel(
  prefix: string,
  metric: ActivityMetric,
  unit: DistanceUnit,
): string {
  return `${prefix} ${metric === 'speed' ? speedLabel(unit).toUpperCase() : 'PACE'}`;
}

/** Kilocalories of an activity from its MET value: MET × 3.5 × kg × minutes / 200. */
export function estimateCalories(met: number, seconds: number, weightKg: number): number {
  return Math.round((met * 3.5 * weightKg * (seconds / 60)) / 200);
}

/** The last weigh-in with a weight, in kilograms; null when its unit is not known. */
export function latestWeighInKg(entries: readonly WeightRangeEntry[]): number | null {
  for (let i = entries.length - 1; i >= 0; i -= 1) {
    const entry = entries[i];
    const weight = entry?.weight;
    if (typeof weight !== 'number' || !(weight > 0) || !Number.isFinite(weight)) continue;
    if (entry?.weight_unit === 'kg') return weight;
    if (entry?.weight_unit === 'lbs') return displayMassToKg(weight, 'lbs');
    return null;
  }
  return null;
}

type LabelKind = 'today' | 'date' | 'time';

const LABEL_OPTIONS: Record<LabelKind, Intl.DateTimeFormatOptions> = {
  today: {weekday: 'long', month: 'short', day: 'numeric'},
  date: {month: 'short', day: 'numeric'},
  time: {hour: 'numeric', minute: '2-digit', hour12: true},
};

const labelFormatters = new Map<string, Intl.DateTimeFormat>();

// Labels are read on the phone's clock, in the en-US form.
function deviceLabel(kind: LabelKind, instant: Instant): string {
  const at = instant instanceof Date ? instant : new Date(instant);
  if (Number.isNaN(at.getTime())) return '';
  const zone = userZoneOf(getDeviceTimeZone());
  const key = `${kind}|${zone}`;
  let formatter = labelFormatters.get(key);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', {...LABEL_OPTIONS[kind], timeZone: zone});
    labelFormatters.set(key, formatter);
  }
  return formatter.format(at);
}

/** "MONDAY, JAN 5". */
export function todayLabel(date: Date = new Date()): string {
  return deviceLabel('today', date).toUpperCase();
}

/** "Jan 5". */
export function dateLabel(instant: Instant): string {
  return deviceLabel('date', instant);
}

/** "3:07 PM". */
export function timeLabel(instant: Instant): string {
  return deviceLabel('time', instant);
}

const DAY_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The toast after a weekly goal is saved, saying from when it counts. */
export function messageForSavedGoal(
  effectiveWeekStart: string | null | undefined,
  now: Date = new Date(),
): string {
  if (!effectiveWeekStart) return 'Weekly goal saved';
  const today = formatDateOnlyWithTimezone(now, userZoneOf(getDeviceTimeZone()));
  const [year = NaN, month = NaN, day = NaN] = today.split('-').map(Number);
  const weekday = new Date(Date.UTC(year, month - 1, day)).getUTCDay();
  const monday = shiftDayKey(today, -((weekday + 6) % 7));
  if (effectiveWeekStart <= monday) return 'Goal saved \u2014 it starts now';
  const parts = DAY_KEY.exec(effectiveWeekStart);
  const startsAt = parts
    ? new Date(Date.UTC(Number(parts[1]), Number(parts[2]) - 1, Number(parts[3])))
    : null;
  if (!startsAt || Number.isNaN(startsAt.getTime())) return 'Weekly goal saved';
  // Midnight UTC written in UTC, so the day never shifts; the phone's own locale.
  const text = new Intl.DateTimeFormat(undefined, {
    day: 'numeric',
    month: 'short',
    timeZone: 'UTC',
  }).format(startsAt);
  return `Goal saved \u2014 it starts ${text}`;
}

/** The figures of a weekly goal that its progress line shows. */
export type GoalProgressFigures = {
  isDistance: boolean;
  current: number;
  target: number;
  unit: string;
};

/** "12.50 of 20.00 km", "2 of 3 activities". */
export function formatGoalProgress(goal: GoalProgressFigures | null | undefined): string {
  if (!goal) return 'No goal set for this week';
  if (goal.isDistance) {
    return `${formatMeasurement(goal.current)} of ${formatMeasurement(goal.target)} ${goal.unit}`;
  }
  return `${goal.current} of ${goal.target} ${goal.unit}`;
}
