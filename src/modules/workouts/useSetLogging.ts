import {useCallback, useEffect, useRef, useState} from 'react';

import type {Id} from '../../core/account';
import {countSets, setsOf} from './trackerSets';
import type {useExerciseList} from './useExerciseList';
import type {useRestDialog} from './useRestDialog';
import type {ExerciseSetMap, Workout, WorkoutExercise} from './workoutsTypes';

/**
 * After "Log Next Step" logs a set, further taps wait this long, so the logged set is seen
 * before the next one can be: a double tap logs one set, not two.
 */
export const LOG_STEP_HOLD_MS = 350;

export type SetLoggingInput = {
  selectedWorkout: Workout | null;
  visibleExercises: readonly WorkoutExercise[];
  exerciseSets: ExerciseSetMap;
  /** Flips one set, then writes the snapshot. */
  toggleAndSnapshot: (exerciseId: Id, setId: number) => void;
  /** The set editor's change of one set's rest. */
  updateRestTime: (exerciseId: Id, setId: number, seconds: number | null) => void;
  list: ReturnType<typeof useExerciseList>;
  rest: ReturnType<typeof useRestDialog>;
};

/** Logging sets: the next open one, all open ones of an exercise, one by its checkbox, or after a rest. */
export function useSetLogging(input: SetLoggingInput) {
  const {selectedWorkout, visibleExercises, exerciseSets, toggleAndSnapshot, list, rest} = input;
  const {expand, scrollTo, highlight, clearHighlight} = list;
  const {askForRest, clearPendingRest} = rest;

  // Recomputed whenever the workout or the sets change; logging sets it at once.
  const [hasLoggedStep, setHasLoggedStep] = useState(false);
  const [loggedFrom, setLoggedFrom] = useState<{sets?: ExerciseSetMap; workout?: unknown}>({});
  if (loggedFrom.sets !== exerciseSets || loggedFrom.workout !== selectedWorkout) {
    setLoggedFrom({sets: exerciseSets, workout: selectedWorkout});
    setHasLoggedStep(countSets(visibleExercises, exerciseSets).complete > 0);
  }

  // Handlers read the values of the latest render.
  const latest = useRef({
    visibleExercises,
    exerciseSets,
    restTimerEnabled: rest.restTimerEnabled,
    pendingRest: rest.pendingRest,
    updateRestTime: input.updateRestTime,
  });
  useEffect(() => {
    latest.current = {
      visibleExercises,
      exerciseSets,
      restTimerEnabled: rest.restTimerEnabled,
      pendingRest: rest.pendingRest,
      updateRestTime: input.updateRestTime,
    };
  });

  // The ref refuses a second tap before the state has drawn the button held.
  const [isLogStepHeld, setIsLogStepHeld] = useState(false);
  const logStepHold = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (logStepHold.current) clearTimeout(logStepHold.current);
    },
    [],
  );
  const holdLogStep = useCallback(() => {
    setIsLogStepHeld(true);
    logStepHold.current = setTimeout(() => {
      logStepHold.current = null;
      setIsLogStepHeld(false);
    }, LOG_STEP_HOLD_MS);
  }, []);

  const handleLogNextStep = useCallback(() => {
    if (logStepHold.current) return;
    const {
      visibleExercises: exercises,
      exerciseSets: map,
      restTimerEnabled: flags,
    } = latest.current;
    for (const [index, exercise] of exercises.entries()) {
      const open = setsOf(map, exercise.id).find(set => !set.completed);
      if (!open) continue;
      if (flags[String(exercise.id)]) {
        askForRest(exercise, open.id);
        return;
      }
      expand(exercise.id);
      toggleAndSnapshot(exercise.id, open.id);
      holdLogStep();
      highlight({exerciseId: exercise.id, setId: open.id});
      setHasLoggedStep(true);
      scrollTo(index);
      return;
    }
  }, [askForRest, expand, highlight, holdLogStep, scrollTo, toggleAndSnapshot]);

  const handleLogAllSteps = useCallback(() => {
    const {visibleExercises: exercises, exerciseSets: map} = latest.current;
    const index = exercises.findIndex(exercise =>
      setsOf(map, exercise.id).some(set => !set.completed),
    );
    const exercise = exercises[index];
    if (!exercise) return;
    expand(exercise.id);
    for (const set of setsOf(map, exercise.id)) {
      if (!set.completed) toggleAndSnapshot(exercise.id, set.id);
    }
    setHasLoggedStep(true);
    scrollTo(index);
    clearHighlight();
  }, [clearHighlight, expand, scrollTo, toggleAndSnapshot]);

  /** The checkbox of one set; completing it waits for the rest dialog when that is on. */
  const handleSetCheckbox = useCallback(
    (exercise: WorkoutExercise, setId: number) => {
      clearHighlight();
      const {exerciseSets: map, restTimerEnabled: flags} = latest.current;
      const set = setsOf(map, exercise.id).find(candidate => candidate.id === setId);
      if (flags[String(exercise.id)] && set && !set.completed) {
        askForRest(exercise, setId);
        return;
      }
      toggleAndSnapshot(exercise.id, setId);
    },
    [askForRest, clearHighlight, toggleAndSnapshot],
  );

  /** The rest dialog's report: the rest in seconds, or none when skipped. */
  const handleRestModalComplete = useCallback(
    (restSeconds?: number | null) => {
      const {pendingRest: pending, visibleExercises: exercises, updateRestTime} = latest.current;
      if (!pending) return;
      updateRestTime(pending.exerciseId, pending.setId, restSeconds ?? null);
      expand(pending.exerciseId);
      toggleAndSnapshot(pending.exerciseId, pending.setId);
      highlight({exerciseId: pending.exerciseId, setId: pending.setId});
      setHasLoggedStep(true);
      const index = exercises.findIndex(
        exercise => String(exercise.id) === String(pending.exerciseId),
      );
      if (index >= 0) scrollTo(index);
      clearPendingRest();
    },
    [clearPendingRest, expand, highlight, scrollTo, toggleAndSnapshot],
  );

  /** "Restart" forgets the logged step and the highlight. */
  const clearLoggedStep = useCallback(() => {
    setHasLoggedStep(false);
    clearHighlight();
  }, [clearHighlight]);

  return {
    hasLoggedStep,
    isLogStepHeld,
    handleLogNextStep,
    handleLogAllSteps,
    handleSetCheckbox,
    handleRestModalComplete,
    clearLoggedStep,
  };
}
