import {NavigationContext} from '@react-navigation/native';
import {useCallback, useContext, useEffect, useMemo, useRef, useState} from 'react';
import {useLater} from '../../ui/hooks/useLater';

import type {Id} from '../../core/account';
import {describeError, logger} from '../../core/logger';
import {goBack, replace} from '../../core/navigation/navigationService';
import {isSessionEndNavigation} from '../../core/session/endSession';
import {backKey} from '../../platform/backKey';
import {
  removeActiveWorkoutSnapshot,
  removePausedWorkout,
  writePausedWorkout,
} from './deviceWorkouts';
import {createEdgeSwipe} from './edgeSwipe';
import {rebuildExerciseSets} from './sessionSetRebuild';
import type {useWorkoutSession} from './useWorkoutSession';
import type {useWorkoutTimer} from './useWorkoutTimer';
import {isId, WorkoutsApi} from './workoutsApi';
import type {ExerciseSetMap, Workout} from './workoutsTypes';

/** How long the leaving flag lets the screen go after the controller navigated away. */
export const LEAVING_HOLD_MS = 500;

const MISSING_INFO_TEXT = 'Workout or routine information is missing';
const SYNC_FAILED_TEXT = 'Failed to sync exercise sets';
const TAG = '[Workout Integration]';

/** Why a finish did not go through, as the tracker's dialog tells it. */
export type FinishProblem =
  {kind: 'unsaved'} | {kind: 'stranded'; exerciseNames: string[]} | {kind: 'finished-elsewhere'};

function namesOf(workout: Workout | null, exerciseIds: string[]): string[] {
  return exerciseIds.map(
    id => workout?.exercises.find(exercise => String(exercise.id) === id)?.name || 'an exercise',
  );
}

export type TrackerExitsInput = {
  workoutId?: Id;
  sessionId?: Id;
  routineId?: Id | null;
  routineType?: string;
  workout: Workout | null;
  exerciseSets: ExerciseSetMap;
  timer: ReturnType<typeof useWorkoutTimer>;
  session: ReturnType<typeof useWorkoutSession>;
  /** Flips one set, then writes the snapshot. */
  toggleAndSnapshot: (exerciseId: Id, setId: number) => void;
  /** Replaces the tracker's sets with ones rebuilt from the server. */
  replaceSets: (map: ExerciseSetMap) => void;
  /** Forgets the logged step and the highlight. */
  clearLoggedStep: () => void;
  /** No snapshot is written after this: the workout is over on the device. */
  stopSnapshots: () => void;
};

/**
 * Every way out of a running workout: the guards that turn back, removal and the edge swipe
 * into the pause dialog, and the pause and finish dialogs' transitions.
 */
