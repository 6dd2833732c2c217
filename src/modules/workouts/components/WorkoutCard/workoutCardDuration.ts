import {calculateWorkoutDuration} from '../../durationEstimate';
import type {RoutineWorkout, Workout} from '../../workoutsTypes';

/**
 * The card's duration in seconds: the estimate of a "default" routine's loaded workout, else
 * the item's own total (minutes when its unit is "min"); undefined when neither is known.
 */
export function workoutCardDuration(
  item: RoutineWorkout,
  routineType: string | undefined,
  workout: Workout | null,
  intensity: string | undefined,
): number | undefined {
  if (routineType === 'default' && workout && workout.exercises.length > 0) {
    return calculateWorkoutDuration(workout.exercises, routineType, intensity);
  }
  const total = item.total_duration;
  if (total === undefined || total === 0) return undefined;
  return item.total_duration_unit === 'min' ? total * 60 : total;
}
