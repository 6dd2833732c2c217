import {format} from 'date-fns/format';

import type {Id} from '../../../../core/account';
import type {ExerciseHistory, PlannedSet, WeightUnit, WorkoutExercise} from '../../workoutsTypes';
import type {ExerciseHistoryEntry} from '../WorkoutHistory';

export type MediaItem = {key: string; fileUrl: string};

/** The exercise's pictures and videos that have an address; the single legacy item otherwise. */
export function mediaItemsOf(exercise: WorkoutExercise | undefined): MediaItem[] {
  if (!exercise) return [];
  const items = (exercise.media_assets ?? [])
    .filter(asset => typeof asset.file_url === 'string' && asset.file_url !== '')
    .map(asset => ({key: String(asset.id), fileUrl: asset.file_url}));
  if (items.length > 0) return items;
  const single = exercise.media_asset;
  if (single && typeof single.file_url === 'string' && single.file_url !== '') {
    const hasId = single.id !== undefined && single.id !== null && single.id !== '';
    return [{key: hasId ? String(single.id) : 'legacy', fileUrl: single.file_url}];
  }
  return [];
}

/** The planned volume and reps of the exercise's sets; a missing weight or reps counts 0. */
export function plannedFigures(sets: PlannedSet[] | undefined): {volume: number; reps: number} {
  let volume = 0;
  let reps = 0;
  for (const set of sets ?? []) {
    volume += (set.weight || 0) * (set.reps || 0);
    reps += set.reps || 0;
  }
  return {volume, reps};
}

export function plannedUnitOf(sets: PlannedSet[] | undefined, userUnit: WeightUnit): WeightUnit {
  return sets?.find(set => set.weight_unit)?.weight_unit ?? userUnit;
}

/** The number sent for the exercise: a number as is, text by its leading digits. */
export function exerciseIdNumber(exerciseId: Id): number | null {
  if (typeof exerciseId === 'number') return Number.isFinite(exerciseId) ? exerciseId : null;
  const parsed = Number.parseInt(exerciseId, 10);
  return Number.isNaN(parsed) ? null : parsed;
}

export type ChartPoint = {label: string; value: number};

/** The chart's points by date, earliest first; a date that does not parse gets an empty label. */
export function chartPointsOf(history: ExerciseHistory | null): ChartPoint[] {
  const entries = (history?.chart ?? []).map(entry => ({
    time: new Date(entry.date).getTime(),
    value: typeof entry.volume === 'number' && Number.isFinite(entry.volume) ? entry.volume : 0,
  }));
  entries.sort((a, b) => (a.time || 0) - (b.time || 0));
  return entries.map(entry => ({
    label: Number.isNaN(entry.time) ? '' : format(new Date(entry.time), 'd MMM'),
    value: entry.value,
  }));
}

const EMPTY_AXIS_TOP = 150;

/** The highest volume rounded up to a multiple of 50; 150 when that is 0. */
export function chartAxisTop(points: ChartPoint[]): number {
  const highest = Math.max(0, ...points.map(point => point.value));
  const top = Math.ceil(highest / 50) * 50;
  return top > 0 ? top : EMPTY_AXIS_TOP;
}

export function historyEntriesOf(history: ExerciseHistory | null): ExerciseHistoryEntry[] {
  if (!history) return [];
  return (history.history ?? []).map(session => ({
    id: String(session.session_id),
    exerciseName: history.exercise_name,
    timestamp: session.started_at,
    sets: (session.sets ?? []).map(set => ({
      id: set.set_number === undefined || set.set_number === null ? '' : String(set.set_number),
      reps: set.reps || 0,
      weight: set.weight || 0,
    })),
  }));
}
