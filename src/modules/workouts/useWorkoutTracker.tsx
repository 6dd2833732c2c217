import React, {useCallback, useEffect, useMemo, useRef, useState} from 'react';
import type {FlatList, ListRenderItemInfo} from 'react-native';

import {describeError, logger} from '../../core/logger';
import type {AppRouteName} from '../../core/navigation/routes';
import {useAppSelector} from '../../core/store/hooks';
import {selectWeightUnit} from '../../core/units/selectors';
import {appLifecycle} from '../../platform/appLifecycle';
import type {Id} from '../auth';
import {ExerciseAccordion} from './components/ExerciseAccordion';
import {takeResumeSets, writeActiveWorkoutSnapshot} from './deviceWorkouts';
import {plannedSetTime} from './durationEstimate';
import {rebuildExerciseSets} from './sessionSetRebuild';
import {sessionTotals} from './sessionSync';
import {useExercise} from './useExercise';
import {useWorkouts} from './useWorkouts';
import {useWorkoutSession} from './useWorkoutSession';
import {useTrackerExits} from './useTrackerExits';
import {useWorkoutTimer} from './useWorkoutTimer';
import {isId, WorkoutsApi} from './workoutsApi';
import type {
  ActiveWorkoutSnapshot,
  ExerciseSetMap,
  TrackerSet,
  Workout,
  WorkoutExercise,
} from './workoutsTypes';

export type UseWorkoutTrackerInput = {
  workoutId?: Id;
  incomingStack?: AppRouteName;
  /** Without it nothing is sent and no snapshot is written. */
  sessionId?: Id;
  /** Absent: 0, and the server's session time may be taken. */
  initialTimeElapsed?: number;
  initialExerciseSets?: ExerciseSetMap;
  /** The sets are rebuilt from the server session (a resumed session). */
  shouldUseSessionData?: boolean;
};

/** The set logged last by "Log Next Step" or the rest dialog. */
export type HighlightedSet = {exerciseId: Id; setId: number};

/** A set waiting for the rest dialog's report. */
export type PendingRest = {exerciseId: Id; setId: number; exerciseName: string};

/**
 * After "Log Next Step" logs a set, further taps wait this long, so the logged set is seen
 * before the next one can be: a double tap logs one set, not two.
 */
export const LOG_STEP_HOLD_MS = 350;

/** The snapshot is rewritten this long after its latest write while nothing changes. */
export const SNAPSHOT_INTERVAL_MS = 15000;

const TAG = '[Workout Integration]';

const setsOf = (map: ExerciseSetMap, exerciseId: Id): TrackerSet[] => map[String(exerciseId)] ?? [];

