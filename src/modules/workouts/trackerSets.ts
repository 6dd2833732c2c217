import type {Id} from '../../core/account';
import {plannedSetTime} from './durationEstimate';
import {isId} from './workoutsApi';
import type {ExerciseSetMap, TrackerSet, Workout, WorkoutExercise} from './workoutsTypes';

/** An exercise's device sets; an empty list when the device holds none. */
export const setsOf = (map: ExerciseSetMap, exerciseId: Id): TrackerSet[] =>
  map[String(exerciseId)] ?? [];

/** Completed and open device sets over the given exercises. */
export function countSets(exercises: readonly WorkoutExercise[], map: ExerciseSetMap) {
  let complete = 0;
  let incomplete = 0;
  for (const exercise of exercises) {
    for (const set of setsOf(map, exercise.id)) {
      if (set.completed) complete += 1;
      else incomplete += 1;
    }
  }
  return {complete, incomplete};
}

/** The header's counts: the device sets, or the plan while the device holds none. */
export function exerciseCounts(exercise: WorkoutExercise, sets: TrackerSet[]) {
  const counted: {reps?: number | null}[] = sets.length > 0 ? sets : exercise.sets;
  return {
    totalSets: counted.length,
    totalReps: counted.reduce((sum, set) => sum + (set.reps || 0), 0),
    plannedSeconds: plannedSetTime(exercise.sets),
  };
}

/** Whether the store's workout is the one the tracker was opened for. */
export function isWorkout(workout: Workout | null, workoutId: Id | undefined): workout is Workout {
  return workout !== null && isId(workoutId) && String(workout.id) === String(workoutId);
}
