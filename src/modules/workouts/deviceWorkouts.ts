import type {Id} from '../../core/account';
import {isRecord, type UnknownRecord} from '../../core/decode';
import {keyValueStorage} from '../../platform/keyValueStorage';
import {isId} from './workoutsApi';
import type {
  ActiveWorkoutSnapshot,
  ExerciseSetMap,
  PausedWorkout,
  TrackerSet,
  WeightUnit,
} from './workoutsTypes';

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

export function hasCompletedSet(map: ExerciseSetMap): boolean {
  return Object.values(map).some(sets => sets.some(set => set.completed));
}

/** What the recovery needs of an `ActiveWorkoutSnapshot`. */
export type RecoverableSnapshot = {
  sessionId: Id;
  workoutId: Id;
  userId?: Id;
  timeElapsed?: number;
  timerStartTime?: number;
  /** Epoch ms of the write. */
  backgroundAt?: number;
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
  const backgroundAt = finiteNumber(record.backgroundAt);
  return {
    kind: 'valid',
    snapshot: {
      sessionId,
      workoutId,
      ...(isId(record.userId) ? {userId: record.userId} : {}),
      ...(timeElapsed !== undefined ? {timeElapsed} : {}),
      // 0 is no start time: the stopwatch was not running.
      ...(timerStartTime ? {timerStartTime} : {}),
      ...(backgroundAt !== undefined ? {backgroundAt} : {}),
      ...(exerciseSets ? {exerciseSets} : {}),
    },
  };
}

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

/** A stored `PausedWorkout`; one without a workout id cannot be resumed. */
export function decodePausedWorkout(key: string, text: string): PausedWorkout {
  const value = parseJson(key, text);
  if (!isRecord(value) || !isId(value.workoutId)) throw new UnreadableRecordError(key);
  return {
    workoutId: value.workoutId,
    ...(isId(value.sessionId) ? {sessionId: value.sessionId} : {}),
    ...(isId(value.userId) ? {userId: value.userId} : {}),
    timeElapsed: finiteNumber(value.timeElapsed) ?? 0,
    pausedAt: finiteNumber(value.pausedAt) ?? 0,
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

/** Replaces any paused record of the workout. */
export function writePausedWorkout(record: PausedWorkout): Promise<void> {
  return keyValueStorage.setItem(pausedWorkoutKey(record.workoutId), JSON.stringify(record));
}

/** Replaces the whole snapshot of the workout. */
export function writeActiveWorkoutSnapshot(snapshot: ActiveWorkoutSnapshot): Promise<void> {
  return keyValueStorage.setItem(activeWorkoutKey(snapshot.workoutId), JSON.stringify(snapshot));
}

export function removeActiveWorkoutSnapshot(workoutId: Id): Promise<void> {
  return keyValueStorage.removeItem(activeWorkoutKey(workoutId));
}

export function writeResumeSets(sessionId: Id, map: ExerciseSetMap): Promise<void> {
  return keyValueStorage.setItem(resumeSessionKey(sessionId), encodeExerciseSetMap(map));
}

/**
 * The resume record of the session, read once: it is removed as soon as it has been read, so
 * an unreadable one does not linger. Null when there is none.
 */
export async function takeResumeSets(sessionId: Id): Promise<ExerciseSetMap | null> {
  const key = resumeSessionKey(sessionId);
  const text = await keyValueStorage.getItem(key);
  if (text === null) return null;
  await keyValueStorage.removeItem(key);
  return decodeStoredSetMap(key, text);
}

/** Whether a device key holds one of the signed-in user's workout records. */
export function isWorkoutRecordKey(key: string): boolean {
  return (
    key.startsWith(ACTIVE_WORKOUT_KEY_PREFIX) ||
    key.startsWith(PAUSED_WORKOUT_KEY_PREFIX) ||
    key.startsWith(RESUME_SESSION_KEY_PREFIX) ||
    key === APP_KILL_RECOVERY_KEY
  );
}

/**
 * Removes every workout record of the device at the end of a session: they belong to the user
 * who signed out, and no other account may be offered them. Each key is removed on its own.
 */
export async function removeWorkoutRecords(): Promise<void> {
  const keys = (await keyValueStorage.getAllKeys()).filter(isWorkoutRecordKey);
  const failures: unknown[] = [];
  for (const key of keys) {
    await keyValueStorage.removeItem(key).catch((err: unknown) => failures.push(err));
  }
  if (failures.length > 0) throw failures[0];
}