function countSets(exercises: readonly WorkoutExercise[], map: ExerciseSetMap) {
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
function exerciseCounts(exercise: WorkoutExercise, sets: TrackerSet[]) {
  const counted: {reps?: number | null}[] = sets.length > 0 ? sets : exercise.sets;
  return {
    totalSets: counted.length,
    totalReps: counted.reduce((sum, set) => sum + (set.reps || 0), 0),
    plannedSeconds: plannedSetTime(exercise.sets),
  };
}

function isWorkout(workout: Workout | null, workoutId: Id | undefined): workout is Workout {
  return workout !== null && isId(workoutId) && String(workout.id) === String(workoutId);
}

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
  const {selectedWorkout, selectedRoutine, isLoading, error, fetchWorkoutById} = useWorkouts();
  const weightUnit = useAppSelector(selectWeightUnit);
  const timer = useWorkoutTimer(false, initialTimeElapsed ?? 0);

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
  const session = useWorkoutSession({sessionId, selectedWorkout, exerciseSets});

  const [expandedExercises, setExpandedExercises] = useState<Record<string, boolean>>({});
  const [highlightedSet, setHighlightedSet] = useState<HighlightedSet | null>(null);
  const [restTimerEnabled, setRestTimerEnabled] = useState<Record<string, boolean>>({});
  const [pendingRest, setPendingRest] = useState<PendingRest | null>(null);
  const [showRestModal, setShowRestModal] = useState(false);
  const flatListRef = useRef<FlatList<WorkoutExercise>>(null);
  const backgroundInstant = useRef<number | null>(null);

  const visibleExercises = useMemo(() => selectedWorkout?.exercises ?? [], [selectedWorkout]);

  // Recomputed whenever the workout or the sets change; logging sets it at once.
  const [hasLoggedStep, setHasLoggedStep] = useState(false);
  const [loggedFrom, setLoggedFrom] = useState<{sets?: ExerciseSetMap; workout?: unknown}>({});
  if (loggedFrom.sets !== exerciseSets || loggedFrom.workout !== selectedWorkout) {
    setLoggedFrom({sets: exerciseSets, workout: selectedWorkout});
    setHasLoggedStep(countSets(visibleExercises, exerciseSets).complete > 0);
  }

  // Handlers and timers read the values of the latest render.
  const userId = useAppSelector(state => state.auth.user?.id);
  const latest = useRef({
    userId,
    workoutId,
    sessionId,
    exerciseSets,
    visibleExercises,
    restTimerEnabled,
    pendingRest,
    timer,
    editor,
    session,
  });
  useEffect(() => {
    latest.current = {
      userId,
      workoutId,
      sessionId,
      exerciseSets,
      visibleExercises,
      restTimerEnabled,
      pendingRest,
      timer,
      editor,
      session,
    };
  });

  const areSnapshotsStopped = useRef(false);
  const writeSnapshot = useCallback((sets?: ExerciseSetMap) => {
    const current = latest.current;
    if (areSnapshotsStopped.current) return;
    if (!isId(current.sessionId) || !isId(current.workoutId)) return;
    const now = Date.now();
    const timeElapsed = current.timer.getCurrentTime();
    const snapshot: ActiveWorkoutSnapshot = {
      workoutId: current.workoutId,
      sessionId: current.sessionId,
      ...(isId(current.userId) ? {userId: current.userId} : {}),
      timeElapsed,
      backgroundAt: now,
      ...(current.timer.isPaused ? {} : {timerStartTime: now - timeElapsed * 1000}),
      exerciseSets: sets ?? current.exerciseSets,
    };
    writeActiveWorkoutSnapshot(snapshot).catch((err: unknown) =>
      logger.error(`❌ ${TAG} Failed to store active workout data:`, describeError(err)),
    );
  }, []);

  // A write at mount and on every change of the sets or the paused state; the repeating
  // timer starts again with each and is cleared on unmount.
  useEffect(() => {
    writeSnapshot();
    const handle = setInterval(() => writeSnapshot(), SNAPSHOT_INTERVAL_MS);
    return () => clearInterval(handle);
  }, [exerciseSets, timer.isPaused, writeSnapshot]);

  const hasReadResumeKey = useRef(false);
  useEffect(() => {
    if (hasReadResumeKey.current) return;
    hasReadResumeKey.current = true;
    if (!shouldUseSessionData || !isId(sessionId) || initialExerciseSets) return;
    takeResumeSets(sessionId)
      .then(map => {
        if (map) setRestoredSets(map);
      })
      .catch((err: unknown) =>
        logger.error('Failed to load session sets from device storage:', describeError(err)),
      );
  }, [shouldUseSessionData, sessionId, initialExerciseSets]);

  const hasReadStatus = useRef(false);
  useEffect(() => {
    if (hasReadStatus.current || !isId(sessionId)) return;
    hasReadStatus.current = true;
    WorkoutsApi.fetchWorkoutSession(sessionId)
      .then(({status}) => {
        const {timer: current} = latest.current;
        if (status === 'paused' && !current.isPaused) current.togglePause();
      })
      .catch((err: unknown) => logger.error('Failed to check session status:', describeError(err)));
  }, [sessionId]);

  // Each arrival of the workout record loads the session again; only the latest load counts.
  const sessionLoad = useRef(0);
  const isCurrent = isWorkout(selectedWorkout, workoutId);
  useEffect(() => {
    if (!isId(sessionId)) return;
    const load = ++sessionLoad.current;
    const hasRouteTime = initialTimeElapsed !== undefined;
    const takeTime = (seconds: number) => {
      if (load === sessionLoad.current && seconds > 0 && !hasRouteTime) {
        latest.current.timer.setTime(seconds);
      }
    };
    const keepsRouteSets = initialExerciseSets !== undefined && !shouldUseSessionData;
    if (isCurrent && selectedWorkout && !keepsRouteSets) {
      const workout = selectedWorkout;
      WorkoutsApi.fetchWorkoutSession(sessionId)
        .then(loaded => {
          if (load !== sessionLoad.current) return;
          takeTime(loaded.total_seconds);
          if (loaded.exercise_logs.length === 0) return;
          const mode = shouldUseSessionData ? 'session' : 'plan';
          setRestoredSets(rebuildExerciseSets(mode, loaded, workout));
        })
        .catch((err: unknown) => logger.error('Failed to fetch session data:', describeError(err)));
    } else if (!hasRouteTime) {
      WorkoutsApi.fetchWorkoutSession(sessionId)
        .then(loaded => takeTime(loaded.total_seconds))
        .catch((err: unknown) =>
          logger.error('Failed to fetch session duration:', describeError(err)),
        );
    }
  }, [
    sessionId,
    selectedWorkout,
    isCurrent,
    initialTimeElapsed,
    initialExerciseSets,
    shouldUseSessionData,
  ]);

  useEffect(
    () =>
      appLifecycle.addListener(state => {
        const current = latest.current;
        if (!isId(current.sessionId) || !isId(current.workoutId)) return;
        if (state === 'background' || state === 'inactive') {
          backgroundInstant.current = Date.now();
          // The sync and the snapshot after it carry the sets as they were on leaving.
          const sets = current.exerciseSets;
          void current.session.updateAllSetLogsInAPI().then(() => writeSnapshot(sets));
          return;
        }
        if (backgroundInstant.current === null) return;
        const secondsAway = (Date.now() - backgroundInstant.current) / 1000;
        backgroundInstant.current = null;
        if (secondsAway > 0) current.timer.updateTimeFromBackground(secondsAway);
      }),
    [writeSnapshot],
  );

  const toggleAndSnapshot = useCallback(
    (exerciseId: Id, setId: number) => {
      latest.current.editor.handleToggleComplete(exerciseId, setId);
      // Still the sets before the flip; the write that follows the change carries the new ones.
      writeSnapshot();
    },
    [writeSnapshot],
  );

  const expand = useCallback((exerciseId: Id) => {
    const key = String(exerciseId);
    setExpandedExercises(flags => (flags[key] ? flags : {...flags, [key]: true}));
  }, []);

  const scrollTo = useCallback((index: number) => {
    flatListRef.current?.scrollToIndex({index, animated: true});
  }, []);

  const clearHighlight = useCallback(() => setHighlightedSet(null), []);

  const askForRest = useCallback((exercise: WorkoutExercise, setId: number) => {
    setPendingRest({exerciseId: exercise.id, setId, exerciseName: exercise.name});
    setShowRestModal(true);
  }, []);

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
    const {visibleExercises: exercises, exerciseSets: map, restTimerEnabled: rest} = latest.current;
    for (const [index, exercise] of exercises.entries()) {
      const open = setsOf(map, exercise.id).find(set => !set.completed);
      if (!open) continue;
      if (rest[String(exercise.id)]) {
        askForRest(exercise, open.id);
        return;
      }
      expand(exercise.id);
      toggleAndSnapshot(exercise.id, open.id);
      holdLogStep();
      setHighlightedSet({exerciseId: exercise.id, setId: open.id});
      setHasLoggedStep(true);
      scrollTo(index);
      return;
    }
  }, [askForRest, expand, holdLogStep, scrollTo, toggleAndSnapshot]);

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
    setHighlightedSet(null);
  }, [expand, scrollTo, toggleAndSnapshot]);

  /** The checkbox of one set; completing it waits for the rest dialog when that is on. */
  const handleSetCheckbox = useCallback(
    (exercise: WorkoutExercise, setId: number) => {
      setHighlightedSet(null);
      const {exerciseSets: map, restTimerEnabled: rest} = latest.current;
      const set = setsOf(map, exercise.id).find(candidate => candidate.id === setId);
      if (rest[String(exercise.id)] && set && !set.completed) {
        askForRest(exercise, setId);
        return;
      }
      toggleAndSnapshot(exercise.id, setId);
    },
    [askForRest, toggleAndSnapshot],
  );

  /** The rest dialog's report: the rest in seconds, or none when skipped. */
  const handleRestModalComplete = useCallback(
    (restSeconds?: number | null) => {
      const {pendingRest: pending, visibleExercises: exercises, editor: sets} = latest.current;
      if (!pending) return;
      sets.handleUpdateRestTime(pending.exerciseId, pending.setId, restSeconds ?? null);
      expand(pending.exerciseId);
      toggleAndSnapshot(pending.exerciseId, pending.setId);
      setHighlightedSet({exerciseId: pending.exerciseId, setId: pending.setId});
      setHasLoggedStep(true);
      const index = exercises.findIndex(
        exercise => String(exercise.id) === String(pending.exerciseId),
      );
      if (index >= 0) scrollTo(index);
      setPendingRest(null);
    },
    [expand, scrollTo, toggleAndSnapshot],
  );

  const handleCloseRestModal = useCallback(() => {
    setShowRestModal(false);
    setPendingRest(null);
  }, []);

  const handleRestTimerToggle = useCallback((exerciseId: Id, enabled: boolean) => {
    setRestTimerEnabled(flags => ({...flags, [String(exerciseId)]: enabled}));
  }, []);

  const toggleExpanded = useCallback((exerciseId: Id) => {
    const key = String(exerciseId);
    setExpandedExercises(flags => ({...flags, [key]: !flags[key]}));
  }, []);

  const {
    handleAddSet,
    handleRemoveSet,
    handleUpdateWeight,
    handleUpdateReps,
    handleUpdateRestTime,
    clearAllCompletedSets,
  } = editor;

  const renderExerciseItem = useCallback(
    ({item}: ListRenderItemInfo<WorkoutExercise>) => {
      const sets = setsOf(exerciseSets, item.id);
      const fileUrl = item.media_asset?.file_url;
      const isHighlightHere =
        highlightedSet !== null && String(highlightedSet.exerciseId) === String(item.id);
      return (
        <ExerciseAccordion
          exerciseName={item.name}
          {...exerciseCounts(item, sets)}
          imageUrl={typeof fileUrl === 'string' && fileUrl !== '' ? fileUrl : undefined}
          sets={sets}
          isExpanded={expandedExercises[String(item.id)] === true}
          highlightedSetId={isHighlightHere ? highlightedSet.setId : undefined}
          onToggle={() => toggleExpanded(item.id)}
          onAddSet={() => handleAddSet(item.id)}
          onReduceSets={() => handleRemoveSet(item.id)}
          onToggleComplete={setId => handleSetCheckbox(item, setId)}
          onUpdateWeight={(setId, text) => handleUpdateWeight(item.id, setId, text)}
          onUpdateReps={(setId, text) => handleUpdateReps(item.id, setId, text)}
          restTimerEnabled={restTimerEnabled[String(item.id)] === true}
          onRestTimerToggle={enabled => handleRestTimerToggle(item.id, enabled)}
        />
      );
    },
    [
      exerciseSets,
      expandedExercises,
      highlightedSet,
      restTimerEnabled,
      toggleExpanded,
      handleAddSet,
      handleRemoveSet,
      handleSetCheckbox,
      handleUpdateWeight,
      handleUpdateReps,
      handleRestTimerToggle,
    ],
  );

  const keyExtractor = useCallback((item: WorkoutExercise) => String(item.id), []);

  const userRoutineId = useAppSelector(state => state.auth.user_routine_id);
  const clearLoggedStep = useCallback(() => {
    setHasLoggedStep(false);
    setHighlightedSet(null);
  }, []);
  const stopSnapshots = useCallback(() => {
    areSnapshotsStopped.current = true;
  }, []);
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
    clearLoggedStep,
    stopSnapshots,
  });

  const {complete, incomplete} = countSets(visibleExercises, exerciseSets);
  const totals = useMemo(() => sessionTotals(exerciseSets, weightUnit), [exerciseSets, weightUnit]);

  return {
    visibleExercises,
    selectedWorkout,
    isCurrentWorkout: editor.isCurrentWorkout,
    showLoading: editor.showLoading,
    error,
    exerciseSets,
    hasLoggedStep,
    completeSets: complete,
    incompleteSets: incomplete,
    ...totals,
    restTimerEnabled,
    restModalExerciseName: pendingRest?.exerciseName,
    expandedExercises,
    highlightedSet,
    flatListRef,
    renderExerciseItem,
    keyExtractor,
    handleLogNextStep,
    isLogStepHeld,
    handleLogAllSteps,
    handleToggleComplete: toggleAndSnapshot,
    clearHighlight,
    handleRestTimerToggle,
    handleRestModalComplete,
    handleCloseRestModal,
    showRestModal,
    handleAddSet,
    handleRemoveSet,
    handleUpdateWeight,
    handleUpdateReps,
    handleUpdateRestTime,
    clearAllCompletedSets,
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
