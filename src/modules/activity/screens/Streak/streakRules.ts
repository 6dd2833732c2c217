import type {GoalViewModel, ProgressWeek} from '../../activityViewModels';
import {formatGoalProgress} from '../../engine/activityFormatting';

/** The ring fills over this many weeks. */
export const STREAK_RING_WEEKS = 8;

export const WEEK_LABELS = ['-7', '-6', '-5', '-4', '-3', '-2', '-1', 'Now'] as const;

export type WeekCell = {label: string; isHit: boolean};

export function streakRingProgress(current: number): number {
  return Math.min(current / STREAK_RING_WEEKS, 1) * 100;
}

export function streakUnitWord(current: number): string {
  return current === 1 ? 'WEEK' : 'WEEKS';
}

/** The last entries under the last labels, the newest under "Now"; only ACHIEVED is a hit. */
export function weekCells(weeks: readonly ProgressWeek[]): WeekCell[] {
  return WEEK_LABELS.map((label, i) => {
    const entry = weeks[weeks.length - WEEK_LABELS.length + i];
    return {label, isHit: entry?.state === 'ACHIEVED'};
  });
}

export function thisWeekPercent(goal: GoalViewModel | null): number {
  return goal?.percent ?? 0;
}

export function thisWeekLine(goal: GoalViewModel | null): string {
  return `${formatGoalProgress(goal)}. Miss a week and the streak resets to zero.`;
}
