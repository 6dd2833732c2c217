/*
 * Binds the session sync functions to the session, workout and sets rendered last. An effect
 * copies the props into a ref after each commit that changed them, and the callbacks read that ref
 * when they are called. They therefore keep one identity across renders and can be held by
 * listeners and timers. A call in the same event as a state change still sends the values from
 * before it.
 */
import {useCallback, useEffect, useRef} from 'react';

import {
  buildSyncPayload,
  changeSessionStatus,
  clearAllSetLogs,
  finishSetLogs,
  syncAllSetLogs,
  syncCompletedSetLogs,
  unlogCompletedSets,
  updateSessionStatus,
  type SessionSyncInput,
} from './sessionSync';
import type {Id} from '../../core/account';
import type {ExerciseSetMap, Workout, WorkoutSessionStatus} from './workoutsTypes';

export type UseWorkoutSessionInput = {
  sessionId?: Id | null;
  selectedWorkout?: Workout | null;
  exerciseSets: ExerciseSetMap;
};

/** The tracker's writes to the server session, each on the latest session, workout and sets. */
export function useWorkoutSession({
  sessionId,
  selectedWorkout,
  exerciseSets,
}: UseWorkoutSessionInput) {
  // The initial value serves calls made before the first effect has run.
  const latest = useRef<SessionSyncInput>({sessionId, workout: selectedWorkout, exerciseSets});
  useEffect(() => {
    latest.current = {sessionId, workout: selectedWorkout, exerciseSets};
  }, [sessionId, selectedWorkout, exerciseSets]);

  const updateSetLogsInAPI = useCallback(() => syncCompletedSetLogs(latest.current), []);
  const updateAllSetLogsInAPI = useCallback(() => syncAllSetLogs(latest.current), []);
  const clearAllSetLogsInAPI = useCallback(() => clearAllSetLogs(latest.current), []);
  const unlogCompletedSetsInAPI = useCallback(() => unlogCompletedSets(latest.current), []);
  const finishSetLogsInAPI = useCallback(
    (dropStranded: boolean) => finishSetLogs(latest.current, dropStranded),
    [],
  );
  const buildSyncPayloadFromSession = useCallback(() => buildSyncPayload(latest.current), []);
  const updateSession = useCallback(
    (status: WorkoutSessionStatus, duration?: number) =>
      updateSessionStatus(latest.current.sessionId, status, duration),
    [],
  );
  const completeSession = useCallback(
    (duration: number) => changeSessionStatus(latest.current.sessionId, 'completed', duration),
    [],
  );

  // This object is new on each render, so effects should depend on the single callbacks, which are
  // stable.
  return {
    updateSetLogsInAPI,
    updateAllSetLogsInAPI,
    clearAllSetLogsInAPI,
    unlogCompletedSetsInAPI,
    buildSyncPayload: buildSyncPayloadFromSession,
    updateSessionStatus: updateSession,
    finishSetLogsInAPI,
    completeSession,
  };
}
