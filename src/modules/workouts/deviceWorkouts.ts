import {isRecord} from '../../app/decode';
import {keyValueStorage} from '../../platform/keyValueStorage';
import type {Id} from '../auth/authTypes';
import {ACTIVE_WORKOUT_KEY_PREFIX, decodeExerciseSetMap} from './killRecovery/workoutSnapshots';
import {isId} from './workoutsApi';
import type {ExerciseSetMap, PausedWorkout} from './workoutsTypes';

// The snapshot of a running workout and the recovery flag are shared with the recovery.
export {
  ACTIVE_WORKOUT_KEY_PREFIX,
  APP_KILL_RECOVERY_KEY,
  decodeActiveWorkoutSnapshot,
  decodeExerciseSetMap,
  isActiveWorkoutKey,
} from './killRecovery/workoutSnapshots';

export const PAUSED_WORKOUT_KEY_PREFIX = 'paused_workout_';
export const RESUME_SESSION_KEY_PREFIX = 'resume_session_';
const RESUME_SESSION_KEY_SUFFIX = '_sets';

export function activeWorkoutKey(workoutId: Id): string {
  return `${ACTIVE_WORKOUT_KEY_PREFIX}${String(workoutId)}`;
}

export function pausedWorkoutKey(workoutId: Id): string {
  return `${PAUSED_WORKOUT_KEY_PREFIX}${String(workoutId)}`;
}

export function resumeSessionKey(sessionId: Id): string {
  return `${RESUME_SESSION_KEY_PREFIX}${String(sessionId)}${RESUME_SESSION_KEY_SUFFIX}`;
}

/** A stored value that is not the record its key promises. */
export class UnreadableRecordError extends Error {
  constructor(key: string) {
    super(`Unreadable device record under ${key}`);
    this.name = 'UnreadableRecordError';
  }
}

/**
 * The stored form of a set map: an absent unit is left out of its set, a missing rest is
 * written as null.
 */
export function encodeExerciseSetMap(map: ExerciseSetMap): string {
  return JSON.stringify(map);
}

function parseJson(key: string, text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new UnreadableRecordError(key);
  }
}

function finiteOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** A stored `PausedWorkout`; one without a workout id cannot be resumed. */
export function decodePausedWorkout(key: string, text: string): PausedWorkout {
  const value = parseJson(key, text);
  if (!isRecord(value) || !isId(value.workoutId)) throw new UnreadableRecordError(key);
  return {
    workoutId: value.workoutId,
    ...(isId(value.sessionId) ? {sessionId: value.sessionId} : {}),
    timeElapsed: finiteOr(value.timeElapsed, 0),
    pausedAt: finiteOr(value.pausedAt, 0),
    exerciseSets: decodeExerciseSetMap(value.exerciseSets) ?? {},
  };
}

/** A stored set map (the resume record). */
export function decodeStoredSetMap(key: string, text: string): ExerciseSetMap {
  const map = decodeExerciseSetMap(parseJson(key, text));
  if (!map) throw new UnreadableRecordError(key);
  return map;
}

/**
 * This workout's paused record, or null when there is none. Fails when storage fails or the
 * value cannot be read; the caller logs it and carries on.
 */
export async function readPausedWorkout(workoutId: Id): Promise<PausedWorkout | null> {
  const key = pausedWorkoutKey(workoutId);
  const text = await keyValueStorage.getItem(key);
  return text === null ? null : decodePausedWorkout(key, text);
}

export function removePausedWorkout(workoutId: Id): Promise<void> {
  return keyValueStorage.removeItem(pausedWorkoutKey(workoutId));
}
