/*
 * Resolves the route's routine id to a list of workouts, and holds that list back until the loaded
 * routine is the one asked for. The store's selected routine is offered to the data hook as a
 * ready copy, and a local waiting flag covers the renders in which the id has changed but loading
 * has not yet been reported.
 */
import {useRoute, type RouteProp} from '@react-navigation/native';
import {useCallback, useState} from 'react';

import type {Id} from '../../../../core/account';
import {navigate} from '../../../../core/navigation/navigationService';
import type {WorkoutsStackParamList} from '../../../../core/navigation/routes';
import {useRoutineData} from '../../useRoutineData';
import {useWorkouts} from '../../useWorkouts';
import type {RoutineWorkout} from '../../workoutsTypes';

/** One routine's workouts, active or not; the store's copy serves when it is that routine. */
export function useRoutineWorkouts() {
  const route = useRoute<RouteProp<WorkoutsStackParamList, 'RoutineWorkouts'>>();
  const routineId = route.params?.routineId as Id | undefined;
  const {selectedRoutine} = useWorkouts();
  const {routine, isLoading: loading, error} = useRoutineData(routineId, selectedRoutine);
  const [waiting, setWaiting] = useState(true);
  const [waitedFor, setWaitedFor] = useState(routineId);

  // State is set during render, so React renders again before showing anything. Going from routine
  // 4 to 5, the flag is up before routine 4's cards could be drawn under the new id.
  if (waitedFor !== routineId) {
    setWaitedFor(routineId);
    if (routineId !== undefined && routineId !== null) setWaiting(true);
  }
  // Ids are compared as text, so 5 and '5' match; the Boolean check keeps a missing routine from
  // matching a missing id as 'undefined'.
  const isCurrent = Boolean(routine) && String(routine?.id) === String(routineId);
  if (waiting && ((isCurrent && !loading) || error)) setWaiting(false);

  // A routine that is not the requested one counts as loading unless there is an error, which must
  // end the loading state to be seen.
  const isLoading = loading || waiting || (!isCurrent && !error);

  const openWorkout = useCallback(
    (item: RoutineWorkout) =>
      navigate('Exercises', {
        workoutId: item.id,
        workoutName: item.name,
        routineType: routine?.type,
      }),
    [routine?.type],
  );

  return {
    isLoading,
    error,
    workouts: !isLoading && !error && isCurrent ? (routine?.routine_workout ?? []) : [],
    openWorkout,
  };
}
