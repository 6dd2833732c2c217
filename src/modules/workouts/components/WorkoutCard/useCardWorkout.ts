import {useEffect, useRef, useState} from 'react';

import type {Id} from '../../../../core/account';
import {describeError, logger} from '../../../../core/logger';
import {useAppSelector} from '../../../../core/store/hooks';
import {useWorkouts} from '../../useWorkouts';
import {WorkoutsApi} from '../../workoutsApi';
import type {Workout} from '../../workoutsTypes';

const hasExercises = (workout: Workout | null | undefined): workout is Workout =>
  Boolean(workout && workout.exercises.length > 0);

/**
 * The workout behind a card of a "default" routine, for its estimate: the store's when it is
 * this one, else loaded once by the card itself. Nothing for other routine types.
 */
export function useCardWorkout(workoutId: Id, routineType: string | undefined) {
  const {selectedWorkout, selectedRoutine} = useWorkouts();
  const userRoutineId = useAppSelector(state => state.auth.user_routine_id);
  const [loaded, setLoaded] = useState<Workout | null>(null);
  const isLoading = useRef(false);
  const hasTried = useRef(false);
  const isDefault = routineType === 'default';
  const fromStore =
    isDefault && hasExercises(selectedWorkout) && String(selectedWorkout.id) === String(workoutId)
      ? selectedWorkout
      : null;

  // A failed load may be tried again when the store's workout, the id or the type changes.
  useEffect(() => {
    hasTried.current = false;
  }, [selectedWorkout, workoutId, routineType]);

  useEffect(() => {
    if (!isDefault || fromStore || loaded || isLoading.current || hasTried.current) return;
    hasTried.current = true;
    isLoading.current = true;
    let isMounted = true;
    WorkoutsApi.fetchWorkoutById(workoutId, selectedRoutine?.id ?? userRoutineId)
      .then(workout => {
        if (isMounted && hasExercises(workout)) setLoaded(workout);
      })
      .catch((err: unknown) =>
        logger.error('Failed to load workout for its card:', describeError(err)),
      )
      .finally(() => {
        isLoading.current = false;
      });
    return () => {
      isMounted = false;
    };
  }, [isDefault, fromStore, loaded, workoutId, selectedRoutine, userRoutineId]);

  return isDefault ? (fromStore ?? loaded) : null;
}
