import {format} from 'date-fns/format';

import {formatDayMonth} from '../../core/utils';
import {calculateOneRM} from '../workouts';
import type {ExerciseRecordSet} from '../workouts';
import type {WorkoutHistoryItem, WorkoutHistorySet} from './workoutHistoryTypes';

const isPresent = (value: unknown): value is number | string =>
  value !== undefined && value !== null && value !== '';

/** The given volume, even 0; else weight × reps over the sets that have both. */
export function workoutVolumeOf(workout: WorkoutHistoryItem): number {
  if (workout.volume !== undefined && workout.volume !== null) return workout.volume;
  if (!workout.exercises) return 0;
  let total = 0;
  for (const exercise of workout.exercises) {
    for (const set of exercise.sets) {
      if (isPresent(set.weight) && isPresent(set.reps))
        total += Number(set.weight) * Number(set.reps);
    }
  }
  return total;
}

/** An exercise's set lines: keyed by set number or position, the first strict best marked. */
export function setLinesOf(sets: readonly WorkoutHistorySet[]): ExerciseRecordSet[] {
  let bestValue = 0;
  let bestIndex = -1;
  const lines = sets.map((set, index) => {
    const weight = set.weight || 0;
    const reps = set.reps || 0;
    const oneRM = weight && reps ? calculateOneRM(weight, reps) : 0;
    if (weight && reps && oneRM > bestValue) {
      bestValue = oneRM;
      bestIndex = index;
    }
    return {id: set.set_number || index + 1, weight, reps, oneRM, isBest: false};
  });
  return lines.map((line, index) => (index === bestIndex ? {...line, isBest: true} : line));
}

function instantOf(text: string | undefined): Date | null {
  if (!text) return null;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * The card's start, in device time: "7:05 PM, 3 Mar", the year added outside the current
 * one; empty when unreadable.
 */
export function formatTimestamp(startedAt: string | undefined): string {
  const date = instantOf(startedAt);
  return date ? `${format(date, 'h:mm a')}, ${formatDayMonth(date)}` : '';
}

/** The detail's start line: "Mar 3, 2025 7:05 PM"; empty when unreadable. */
export function formatDetailStart(startedAt: string | undefined): string {
  const date = instantOf(startedAt);
  return date ? format(date, 'MMM d, yyyy h:mm a') : '';
}

/** The Date card's day ("d") and short month ("MMM"); both empty when unreadable. */
export function dateCardOf(startedAt: string | undefined): {day: string; month: string} {
  const date = instantOf(startedAt);
  return date ? {day: format(date, 'd'), month: format(date, 'MMM')} : {day: '', month: ''};
}
