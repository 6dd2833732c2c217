import {useCallback, useEffect, useRef, useState} from 'react';

import type {Id} from '../../core/account';
import {httpStatusOf} from '../../core/http/apiErrors';
import {describeError, logger} from '../../core/logger';
import {goBack, navigate, navigationRef, replace} from '../../core/navigation/navigationService';
import type {AppRouteName} from '../../core/navigation/routes';
import {useAppSelector} from '../../core/store/hooks';
import {selectWeightUnit} from '../../core/units/selectors';
import {readPausedWorkout, removePausedWorkout} from './deviceWorkouts';
import {
  addSet,
  clearAllSets,
  findPausedRoutineWorkout,
  removeLastSet,
  seedExerciseSets,
  takeOverSets,
  toggleSetComplete,
  updateSetReps,
  updateSetRestTime,
  updateSetWeight,
} from './exerciseSetEditing';
import {WorkoutsApi} from './workoutsApi';
import type {
  ExerciseSetMap,
  PausedRoutineWorkout,
  PausedWorkout,
  Routine,
  Workout,
} from './workoutsTypes';

export type UseExerciseInput = {
  workoutId?: Id;
  /** Where Back goes when there is nothing to go back to. */
  incomingStack?: AppRouteName;
  selectedWorkout: Workout | null;
  isLoading: boolean;
  error: string | null;
  fetchWorkoutById: (workoutId: Id) => unknown;
  initialExerciseSets?: ExerciseSetMap;
  selectedRoutine?: Routine | null;
  /** Used when the loaded workout has no name. */
  workoutName?: string;
  /** Handed on to the tracker. */
  routineType?: string;
};

function isSet(id: Id | null | undefined): id is Id {
  return id !== undefined && id !== null && id !== '';
}

/**
 * Cancels the session only while the server still holds it as paused: a record kept on the
 * device may name a session that was resumed and finished since.
 */
async function cancelIfStillPaused(sessionId: Id): Promise<void> {
  const session = await WorkoutsApi.fetchWorkoutSession(sessionId);
  if (session.status !== 'paused') return;
  await WorkoutsApi.updateWorkoutSessionStatus(sessionId, {status: 'cancelled'});
}

/** A session of the workout that the server holds as running. */
export type RunningSession = {workoutId: Id; sessionId: Id};

/** The workout's running session as its routine reports it; null when none or unreadable. */
async function findRunningSession(workoutId: Id, routineId: Id): Promise<RunningSession | null> {
  try {
    const routine = await WorkoutsApi.fetchRoutineById(routineId);
    const entry = routine.routine_workout.find(w => String(w.id) === String(workoutId));
    const session = entry?.session;
    return session?.status === 'in_progress' ? {workoutId, sessionId: session.id} : null;
  } catch (err) {
    logger.error('Failed to look up the running workout session:', describeError(err));
    return null;
  }
}

/**
 * The controller of one workout's sets, shared by the Exercises screen and the tracker: it
 * loads the workout, seeds and edits the device sets, and starts a session on the server.
 */
