/*
 * Wires smaller hooks into the single object that the tracker screen consumes. Sets start in
 * restoredSets, go through the editor from useExercise and come out as exerciseSets, which the
 * session, snapshot, logging and exit hooks take as input. Restoring and exits are both handed
 * setRestoredSets to replace the sets from outside the editor. One timer is shared by snapshots,
 * restoring and exits. Later hooks take results of earlier ones, so the calls cannot be reordered
 * freely.
 */
import {useMemo, useState} from 'react';

import type {AppRouteName} from '../../core/navigation/routes';
import {useAppSelector} from '../../core/store/hooks';
import {selectWeightUnit} from '../../core/units/selectors';
import type {Id} from '../auth';
import {sessionTotals} from './sessionSync';
import {countSets, isWorkout} from './trackerSets';
import {useExercise} from './useExercise';
import {useExerciseList} from './useExerciseList';
import {useExerciseRows} from './useExerciseRows';
import {useRestDialog} from './useRestDialog';
import {useSetLogging} from './useSetLogging';
import {useTrackerExits} from './useTrackerExits';
import {useTrackerRestore} from './useTrackerRestore';
import {useTrackerSnapshots} from './useTrackerSnapshots';
import {useWorkouts} from './useWorkouts';
import {useWorkoutSession} from './useWorkoutSession';
import {useWorkoutTimer} from './useWorkoutTimer';
import type {ExerciseSetMap} from './workoutsTypes';

export type {HighlightedSet} from './useExerciseList';
export type {PendingRest} from './useRestDialog';
export {LOG_STEP_HOLD_MS} from './useSetLogging';
export {SNAPSHOT_INTERVAL_MS} from './useTrackerSnapshots';

export type UseWorkoutTrackerInput = {
  workoutId?: Id;
  incomingStack?: AppRouteName;
  /** Without it nothing is sent and no snapshot is written. */
  sessionId?: Id;
  /** Absent: 0, and the server's session time may be taken. */
  initialTimeElapsed?: number;
  /**
   * Seeds useState below, which reads it on the first render only; a later value does not change
   * restoredSets by itself.
   */
  initialExerciseSets?: ExerciseSetMap;
  /** The sets are rebuilt from the server session (a resumed session). */
  shouldUseSessionData?: boolean;
};

/**
 * The live tracker of one workout session: it restores the session's sets and time, logs
 * sets, keeps a snapshot of the workout on the device and syncs the sets when the app leaves
 * the foreground. Failures only reach the log; the screen goes on with the device's sets.
 */
