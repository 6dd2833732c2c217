import type {PlannedSet, WorkoutExercise} from './workoutsTypes';

export type TrainingStyle = 'Strength' | 'Hypertrophy' | 'Endurance' | '';

/** The training style of a set's repetitions; "" for a count between or below the bands. */
export function getStyle(reps: number): TrainingStyle {
  if (reps >= 0 && reps <= 8) return 'Strength';
  if (reps >= 9 && reps <= 15) return 'Hypertrophy';
  if (reps >= 16) return 'Endurance';
  return '';
}

const INTENSITY_LEVELS: Record<string, number> = {
  moderate: 1,
  intense: 2,
  vigorous: 3,
  max_extreme: 4,
};

/** The level 1 to 4 of an onboarding workout intensity; 1 for anything else. */
export function mapIntensityToNumber(intensity?: string | null): number {
  return (intensity && INTENSITY_LEVELS[intensity]) || 1;
}

const REST_SECONDS: Record<Exclude<TrainingStyle, ''>, readonly number[]> = {
  Strength: [180, 150, 150, 120],
  Hypertrophy: [90, 75, 60, 45],
  Endurance: [60, 45, 35, 30],
};

/** The planned rest in seconds by style and level; undefined outside the table. */
export function getTime(style: TrainingStyle, level: number): number | undefined {
  if (style === '') return undefined;
  return REST_SECONDS[style][level - 1];
}

/** Seconds of a set's own time: a number as it is, "m:s" text by its first two parts. */
export function setTimeSeconds(setTime: PlannedSet['set_time']): number {
  if (typeof setTime === 'number') return setTime;
  if (typeof setTime !== 'string' || !setTime.includes(':')) return 0;
  const [minutes = '', seconds = ''] = setTime.split(':');
  return Number(minutes) * 60 + Number(seconds);
}

/** One exercise's length in seconds: its own `duration`, or for a "default" routine rest plus work. */
export function calculateExerciseDuration(
  exercise: WorkoutExercise,
  routineType: string | undefined,
  intensity?: string | null,
): number {
  if (routineType !== 'default') return exercise.duration ?? 0;
  const [first] = exercise.sets;
  const tableRest = first
    ? (getTime(getStyle(first.reps ?? 0), mapIntensityToNumber(intensity)) ?? 0)
    : 0;
  let total = 0;
  for (const set of exercise.sets) {
    total += set.rest !== undefined && set.rest > 0 ? set.rest : tableRest;
    total += setTimeSeconds(set.set_time);
  }
  return total;
}

export function calculateWorkoutDuration(
  exercises: readonly WorkoutExercise[],
  routineType: string | undefined,
  intensity?: string | null,
): number {
  return exercises.reduce(
    (sum, exercise) => sum + calculateExerciseDuration(exercise, routineType, intensity),
    0,
  );
}

/** The planned time of an exercise's timed sets in whole seconds; 0 when none is timed. */
export function plannedSetTime(sets: readonly PlannedSet[] | undefined): number {
  const total = (sets ?? []).reduce((sum, set) => {
    const seconds = setTimeSeconds(set.set_time);
    return sum + (Number.isFinite(seconds) && seconds > 0 ? seconds : 0);
  }, 0);
  return Math.round(total);
}

/**
 * The figure beside an exercise's set count: its reps, or, for an exercise of timed sets
 * without reps, their planned time, such as "2:30 Timed".
 */
export function workFigureText(totalReps: number, plannedSeconds = 0): string {
  if (totalReps > 0 || plannedSeconds <= 0) return `${totalReps} Reps`;
  const minutes = Math.floor(plannedSeconds / 60);
  const seconds = String(plannedSeconds % 60).padStart(2, '0');
  return `${minutes}:${seconds} Timed`;
}