export function useTrackerExits(input: TrackerExitsInput) {
  const navigation = useContext(NavigationContext);
  const [showPauseModal, setShowPauseModal] = useState(false);
  const [showFinishModal, setShowFinishModal] = useState(false);
  const [showSyncModal, setShowSyncModal] = useState(false);
  const [isSyncing, setIsSyncing] = useState(false);
  const [syncError, setSyncError] = useState<string | null>(null);
  const [finishProblem, setFinishProblem] = useState<FinishProblem | null>(null);
  const isLeaving = useRef(false);
  const isCompleting = useRef(false);

  // Transitions read the values of the latest render.
  const latest = useRef({...input, finishProblem});
  useEffect(() => {
    latest.current = {...input, finishProblem};
  });

  const later = useLater();

  /** Lets the guard pass the controller's own navigation, and a little beyond it. */
  const leave = useCallback(
    (navigateAway: () => void, onNextTurn: boolean) => {
      isLeaving.current = true;
      const go = () => {
        navigateAway();
        // Not through `later`: the flag must come down even after the screen has gone.
        setTimeout(() => {
          isLeaving.current = false;
        }, LEAVING_HOLD_MS);
      };
      if (onNextTurn) later(go, 0);
      else go();
    },
    [later],
  );

  const togglePauseModal = useCallback(() => setShowPauseModal(open => !open), []);

  // The back key never leaves the screen: it opens or closes the pause dialog.
  useEffect(() => {
    const listen = () =>
      backKey.addListener(() => {
        togglePauseModal();
        return true;
      });
    if (!navigation) return listen();
    let stop: (() => void) | null = navigation.isFocused() ? listen() : null;
    const offFocus = navigation.addListener('focus', () => {
      stop ??= listen();
    });
    const offBlur = navigation.addListener('blur', () => {
      stop?.();
      stop = null;
    });
    return () => {
      offFocus();
      offBlur();
      stop?.();
    };
  }, [navigation, togglePauseModal]);

  useEffect(() => {
    if (!navigation) return;
    return navigation.addListener('beforeRemove', event => {
      if (isLeaving.current || isSessionEndNavigation()) return;
      event.preventDefault();
      togglePauseModal();
    });
  }, [navigation, togglePauseModal]);

  const openPauseModal = useCallback(() => setShowPauseModal(true), []);
  const panGesture = useMemo(
    () => createEdgeSwipe(openPauseModal, !showPauseModal),
    [openPauseModal, showPauseModal],
  );

  const handleClosePauseModal = useCallback(() => setShowPauseModal(false), []);
  const handleBackPress = useCallback(() => goBack(), []);

  /** Pauses the stopwatch if it runs; the time on it after pausing. */
  const pauseStopwatch = useCallback(() => {
    const {timer} = latest.current;
    if (!timer.isPaused) timer.togglePause();
    return timer.getCurrentTime();
  }, []);

  /**
   * The workout is over on the device: its snapshot goes, and so does a paused record left by
   * an earlier "Away for a while", whose session would otherwise be cancelled later.
   */
  const removeSnapshot = useCallback(async (workoutId: Id | undefined) => {
    if (!isId(workoutId)) return;
    latest.current.stopSnapshots();
    try {
      await removeActiveWorkoutSnapshot(workoutId);
    } catch (err) {
      logger.error('Failed to remove active workout data:', describeError(err));
    }
    try {
      await removePausedWorkout(workoutId);
    } catch (err) {
      logger.error('Failed to remove paused workout:', describeError(err));
    }
  }, []);

  const handleAwayForAWhile = useCallback(async () => {
    const {workoutId, sessionId, exerciseSets, session} = latest.current;
    const timeElapsed = pauseStopwatch();
    if (isId(sessionId)) {
      await session.updateAllSetLogsInAPI();
      await session.updateSessionStatus('paused', timeElapsed);
    }
    if (isId(workoutId)) {
      try {
        await writePausedWorkout({
          workoutId,
          ...(isId(sessionId) ? {sessionId} : {}),
          timeElapsed,
          pausedAt: Date.now(),
          exerciseSets,
        });
      } catch (err) {
        logger.error('Failed to store paused workout data:', describeError(err));
      }
    }
    leave(() => replace('Workouts'), true);
  }, [leave, pauseStopwatch]);

  const handleRestart = useCallback(async () => {
    const {sessionId, session} = latest.current;
    if (isId(sessionId)) {
      try {
        const current = await WorkoutsApi.fetchWorkoutSession(sessionId);
        if (current.status !== 'paused') await session.updateSessionStatus('paused');
      } catch (err) {
        logger.error(`❌ ${TAG} Failed to check/pause workout session:`, describeError(err));
      }
      await session.unlogCompletedSetsInAPI();
    }
    const {workout, exerciseSets, toggleAndSnapshot, clearLoggedStep, timer} = latest.current;
    for (const exercise of workout?.exercises ?? []) {
      for (const set of exerciseSets[String(exercise.id)] ?? []) {
        if (set.completed) toggleAndSnapshot(exercise.id, set.id);
      }
    }
    clearLoggedStep();
    timer.resetTimer();
    timer.startTimer();
    if (isId(sessionId)) await session.updateSessionStatus('in_progress');
  }, []);

  const handleQuit = useCallback(async () => {
    const {workoutId, sessionId, session} = latest.current;
    pauseStopwatch();
    if (isId(sessionId)) {
      await session.updateSetLogsInAPI();
      await session.updateSessionStatus('cancelled');
    }
    await removeSnapshot(workoutId);
    leave(() => goBack(), true);
  }, [leave, pauseStopwatch, removeSnapshot]);

  const handleResume = useCallback(async () => {
    const {sessionId, workout, timer, session} = latest.current;
    if (timer.isPaused) timer.togglePause();
    if (!isId(sessionId)) return;
    if (workout?.exercises) {
      try {
        const loaded = await WorkoutsApi.fetchWorkoutSession(sessionId);
        const {exerciseSets, replaceSets} = latest.current;
        replaceSets(rebuildExerciseSets('resume', loaded, workout, exerciseSets));
      } catch (err) {
        logger.error('Failed to restore sets from API on resume:', describeError(err));
      }
    }
    await session.updateSessionStatus('in_progress');
  }, []);

  /** The workout is over elsewhere: nothing of this device's is kept to overwrite it. */
  const closeFinishedElsewhere = useCallback(async () => {
    await removeSnapshot(latest.current.workoutId);
    setFinishProblem({kind: 'finished-elsewhere'});
  }, [removeSnapshot]);

  /**
   * Counts the workout as finished only once the server has taken both the sets and the
   * status; until then the tracker stays, with its sets, snapshot and running stopwatch, and a
   * dialog says why. With `dropStranded` the sets that have no log in the session are left out.
   */
  const completeWorkout = useCallback(
    async (dropStranded = false) => {
      const {workoutId, sessionId, workout, timer, session} = latest.current;
      if (!isId(sessionId) || isCompleting.current) return;
      isCompleting.current = true;
      try {
        const logged = await session.finishSetLogsInAPI(dropStranded);
        if (logged.kind === 'stranded') {
          setFinishProblem({kind: 'stranded', exerciseNames: namesOf(workout, logged.exerciseIds)});
          return;
        }
        const outcome =
          logged.kind === 'saved'
            ? await session.completeSession(timer.getCurrentTime())
            : logged.kind;
        if (outcome === 'finished-elsewhere') {
          await closeFinishedElsewhere();
          return;
        }
        if (outcome === 'failed') {
          setFinishProblem({kind: 'unsaved'});
          return;
        }
        await removeSnapshot(workoutId);
        leave(() => replace('FinishWorkout', {workoutId, workoutName: workout?.name}), false);
      } finally {
        isCompleting.current = false;
      }
    },
    [closeFinishedElsewhere, leave, removeSnapshot],
  );

  /** The finish problem dialog's main button: finish as offered, or leave a finished one. */
  const handleFinishProblemConfirm = useCallback(() => {
    const problem = latest.current.finishProblem;
    if (problem?.kind === 'finished-elsewhere') {
      setFinishProblem(null);
      leave(() => goBack(), true);
      return;
    }
    setFinishProblem(null);
    void completeWorkout(problem?.kind === 'stranded');
  }, [completeWorkout, leave]);

  /** Keeps tracking; a workout finished elsewhere is left all the same. */
  const handleFinishProblemClose = useCallback(() => {
    if (latest.current.finishProblem?.kind === 'finished-elsewhere') {
      handleFinishProblemConfirm();
      return;
    }
    setFinishProblem(null);
  }, [handleFinishProblemConfirm]);

  const handleFinishWorkout = useCallback(() => setShowFinishModal(true), []);
  const handleCloseFinishModal = useCallback(() => setShowFinishModal(false), []);

  const handleConfirmFinish = useCallback(() => {
    setShowFinishModal(false);
    if (latest.current.routineType === 'default') void completeWorkout();
    else setShowSyncModal(true);
  }, [completeWorkout]);

  const handleSyncConfirm = useCallback(async () => {
    setIsSyncing(true);
    setSyncError(null);
    const {workoutId, routineId, session} = latest.current;
    try {
      if (!isId(workoutId) || !isId(routineId)) throw new Error(MISSING_INFO_TEXT);
      const payload = await session.buildSyncPayload();
      for (const {exerciseId, payload: body} of payload ?? []) {
        if (body.sets.length === 0) continue;
        await WorkoutsApi.syncExerciseSets(workoutId, exerciseId, routineId, body);
      }
    } catch (err) {
      logger.error('Failed to sync exercise sets:', describeError(err));
      setSyncError(err instanceof Error ? err.message : SYNC_FAILED_TEXT);
      setIsSyncing(false);
      return;
    }
    setShowSyncModal(false);
    setIsSyncing(false);
    await completeWorkout();
  }, [completeWorkout]);

  const handleSyncCancel = useCallback(() => {
    setShowSyncModal(false);
    setSyncError(null);
    void completeWorkout();
  }, [completeWorkout]);

  return {
    showPauseModal,
    showFinishModal,
    showSyncModal,
    isSyncing,
    syncError,
    finishProblem,
    handleFinishProblemConfirm,
    handleFinishProblemClose,
    panGesture,
    handleShowPauseModal: openPauseModal,
    handleClosePauseModal,
    handleBackPress,
    handleAwayForAWhile,
    handleRestart,
    handleQuit,
    handleResume,
    handleFinishWorkout,
    handleConfirmFinish,
    handleCloseFinishModal,
    handleSyncConfirm,
    handleSyncCancel,
  };
}
