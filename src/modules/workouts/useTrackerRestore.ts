import {useEffect, useRef} from 'react';

import type {Id} from '../../core/account';
import {describeError, logger} from '../../core/logger';
import {takeResumeSets} from './deviceWorkouts';
import {rebuildExerciseSets} from './sessionSetRebuild';
import type {useWorkoutTimer} from './useWorkoutTimer';
import {isId, WorkoutsApi} from './workoutsApi';
import type {ExerciseSetMap, Workout} from './workoutsTypes';

export type TrackerRestoreInput = {
  sessionId?: Id;
  initialTimeElapsed?: number;
  initialExerciseSets?: ExerciseSetMap;
  shouldUseSessionData: boolean;
  selectedWorkout: Workout | null;
  /** The store's workout is the one the tracker was opened for. */
  isCurrent: boolean;
  timer: ReturnType<typeof useWorkoutTimer>;
  /** Hands restored sets to the set editor. */
  replaceSets: (map: ExerciseSetMap) => void;
};

/**
 * On entry, the session's sets and time come back: from the resume key, the session's status
 * (a paused session pauses the stopwatch) and the server session once the workout is known.
 */
export function useTrackerRestore(input: TrackerRestoreInput) {
  const {
    sessionId,
    initialTimeElapsed,
    initialExerciseSets,
    shouldUseSessionData,
    selectedWorkout,
    isCurrent,
    replaceSets,
  } = input;

  // Answers read the stopwatch of the latest render.
  const latestTimer = useRef(input.timer);
  useEffect(() => {
    latestTimer.current = input.timer;
  });

  const hasReadResumeKey = useRef(false);
  useEffect(() => {
    if (hasReadResumeKey.current) return;
    hasReadResumeKey.current = true;
    if (!shouldUseSessionData || !isId(sessionId) || initialExerciseSets) return;
    takeResumeSets(sessionId)
      .then(map => {
        if (map) replaceSets(map);
      })
      .catch((err: unknown) =>
        logger.error('Failed to load session sets from device storage:', describeError(err)),
      );
  }, [shouldUseSessionData, sessionId, initialExerciseSets, replaceSets]);

  const hasReadStatus = useRef(false);
  useEffect(() => {
    if (hasReadStatus.current || !isId(sessionId)) return;
    hasReadStatus.current = true;
    WorkoutsApi.fetchWorkoutSession(sessionId)
      .then(({status}) => {
        const timer = latestTimer.current;
        if (status === 'paused' && !timer.isPaused) timer.togglePause();
      })
      .catch((err: unknown) => logger.error('Failed to check session status:', describeError(err)));
  }, [sessionId]);

  // Each arrival of the workout record loads the session again; only the latest load counts.
  const sessionLoad = useRef(0);
  useEffect(() => {
    if (!isId(sessionId)) return;
    const load = ++sessionLoad.current;
    const hasRouteTime = initialTimeElapsed !== undefined;
    const takeTime = (seconds: number) => {
      if (load === sessionLoad.current && seconds > 0 && !hasRouteTime) {
        latestTimer.current.setTime(seconds);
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
          replaceSets(rebuildExerciseSets(mode, loaded, workout));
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
    replaceSets,
  ]);
}