export function useExercise(input: UseExerciseInput) {
  const {
    workoutId,
    incomingStack,
    selectedWorkout,
    isLoading,
    error,
    fetchWorkoutById,
    initialExerciseSets,
  } = input;

  const weightUnit = useAppSelector(selectWeightUnit);
  const activeRoutine = useAppSelector(state => {
    const routineId = state.auth.user_routine_id;
    if (isSet(routineId)) return routineId;
    const assigned = state.auth.user?.active_routine_assignment?.routine_id;
    return isSet(assigned) ? assigned : undefined;
  });

  const [exerciseSets, setExerciseSets] = useState<ExerciseSetMap>(initialExerciseSets ?? {});
  const [isBottomSheetVisible, setIsBottomSheetVisible] = useState(false);
  const [selectedExerciseId, setSelectedExerciseId] = useState<Id | undefined>(undefined);
  const [isStartingWorkout, setIsStartingWorkout] = useState(false);
  const [pausedWorkoutData, setPausedWorkoutData] = useState<PausedWorkout | null>(null);
  const [showStartNewWorkoutModal, setShowStartNewWorkoutModal] = useState(false);
  const [pausedWorkoutToCancel, setPausedWorkoutToCancel] = useState<PausedRoutineWorkout | null>(
    null,
  );
  const [runningSession, setRunningSession] = useState<RunningSession | null>(null);

  // A start runs across awaits; the ref refuses a second one before the state re-renders.
  const isStartingRef = useRef(false);
  const latest = useRef({input, pausedWorkoutData, pausedWorkoutToCancel});
  useEffect(() => {
    latest.current = {input, pausedWorkoutData, pausedWorkoutToCancel};
  });

  const isCurrentWorkout =
    selectedWorkout !== null &&
    isSet(workoutId) &&
    String(selectedWorkout.id) === String(workoutId);

  // Fetching lasts from each new workout id until its load has settled or failed.
  const workoutKey = isSet(workoutId) ? String(workoutId) : undefined;
  const [settledWorkoutKey, setSettledWorkoutKey] = useState<string | undefined>();
  const hasSettled = (isCurrentWorkout && !isLoading) || Boolean(error);
  if (hasSettled && settledWorkoutKey !== workoutKey) setSettledWorkoutKey(workoutKey);
  const isFetchingWorkout = !hasSettled && settledWorkoutKey !== workoutKey;
  const showLoading = isLoading || isFetchingWorkout || (!isCurrentWorkout && !error);

  // Sets handed in after the start replace those of their exercises.
  const [takenInitial, setTakenInitial] = useState(initialExerciseSets);
  if (takenInitial !== initialExerciseSets) {
    setTakenInitial(initialExerciseSets);
    if (initialExerciseSets) setExerciseSets(map => takeOverSets(map, initialExerciseSets));
  }

  // Seeding follows the loaded exercise list; sets handed in, even none, are never seeded over.
  const exercises = selectedWorkout?.exercises;
  const [seededFrom, setSeededFrom] = useState<{
    exercises: typeof exercises;
    isCurrentWorkout: boolean;
    initial: ExerciseSetMap | undefined;
  }>();
  if (
    !seededFrom ||
    seededFrom.exercises !== exercises ||
    seededFrom.isCurrentWorkout !== isCurrentWorkout ||
    seededFrom.initial !== initialExerciseSets
  ) {
    setSeededFrom({exercises, isCurrentWorkout, initial: initialExerciseSets});
    if (exercises && isCurrentWorkout && !initialExerciseSets) {
      setExerciseSets(map => seedExerciseSets(map, exercises));
    }
  }

  useEffect(() => {
    if (!isSet(workoutId)) return;
    readPausedWorkout(workoutId)
      .then(record => {
        if (record) setPausedWorkoutData(record);
      })
      .catch(err => logger.error('Failed to check paused workout:', describeError(err)));
  }, [workoutId]);

  useEffect(() => {
    if (isSet(workoutId)) fetchWorkoutById(workoutId);
  }, [workoutId, fetchWorkoutById]);

  const handleCardPress = useCallback((exerciseId: Id) => {
    setSelectedExerciseId(exerciseId);
    setIsBottomSheetVisible(true);
  }, []);

  const handleCloseBottomSheet = useCallback(() => {
    setIsBottomSheetVisible(false);
    setSelectedExerciseId(undefined);
  }, []);

  const handleBackPress = useCallback(() => {
    if (navigationRef.isReady() && navigationRef.canGoBack()) {
      goBack();
      return;
    }
    replace(incomingStack ?? 'Home');
  }, [incomingStack]);

  const handleAddSet = useCallback((exerciseId: Id) => {
    setExerciseSets(map => addSet(map, exerciseId));
  }, []);
  const handleRemoveSet = useCallback((exerciseId: Id) => {
    setExerciseSets(map => removeLastSet(map, exerciseId));
  }, []);
  const handleToggleComplete = useCallback((exerciseId: Id, setId: number) => {
    setExerciseSets(map => toggleSetComplete(map, exerciseId, setId));
  }, []);
  const handleUpdateWeight = useCallback(
    (exerciseId: Id, setId: number, text: string) => {
      setExerciseSets(map => updateSetWeight(map, exerciseId, setId, text, weightUnit));
    },
    [weightUnit],
  );
  const handleUpdateReps = useCallback((exerciseId: Id, setId: number, text: string) => {
    setExerciseSets(map => updateSetReps(map, exerciseId, setId, text));
  }, []);
  const handleUpdateRestTime = useCallback(
    (exerciseId: Id, setId: number, seconds: number | null) => {
      setExerciseSets(map => updateSetRestTime(map, exerciseId, setId, seconds));
    },
    [],
  );
  const clearAllCompletedSets = useCallback(() => {
    setExerciseSets(clearAllSets);
  }, []);

  /**
   * Creates the session and opens the tracker with it. Once the server holds the session
   * the tracker opens even when the paused record could not be removed, since a retry would
   * start a second session and leave this one running.
   */
  const startSession = useCallback(async (pausedAtStart: PausedWorkout | null) => {
    const {workoutId: id, selectedWorkout: workout} = latest.current.input;
    if (!isSet(id) || !workout || !isSet(workout.routine_id)) return;
    let sessionId: Id;
    try {
      const session = await WorkoutsApi.startWorkoutSession(id, {routine_id: workout.routine_id});
      sessionId = session.id;
    } catch (err) {
      if (httpStatusOf(err) === 409) {
        // The workout runs on another device: offer that session instead of a second one.
        const running = await findRunningSession(id, workout.routine_id);
        if (running) {
          setRunningSession(running);
          return;
        }
      }
      logger.error('Failed to start workout session:', describeError(err));
      return;
    }
    if (pausedAtStart) {
      try {
        await removePausedWorkout(id);
        setPausedWorkoutData(null);
      } catch (err) {
        logger.error('Failed to remove paused workout:', describeError(err));
      }
    }
    const {
      incomingStack: stack,
      routineType: type,
      workoutName: fallbackName,
    } = latest.current.input;
    navigate('WorkoutTracker', {
      workoutId: id,
      workoutName: workout.name || fallbackName,
      incomingStack: stack,
      routineType: type,
      sessionId,
    });
  }, []);

  const beginStart = useCallback((): boolean => {
    if (isStartingRef.current) return false;
    isStartingRef.current = true;
    setIsStartingWorkout(true);
    return true;
  }, []);
  const endStart = useCallback(() => {
    isStartingRef.current = false;
    setIsStartingWorkout(false);
  }, []);

  const handleStartWorkout = useCallback(async () => {
    if (isStartingRef.current) return;
    const {
      workoutId: id,
      selectedWorkout: workout,
      selectedRoutine: routine,
    } = latest.current.input;
    if (!isSet(id) || !workout || !isSet(workout.routine_id)) return;
    const paused = findPausedRoutineWorkout(routine);
    if (paused) {
      setPausedWorkoutToCancel(paused);
      setShowStartNewWorkoutModal(true);
      return;
    }
    if (!beginStart()) return;
    try {
      await startSession(latest.current.pausedWorkoutData);
    } finally {
      endStart();
    }
  }, [beginStart, endStart, startSession]);

  const handleConfirmStartNewWorkout = useCallback(async () => {
    const id = latest.current.input.workoutId;
    if (!isSet(id)) return;
    // The start counts from here, so a press during the cancels starts nothing more.
    if (!beginStart()) return;
    const {pausedWorkoutToCancel: toCancel, pausedWorkoutData: paused} = latest.current;
    try {
      try {
        if (toCancel) {
          await cancelIfStillPaused(toCancel.sessionId);
          await removePausedWorkout(toCancel.workoutId).catch((err: unknown) =>
            logger.error('Failed to remove paused workout:', describeError(err)),
          );
          setPausedWorkoutToCancel(null);
        }
        if (paused) {
          // A record kept without a session has nothing to cancel on the server.
          if (isSet(paused.sessionId)) {
            await cancelIfStillPaused(paused.sessionId);
          }
          await removePausedWorkout(id);
          setPausedWorkoutData(null);
        }
      } catch (err) {
        logger.error('Failed to cancel paused workout:', describeError(err));
      }
      await startSession(paused);
    } finally {
      endStart();
      setShowStartNewWorkoutModal(false);
    }
  }, [beginStart, endStart, startSession]);

  return {
    exerciseSets,
    isCurrentWorkout,
    showLoading,
    isFetchingWorkout,
    activeRoutine,
    isBottomSheetVisible,
    selectedExerciseId,
    handleCardPress,
    handleCloseBottomSheet,
    handleBackPress,
    handleAddSet,
    handleRemoveSet,
    handleToggleComplete,
    handleUpdateWeight,
    handleUpdateReps,
    handleUpdateRestTime,
    clearAllCompletedSets,
    isStartingWorkout,
    pausedWorkoutData,
    showStartNewWorkoutModal,
    pausedWorkoutToCancel,
    handleStartWorkout,
    handleConfirmStartNewWorkout,
    setShowStartNewWorkoutModal,
    setPausedWorkoutToCancel,
    runningSession,
    setRunningSession,
  };
}
