import type {Id} from '../../../../core/account';
import {plannedSetTime} from '../../durationEstimate';
import type {Workout, WorkoutExercise} from '../../workoutsTypes';

/** More exercises than this and the header folds as the list scrolls. */
export const COLLAPSE_AFTER = 8;
export const NAME_LIMIT = 20;

export function cardOf(exercise: WorkoutExercise) {
  const url = exercise.media_asset?.file_url;
  return {
    exerciseName: exercise.name,
    imageUrl: typeof url === 'string' && url !== '' ? url : undefined,
    totalSets: exercise.sets?.length ?? 0,
    totalReps: (exercise.sets ?? []).reduce((sum, set) => sum + (set.reps || 0), 0),
    plannedSeconds: plannedSetTime(exercise.sets),
    exerciseId: exercise.id,
  };
}

/** Only the account holder starts workouts, and only those of the active routine. */
export function offersStart(
  workout: Workout | null,
  activeRoutine: Id | undefined,
  userSwitchedTo: string | null | undefined,
): boolean {
  if (userSwitchedTo === 'client' || !workout || activeRoutine === undefined) return false;
  const routineId = workout.routine_id;
  if (routineId === undefined || routineId === null || routineId === '') return false;
  return String(routineId) === String(activeRoutine);
}
