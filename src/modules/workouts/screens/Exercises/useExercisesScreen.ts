/*
 * Gathers what the exercises screen shows and does into one object. Route parameters and the
 * workouts state feed the shared exercise hook, whose result is passed on whole, with the cards,
 * flags and dialog handlers derived here added to it.
 */
import {useRoute} from '@react-navigation/native';
import {useCallback, useMemo} from 'react';

import {useAppSelector} from '../../../../core/store/hooks';
import {useExercise} from '../../useExercise';
import {useWorkouts} from '../../useWorkouts';
import {readWorkoutRouteParams} from '../../workoutRouteParams';
import {cardOf, COLLAPSE_AFTER, offersStart} from './exercisesRules';

/** The Exercises screen: one workout's exercises, its sheet and the start of the workout. */
export function useExercisesScreen() {
  const params = readWorkoutRouteParams(useRoute().params);
  const {
    selectedWorkout,
    selectedRoutine,
    isLoading,
    error,
    fetchWorkoutById,
    handleResumeSessionWorkout,
  } = useWorkouts();
  const userSwitchedTo = useAppSelector(state => state.auth.userSwitchedTo);
  const exercise = useExercise({
    workoutId: params.workoutId,
    incomingStack: params.incomingStack,
    workoutName: params.workoutName,
    routineType: params.routineType,
    selectedWorkout,
    selectedRoutine,
    isLoading,
    error,
    fetchWorkoutById,
  });
  const {setShowStartNewWorkoutModal, setPausedWorkoutToCancel, runningSession, setRunningSession} =
    exercise;

  // While the store's selected workout is not the one this route asks for, the list is empty, so
  // another workout's exercises never show. Memoising also keeps the array stable for the cards
  // computed from it.
  const exercises = useMemo(
    () => (exercise.isCurrentWorkout ? (selectedWorkout?.exercises ?? []) : []),
    [exercise.isCurrentWorkout, selectedWorkout],
  );
  const showsList = !exercise.showLoading && !error && exercise.isCurrentWorkout;
  // The remembered paused workout is cleared with the flag; otherwise its name would still come
  // first in dialogWorkoutName.
  const closeStartDialog = useCallback(() => {
    setShowStartNewWorkoutModal(false);
    setPausedWorkoutToCancel(null);
  }, [setShowStartNewWorkoutModal, setPausedWorkoutToCancel]);

  const closeRunningDialog = useCallback(() => setRunningSession(null), [setRunningSession]);
  const resumeRunningSession = useCallback(() => {
    if (runningSession) {
      void handleResumeSessionWorkout(runningSession.workoutId, runningSession.sessionId);
    }
  }, [handleResumeSessionWorkout, runningSession]);

  // The spread comes first so that the fields below it win over equal names. The condition for
  // errorText covers the whole "or", so an error and an empty loaded workout both give the same
  // fixed text. With 8 exercises collapses is false, with 9 it is true.
  return {
    ...exercise,
    workoutName: exercise.isCurrentWorkout ? selectedWorkout?.name : undefined,
    exercises,
    cards: useMemo(() => exercises.map(cardOf), [exercises]),
    errorText:
      error || (exercises.length === 0 && !exercise.showLoading) ? 'No exercises found' : null,
    showsList,
    showsStartBar:
      showsList && offersStart(selectedWorkout, exercise.activeRoutine, userSwitchedTo),
    collapses: exercises.length > COLLAPSE_AFTER,
    dialogWorkoutName:
      exercise.pausedWorkoutToCancel?.workoutName ||
      params.workoutName ||
      selectedWorkout?.name ||
      'Workout',
    closeStartDialog,
    closeRunningDialog,
    resumeRunningSession,
  };
}