export function useWorkoutTracker(input: UseWorkoutTrackerInput) {
  const {
    workoutId,
    incomingStack,
    sessionId,
    initialTimeElapsed,
    initialExerciseSets,
    shouldUseSessionData = false,
  } = input;
  // This mounts one more instance of useWorkouts, so its account-switch effect, with the reset and
  // routine reload, runs for the tracker as well.
  const {selectedWorkout, selectedRoutine, isLoading, error, fetchWorkoutById} = useWorkouts();
  const weightUnit = useAppSelector(selectWeightUnit);
  const userId = useAppSelector(state => state.auth.user?.id);
  const userRoutineId = useAppSelector(state => state.auth.user_routine_id);
  // An absent time and an explicit 0 both start the timer at 0. The difference is not lost,
  // because the raw input is spread into useTrackerRestore further down.
  const timer = useWorkoutTimer(false, initialTimeElapsed ?? 0);

  // Held as state, not read from the input, so that restoring and exits can swap the whole set map
  // and have the editor receive the new one on the next render.
  const [restoredSets, setRestoredSets] = useState(initialExerciseSets);
  const editor = useExercise({
    workoutId,
    incomingStack,
    selectedWorkout,
    isLoading,
    error,
    fetchWorkoutById,
    initialExerciseSets: restoredSets,
    selectedRoutine,
  });
  const {exerciseSets} = editor;
  // The session hook gets the editor's live sets, not restoredSets, which would miss edits made
  // since the last replacement.
  const session = useWorkoutSession({sessionId, selectedWorkout, exerciseSets});
  // Without the memo, a missing workout would produce a new empty array on every render, and hooks
  // that depend on its identity would see a change each time.
  const visibleExercises = useMemo(() => selectedWorkout?.exercises ?? [], [selectedWorkout]);
  // selectedWorkout comes from the shared store and need not be the workout this tracker was
  // opened for, hence the check against workoutId.
  const isCurrent = isWorkout(selectedWorkout, workoutId);

  const rest = useRestDialog();
  const list = useExerciseList();
  // Effects run in call order: the snapshot at mount goes before the restoring requests.
  const {toggleAndSnapshot, stopSnapshots} = useTrackerSnapshots({
    userId,
    workoutId,
    sessionId,
    exerciseSets,
    timer,
    session,
    toggleComplete: editor.handleToggleComplete,
  });
  // The spread comes first so that the defaulted shouldUseSessionData replaces a possible
  // undefined from the input.
  useTrackerRestore({
    ...input,
    shouldUseSessionData,
    selectedWorkout,
    isCurrent,
    timer,
    replaceSets: setRestoredSets,
  });
  // Logging receives toggleAndSnapshot, not editor.handleToggleComplete, so sets completed from
  // here take the same route as a tap on the screen.
  const logging = useSetLogging({
    selectedWorkout,
    visibleExercises,
    exerciseSets,
    toggleAndSnapshot,
    updateRestTime: editor.handleUpdateRestTime,
    list,
    rest,
  });
  const rows = useExerciseRows({editor, list, rest, handleSetCheckbox: logging.handleSetCheckbox});
  // With no routine selected, the id falls back to the user's own routine while routineType stays
  // undefined. The workout is passed only if it matches workoutId, otherwise null, so an exit
  // cannot act on another workout's data.
  const exits = useTrackerExits({
    workoutId,
    sessionId,
    routineId: selectedRoutine?.id ?? userRoutineId,
    routineType: selectedRoutine?.type,
    workout: isCurrent ? selectedWorkout : null,
    exerciseSets,
    timer,
    session,
    toggleAndSnapshot,
    replaceSets: setRestoredSets,
    clearLoggedStep: logging.clearLoggedStep,
    stopSnapshots,
  });

  const {complete, incomplete} = countSets(visibleExercises, exerciseSets);
  // Recomputed only when the sets or the weight unit change; renders with other causes reuse the
  // last totals.
  const totals = useMemo(() => sessionTotals(exerciseSets, weightUnit), [exerciseSets, weightUnit]);

  // Spread order matters: a key in totals would override one listed above it, and exits comes
  // last, so its keys win over all the others.
  return {
    visibleExercises,
    selectedWorkout,
    isCurrentWorkout: editor.isCurrentWorkout,
    showLoading: editor.showLoading,
    error,
    exerciseSets,
    hasLoggedStep: logging.hasLoggedStep,
    completeSets: complete,
    incompleteSets: incomplete,
    ...totals,
    restTimerEnabled: rest.restTimerEnabled,
    restModalExerciseName: rest.pendingRest?.exerciseName,
    expandedExercises: list.expandedExercises,
    highlightedSet: list.highlightedSet,
    flatListRef: list.flatListRef,
    renderExerciseItem: rows.renderExerciseItem,
    keyExtractor: rows.keyExtractor,
    handleLogNextStep: logging.handleLogNextStep,
    isLogStepHeld: logging.isLogStepHeld,
    handleLogAllSteps: logging.handleLogAllSteps,
    handleToggleComplete: toggleAndSnapshot,
    clearHighlight: list.clearHighlight,
    handleRestTimerToggle: rest.handleRestTimerToggle,
    handleRestModalComplete: logging.handleRestModalComplete,
    handleCloseRestModal: rest.handleCloseRestModal,
    showRestModal: rest.showRestModal,
    handleAddSet: editor.handleAddSet,
    handleRemoveSet: editor.handleRemoveSet,
    handleUpdateWeight: editor.handleUpdateWeight,
    handleUpdateReps: editor.handleUpdateReps,
    handleUpdateRestTime: editor.handleUpdateRestTime,
    clearAllCompletedSets: editor.clearAllCompletedSets,
    timeElapsed: timer.timeElapsed,
    isPaused: timer.isPaused,
    togglePause: timer.togglePause,
    formatTime: timer.formatTime,
    resetTimer: timer.resetTimer,
    startTimer: timer.startTimer,
    updateTimeFromBackground: timer.updateTimeFromBackground,
    getCurrentTime: timer.getCurrentTime,
    ...exits,
  };
}
