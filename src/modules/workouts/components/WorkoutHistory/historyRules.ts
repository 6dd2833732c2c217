import {format} from 'date-fns/format';

import {formatDayMonth} from '../../../../core/utils';
import {calculateOneRM} from '../../oneRepMax';

/** One card of the history list: a past session of one exercise. */
export type ExerciseHistoryEntry = {
  id: string;
  exerciseName: string;
  timestamp: string;
  sets: {id: string; reps: number; weight: number}[];
};

/** Positions (from 0) of the sets that carry each badge; none when no set counts. */
export type HistoryBadges = {bestOneRmIndex?: number; maxWeightIndex?: number};

/** The earliest set reaching the highest estimate and the highest weight; empty sets don't count. */
export function badgesOf(sets: ExerciseHistoryEntry['sets']): HistoryBadges {
  let bestOneRm = 0;
  let maxWeight = 0;
  const badges: HistoryBadges = {};
  sets.forEach((set, index) => {
    if (!set.weight || !set.reps) return;
    const oneRm = calculateOneRM(set.weight, set.reps);
    if (oneRm > bestOneRm) {
      bestOneRm = oneRm;
      badges.bestOneRmIndex = index;
    }
    if (set.weight > maxWeight) {
      maxWeight = set.weight;
      badges.maxWeightIndex = index;
    }
  });
  return badges;
}

export const HISTORY_NAME_LIMIT = 35;

/**
 * "3:05 PM, 7 Mar" in the device's zone, the year added outside the current one; "" for a
 * time that does not parse.
 */
export function historyTimestampText(timestamp: string): string {
  const date = new Date(timestamp);
  if (Number.isNaN(date.getTime())) return '';
  return `${format(date, 'h:mm a')}, ${formatDayMonth(date)}`;
}
