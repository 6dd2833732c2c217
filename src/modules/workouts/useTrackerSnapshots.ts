import {useCallback, useEffect, useRef} from 'react';

import type {Id} from '../../core/account';
import {describeError, logger} from '../../core/logger';
import {appLifecycle} from '../../platform/appLifecycle';
import {writeActiveWorkoutSnapshot} from './deviceWorkouts';
import type {useWorkoutSession} from './useWorkoutSession';
import type {useWorkoutTimer} from './useWorkoutTimer';
import {isId} from './workoutsApi';
import type {ActiveWorkoutSnapshot, ExerciseSetMap} from './workoutsTypes';

/** The snapshot is rewritten this long after its latest write while nothing changes. */
export const SNAPSHOT_INTERVAL_MS = 15000;

const TAG = '[Workout Integration]';

export type TrackerSnapshotsInput = {
  userId?: Id | null;
  workoutId?: Id;
  sessionId?: Id;
  exerciseSets: ExerciseSetMap;
  timer: ReturnType<typeof useWorkoutTimer>;
  session: ReturnType<typeof useWorkoutSession>;
  /** The set editor's flip of one set's completion. */
  toggleComplete: (exerciseId: Id, setId: number) => void;
};

/**
 * The running workout as the device keeps it: the snapshot, written at mount, on every change
 * of the sets or the paused state, on a repeating timer and after each toggle, and the full
 * sync when the app leaves the foreground.
 */
export function useTrackerSnapshots(input: TrackerSnapshotsInput) {
  const backgroundInstant = useRef<number | null>(null);
  const areSnapshotsStopped = useRef(false);

  // Handlers and timers read the values of the latest render.
  const latest = useRef(input);
  useEffect(() => {
    latest.current = input;
  });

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
  const {exerciseSets} = input;
  const {isPaused} = input.timer;
  useEffect(() => {
    writeSnapshot();
    const handle = setInterval(() => writeSnapshot(), SNAPSHOT_INTERVAL_MS);
    return () => clearInterval(handle);
  }, [exerciseSets, isPaused, writeSnapshot]);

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
      latest.current.toggleComplete(exerciseId, setId);
      // Still the sets before the flip; the write that follows the change carries the new ones.
      writeSnapshot();
    },
    [writeSnapshot],
  );

  /** No snapshot is written after this: the workout is over on the device. */
  const stopSnapshots = useCallback(() => {
    areSnapshotsStopped.current = true;
  }, []);

  return {toggleAndSnapshot, stopSnapshots};
}
