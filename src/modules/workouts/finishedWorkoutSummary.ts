import {format} from 'date-fns/format';

import type {ExerciseRecordSet} from './components/ExerciseRecord';
import type {WorkoutRecord, WorkoutRecordHistoryEntry} from './finishWorkoutTypes';
import {formatTime} from './useWorkoutTimer';

/**
 * The index of a block's best set: the earliest with the highest one-rep maximum, a null
 * counting as 0; the first set when none is higher. -1 for a block without sets.
 */
export function bestSetIndex(sets: readonly {one_rm: number | null}[]): number {
  if (sets.length === 0) return -1;
  let best = 0;
  sets.forEach((set, index) => {
    if ((set.one_rm ?? 0) > (sets[best]?.one_rm ?? 0)) best = index;
  });
  return best;
}

/** A history entry's sets as the list's rows, the server's estimate as the one-rep maximum. */
export function recordRowsOf(entry: WorkoutRecordHistoryEntry): ExerciseRecordSet[] {
  const best = bestSetIndex(entry.sets);
  return entry.sets.map((set, index) => ({
    id: set.set_number,
    weight: set.weight,
    reps: set.reps,
    oneRM: set.one_rm ?? 0,
    isBest: index === best,
  }));
}

/** Minutes and seconds, the minutes not carried into hours: 3725 gives "62:05". */
export function summaryDurationText(seconds: number): string {
  return formatTime(Math.floor(Number.isFinite(seconds) && seconds > 0 ? seconds : 0));
}

/** The workout's date: the chart's last point, else the first history entry's start. */
export function workoutDateText(record: WorkoutRecord | null): string {
  const points = record?.chart?.points ?? [];
  const lastPoint = points[points.length - 1];
  if (lastPoint) return lastPoint.date ?? '';
  return record?.history?.[0]?.started_at ?? '';
}

/** Day of the month ("7") and short month ("Mar") in the device's zone; empty when unparsable. */
export function dayAndMonthOf(dateText: string): {day: string; month: string} {
  if (!dateText) return {day: '', month: ''};
  const instant = new Date(dateText);
  if (Number.isNaN(instant.getTime())) return {day: '', month: ''};
  return {day: format(instant, 'd'), month: format(instant, 'MMM')};
}
