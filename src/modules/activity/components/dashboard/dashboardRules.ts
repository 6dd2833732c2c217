import {formatMeasurement} from '../../../../core/units/formatters';
import type {GoalViewModel, MilestoneViewModel} from '../../activityViewModels';

export const DAY_LETTERS = ['M', 'T', 'W', 'T', 'F', 'S', 'S'] as const;

export const BAR_MAX_HEIGHT = 54;
export const BAR_MIN_HEIGHT = 4;

/** Monday 0 … Sunday 6, on the device's local clock. */
export function todayIndex(now: Date = new Date()): number {
  return (now.getDay() + 6) % 7;
}

/** The seven local dates of the week holding `now`, Monday first. */
export function weekDates(now: Date = new Date()): Date[] {
  const monday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - todayIndex(now));
  return Array.from(
    {length: 7},
    (_, i) => new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + i),
  );
}

/** The day's distance; a missing entry counts as none. */
export function dayDistance(weeklyByDay: ReadonlyArray<number>, index: number): number {
  return weeklyByDay[index] ?? 0;
}

/** The largest day, but at least 1, so small weeks are not blown up. */
export function barScale(weeklyByDay: ReadonlyArray<number>): number {
  return Math.max(1, ...weeklyByDay);
}

/** An active day never drops under the stub height; the largest reaches the full height. */
export function barHeight(value: number, scale: number): number {
  if (!(value > 0)) return BAR_MIN_HEIGHT;
  return Math.max(BAR_MIN_HEIGHT, Math.round((value / scale) * BAR_MAX_HEIGHT));
}

/** One dash of the arc's length and a gap of the whole circle, so exactly one arc shows. */
export function ringArc(size: number, strokeWidth: number, progressPct: number) {
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  const pct = Math.min(Math.max(Number.isFinite(progressPct) ? progressPct : 0, 0), 100);
  return {radius, circumference, arcLength: (circumference * pct) / 100};
}

/** A whole percent for a ring's middle, never above 100. */
export function ringPercent(percent: number): number {
  return Math.round(Math.min(percent, 100));
}

/** A number written plainly: up to two decimals, no trailing zeros. */
export function plainNumber(value: number): string {
  return String(Math.round(value * 100) / 100);
}

function scheduledDay(dayKey: string): string | null {
  const parts = /^(\d{4})-(\d{2})-(\d{2})$/.exec(dayKey);
  if (!parts) return null;
  const at = new Date(Date.UTC(Number(parts[1]), Number(parts[2]) - 1, Number(parts[3])));
  if (Number.isNaN(at.getTime())) return null;
  // Midnight UTC written in UTC: every device names the same day.
  return new Intl.DateTimeFormat(undefined, {
    day: 'numeric',
    month: 'short',
    timeZone: 'UTC',
  }).format(at);
}

export function goalCaption(goal: GoalViewModel | null, scheduledStartsOn: string | null): string {
  if (goal) {
    if (goal.completed) {
      if (goal.streakTarget !== null) {
        const commitment = [plainNumber(goal.streakTarget), goal.streakUnit ?? ''].join(' ').trim();
        return `Goal complete. This week counts toward your streak at ${commitment} \u2014 the goal you set earlier in the week.`;
      }
      return 'Weekly goal complete \u2014 nice work.';
    }
    const remaining = Math.max(goal.target - goal.current, 0);
    if (goal.isDistance) return `${formatMeasurement(remaining)} more ${goal.unit} to go.`;
    return `${remaining} more ${remaining === 1 ? 'activity' : 'activities'} to go.`;
  }
  const day = scheduledStartsOn ? scheduledDay(scheduledStartsOn) : null;
  if (day) return `Your goal starts ${day}.`;
  return 'Set a weekly goal to start a streak.';
}

export function streakCaption(goalMet: boolean): string {
  return goalMet ? 'This week is banked \u2014 keep it rolling' : 'Finish this week to extend it';
}

export function milestoneValues(milestone: MilestoneViewModel): string {
  const write = milestone.isDistance
    ? (value: number) => `${formatMeasurement(value)} ${milestone.unit}`
    : (value: number) => String(Math.round(value));
  return `${write(milestone.current)} / ${write(milestone.target)}`;
}
