import type {Id} from '../../auth/authTypes';
import {isRecord, type UnknownRecord} from '../../../app/decode';
import {isId} from '../workoutsApi';
import type {ExerciseSetMap, TrackerSet, WeightUnit} from '../workoutsTypes';

/** Device-storage key of a workout in progress: the prefix and the workout id. */
export const ACTIVE_WORKOUT_KEY_PREFIX = 'active_workout_';

/** Held at "true" around the recovery, so the Workouts screen leaves the snapshots alone. */
export const APP_KILL_RECOVERY_KEY = 'app_kill_recovery';

export function isActiveWorkoutKey(key: string): boolean {
  return key.startsWith(ACTIVE_WORKOUT_KEY_PREFIX);
}

function finiteNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

function decodeTrackerSet(value: UnknownRecord, index: number): TrackerSet {
  const weightUnit: WeightUnit | undefined =
    value.weightUnit === 'kg' || value.weightUnit === 'lbs' ? value.weightUnit : undefined;
  return {
    id: finiteNumber(value.id) ?? index + 1,
    weight: finiteNumber(value.weight) ?? 0,
    ...(weightUnit ? {weightUnit} : {}),
    reps: finiteNumber(value.reps) ?? 0,
    completed: value.completed === true,
    restTime: finiteNumber(value.restTime) ?? null,
  };
}

/** The stored set map; members that are not lists of sets are dropped. */
export function decodeExerciseSetMap(value: unknown): ExerciseSetMap | undefined {
  if (!isRecord(value)) return undefined;
  const map: ExerciseSetMap = {};
  for (const [exerciseId, sets] of Object.entries(value)) {
    if (Array.isArray(sets)) map[exerciseId] = sets.filter(isRecord).map(decodeTrackerSet);
  }
  return map;
}

/** What the recovery needs of an `ActiveWorkoutSnapshot`. */
export type RecoverableSnapshot = {
  sessionId: Id;
  workoutId: Id;
  timeElapsed?: number;
  timerStartTime?: number;
  exerciseSets?: ExerciseSetMap;
};

export type DecodedSnapshot =
  | {kind: 'valid'; snapshot: RecoverableSnapshot}
  | {kind: 'invalid'; missing: ('sessionId' | 'workoutId')[]};

/** Decodes a parsed snapshot; one without a session or a workout id cannot be recovered. */
export function decodeActiveWorkoutSnapshot(value: unknown): DecodedSnapshot {
  const record = isRecord(value) ? value : {};
  const {sessionId, workoutId} = record;
  if (!isId(sessionId) || !isId(workoutId)) {
    const missing: ('sessionId' | 'workoutId')[] = [];
    if (!isId(sessionId)) missing.push('sessionId');
    if (!isId(workoutId)) missing.push('workoutId');
    return {kind: 'invalid', missing};
  }
  const timerStartTime = finiteNumber(record.timerStartTime);
  const exerciseSets = decodeExerciseSetMap(record.exerciseSets);
  const timeElapsed = finiteNumber(record.timeElapsed);
  return {
    kind: 'valid',
    snapshot: {
      sessionId,
      workoutId,
      ...(timeElapsed !== undefined ? {timeElapsed} : {}),
      // 0 is no start time: the stopwatch was not running.
      ...(timerStartTime ? {timerStartTime} : {}),
      ...(exerciseSets ? {exerciseSets} : {}),
    },
  };
}
