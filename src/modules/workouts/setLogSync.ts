import type {Id} from '../../core/account';
import {describeError, logger} from '../../core/logger';
import {WorkoutsApi} from './workoutsApi';
import type {
  ExerciseSetMap,
  SetLog,
  SetLogEntry,
  TrackerSet,
  Workout,
  WorkoutSession,
} from './workoutsTypes';

/** What a set write needs to know of one exercise's server log. */
export type IndexedExerciseLog = {
  exerciseLogId: Id;
  /** Logs that carry a set number, by that number. */
  byNumber: Map<number, SetLog>;
  /** Every log in the order the server lists them. */
  inOrder: SetLog[];
};

/**
 * The session's exercise logs by exercise id as text, and also by the text of its numeric
 * value, so "07" and 7 find the same log.
 */
export function indexExerciseLogs(session: WorkoutSession): Map<string, IndexedExerciseLog> {
  const index = new Map<string, IndexedExerciseLog>();
  for (const log of session.exercise_logs) {
    const byNumber = new Map<number, SetLog>();
    for (const setLog of log.set_logs) {
      if (typeof setLog.set_number === 'number') byNumber.set(setLog.set_number, setLog);
    }
    const entry: IndexedExerciseLog = {exerciseLogId: log.id, byNumber, inOrder: log.set_logs};
    index.set(String(log.exercise_id), entry);
    const numeric = Number(log.exercise_id);
    if (Number.isFinite(numeric)) index.set(String(numeric), entry);
  }
  return index;
}

/** A device set's values as a set-log entry; zeros and missing values are left out. */
export function setLogFields(set: TrackerSet): Omit<SetLogEntry, 'id' | 'exercise_log_id'> {
  return {
    ...(set.weight ? {weight: set.weight} : {}),
    ...(set.weightUnit ? {weight_unit: set.weightUnit} : {}),
    ...(set.reps ? {reps: set.reps} : {}),
    is_completed: set.completed,
    ...(set.restTime ? {actual_rest_seconds: set.restTime} : {}),
  };
}

/**
 * The server log of each device set: the log numbered with the set's number, else the log at
 * the set's position. A log that a device set claims by its number is never offered by
 * position to another set, so a gap in the server's numbering cannot write two sets into one.
 */
export function matchSetLogs(deviceSets: TrackerSet[], log: IndexedExerciseLog): (SetLog | null)[] {
  const claimedByNumber = new Set<string>();
  deviceSets.forEach((_, position) => {
    const numbered = log.byNumber.get(position + 1);
    if (numbered) claimedByNumber.add(String(numbered.id));
  });
  return deviceSets.map((_, position) => {
    const numbered = log.byNumber.get(position + 1);
    if (numbered) return numbered;
    const atPosition = log.inOrder[position];
    return atPosition && !claimedByNumber.has(String(atPosition.id)) ? atPosition : null;
  });
}

/**
 * The exercises of the workout with a completed device set but no log in the session: those
 * sets have nowhere to go, and a write that leaves them out must not count as accepted.
 */
export function exercisesWithoutLog(
  workout: Workout,
  exerciseSets: ExerciseSetMap,
  index: Map<string, IndexedExerciseLog>,
): string[] {
  return workout.exercises
    .map(exercise => String(exercise.id))
    .filter(id => !index.has(id) && (exerciseSets[id] ?? []).some(set => set.completed));
}

/** The error for completed sets that no log can take. */
export function missingLogError(exerciseIds: string[]): Error {
  return new Error(`No exercise log in the session for exercise ${exerciseIds.join(', ')}`);
}

/** Set-log entries that make the server hold every device set; nothing is deleted. */
export function buildFullSyncEntries(
  workout: Workout,
  exerciseSets: ExerciseSetMap,
  session: WorkoutSession,
): SetLogEntry[] {
  const index = indexExerciseLogs(session);
  const entries: SetLogEntry[] = [];
  for (const exercise of workout.exercises) {
    const log = index.get(String(exercise.id));
    if (!log) continue;
    const deviceSets = exerciseSets[String(exercise.id)] ?? [];
    const matches = matchSetLogs(deviceSets, log);
    deviceSets.forEach((set, position) => {
      const match = matches[position];
      entries.push(
        match
          ? {id: match.id, ...setLogFields(set)}
          : {exercise_log_id: log.exerciseLogId, ...setLogFields(set)},
      );
    });
  }
  return entries;
}

/**
 * Writes every device set of the workout into the session's logs: matched logs are updated,
 * the rest created. Server logs beyond the device's sets stay. Fails after logging, also when
 * a completed set's exercise has no log (after the other sets were written).
 */
export async function syncAllSetLogsToAPI(
  sessionId: Id,
  workout: Workout,
  exerciseSets: ExerciseSetMap,
): Promise<void> {
  try {
    const session = await WorkoutsApi.fetchWorkoutSession(sessionId);
    const sets = buildFullSyncEntries(workout, exerciseSets, session);
    if (sets.length > 0) await WorkoutsApi.updateSetLogs({sets});
    const stranded = exercisesWithoutLog(workout, exerciseSets, indexExerciseLogs(session));
    if (stranded.length > 0) throw missingLogError(stranded);
  } catch (err) {
    logger.error('❌ Failed to sync all set logs to API:', describeError(err));
    throw err;
  }
}
