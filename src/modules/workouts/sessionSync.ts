import type {Id} from '../../core/account';
import {httpStatusOf} from '../../core/http/apiErrors';
import {describeError, logger} from '../../core/logger';
import {kgToLbs, lbsToKg} from '../../core/units';
import {
  buildFullSyncEntries,
  exercisesWithoutLog,
  indexExerciseLogs,
  matchSetLogs,
  missingLogError,
  setLogFields,
} from './setLogSync';
import {isId, WorkoutsApi} from './workoutsApi';
import type {
  ExerciseSetMap,
  ExerciseSetSyncEntry,
  SetLogEntry,
  SetLogUpdate,
  TrackerSet,
  WeightUnit,
  Workout,
  WorkoutSession,
  WorkoutSessionStatus,
} from './workoutsTypes';

/** What every set-log operation works on: the session, the workout and the device sets. */
export type SessionSyncInput = {
  sessionId?: Id | null;
  workout?: Workout | null;
  exerciseSets: ExerciseSetMap;
};

/** The planned sets of one exercise to write back to the routine. */
export type ExerciseSyncPayload = {exerciseId: string; payload: {sets: ExerciseSetSyncEntry[]}};

const TAG = '[Workout Integration]';

const sessionQueues = new Map<string, Promise<unknown>>();

/**
 * Runs the session's set-log work one task after another, so that a write reads the session
 * only after the previous write has landed: two overlapping full syncs then create one log
 * per set, not two.
 */
function inSessionQueue<T>(sessionId: Id, task: () => Promise<T>): Promise<T> {
  const key = String(sessionId);
  const previous = sessionQueues.get(key) ?? Promise.resolve();
  const run = previous.then(task, task);
  const settled = run.then(
    () => undefined,
    () => undefined,
  );
  sessionQueues.set(key, settled);
  void settled.then(() => {
    if (sessionQueues.get(key) === settled) sessionQueues.delete(key);
  });
  return run;
}

function hasSessionAndExercises(
  input: SessionSyncInput,
): input is SessionSyncInput & {sessionId: Id; workout: Workout} {
  return isId(input.sessionId) && Boolean(input.workout?.exercises);
}

function setsOf(input: SessionSyncInput, exerciseId: Id): TrackerSet[] {
  return input.exerciseSets[String(exerciseId)] ?? [];
}

/** Whether a completed set that no exercise log can take fails the write. */
type CompletedSets = 'must-land' | 'may-drop';

/** How a set-log write ended. */
export type SetLogWriteOutcome =
  | {kind: 'saved'}
  | {kind: 'failed'}
  /** The session was finished elsewhere; nothing was written into it. */
  | {kind: 'finished-elsewhere'}
  /** The other sets were written; these exercises' completed sets have no log to go to. */
  | {kind: 'stranded'; exerciseIds: string[]};

const SAVED: SetLogWriteOutcome = {kind: 'saved'};
const FAILED: SetLogWriteOutcome = {kind: 'failed'};
const FINISHED_ELSEWHERE: SetLogWriteOutcome = {kind: 'finished-elsewhere'};

/** The server's refusal of any write into a completed session. */
const isFinishedRefusal = (err: unknown) => httpStatusOf(err) === 409;

/**
 * Reads the session, builds one body from it and sends it when it holds anything; never
 * rejects. A completed session is never written: another device finished it, and this
 * device's older sets would overwrite or delete its logs. With "must-land", a completed set
 * whose exercise has no log strands the write once the other sets were sent.
 */
function writeSetLogOutcome(
  input: SessionSyncInput,
  failureText: string,
  completedSets: CompletedSets,
  build: (session: WorkoutSession, workout: Workout) => SetLogUpdate,
): Promise<SetLogWriteOutcome> {
  if (!hasSessionAndExercises(input)) return Promise.resolve(SAVED);
  const {sessionId, workout} = input;
  return inSessionQueue(sessionId, async () => {
    try {
      const session = await WorkoutsApi.fetchWorkoutSession(sessionId);
      if (session.status === 'completed') return FINISHED_ELSEWHERE;
      const body = build(session, workout);
      if (body.sets.length > 0 || body.delete_set_log_ids) await WorkoutsApi.updateSetLogs(body);
      if (completedSets === 'must-land') {
        const index = indexExerciseLogs(session);
        const stranded = exercisesWithoutLog(workout, input.exerciseSets, index);
        if (stranded.length > 0) {
          logger.error(`❌ ${TAG} ${failureText}`, describeError(missingLogError(stranded)));
          return {kind: 'stranded', exerciseIds: stranded};
        }
      }
      return SAVED;
    } catch (err) {
      if (isFinishedRefusal(err)) {
        logger.info(`${TAG} Session ${String(sessionId)} was already completed`);
        return FINISHED_ELSEWHERE;
      }
      logger.error(`❌ ${TAG} ${failureText}`, describeError(err));
      return FAILED;
    }
  });
}

/** As `writeSetLogOutcome`: whether the server accepted (true when nothing had to be sent). */
async function writeSetLogs(
  input: SessionSyncInput,
  failureText: string,
  completedSets: CompletedSets,
  build: (session: WorkoutSession, workout: Workout) => SetLogUpdate,
): Promise<boolean> {
  const outcome = await writeSetLogOutcome(input, failureText, completedSets, build);
  return outcome.kind === 'saved';
}

function withDeletions(sets: SetLogEntry[], deletions: Set<string>): SetLogUpdate {
  return deletions.size > 0 ? {sets, delete_set_log_ids: [...deletions]} : {sets};
}

/** The body that makes the server keep exactly the completed sets, each under its number. */
const completedSetsBody =
  (input: SessionSyncInput) =>
  (session: WorkoutSession, workout: Workout): SetLogUpdate => {
    const index = indexExerciseLogs(session);
    const sets: SetLogEntry[] = [];
    const deletions = new Set<string>();
    for (const exercise of workout.exercises) {
      const log = index.get(String(exercise.id));
      if (!log) continue;
      const kept = new Set<string>();
      setsOf(input, exercise.id).forEach((set, position) => {
        if (!set.completed) return;
        const numbered = log.byNumber.get(position + 1);
        if (numbered) {
          kept.add(String(numbered.id));
          sets.push({id: numbered.id, ...setLogFields(set)});
        } else {
          sets.push({exercise_log_id: log.exerciseLogId, ...setLogFields(set)});
        }
      });
      for (const setLog of log.inOrder) {
        if (!kept.has(String(setLog.id))) deletions.add(String(setLog.id));
      }
    }
    return withDeletions(sets, deletions);
  };

const COMPLETED_FAILURE_TEXT = 'Failed to update set logs:';

/** The server keeps exactly the completed sets, each under the log of its set number. */
export function syncCompletedSetLogs(input: SessionSyncInput): Promise<boolean> {
  return writeSetLogs(input, COMPLETED_FAILURE_TEXT, 'must-land', completedSetsBody(input));
}

/**
 * The finish's write of the completed sets, with how it ended. With `dropStranded`, completed
 * sets whose exercise has no log in the session are left out, as the user chose.
 */
export function finishSetLogs(
  input: SessionSyncInput,
  dropStranded: boolean,
): Promise<SetLogWriteOutcome> {
  return writeSetLogOutcome(
    input,
    COMPLETED_FAILURE_TEXT,
    dropStranded ? 'may-drop' : 'must-land',
    completedSetsBody(input),
  );
}

/** The server mirrors the device: every set is written, and logs no set matches are deleted. */
export function syncAllSetLogs(input: SessionSyncInput): Promise<boolean> {
  return writeSetLogs(input, 'Failed to update all set logs:', 'must-land', (session, workout) => {
    const sets = buildFullSyncEntries(workout, input.exerciseSets, session);
    const matched = new Set(
      sets.flatMap(entry => (entry.id === undefined ? [] : [String(entry.id)])),
    );
    const index = indexExerciseLogs(session);
    const deletions = new Set<string>();
    for (const exercise of workout.exercises) {
      for (const setLog of index.get(String(exercise.id))?.inOrder ?? []) {
        if (!matched.has(String(setLog.id))) deletions.add(String(setLog.id));
      }
    }
    return withDeletions(sets, deletions);
  });
}

/** Blanks every log that a device set matches by its number; nothing is deleted. */
export function clearAllSetLogs(input: SessionSyncInput): Promise<boolean> {
  return writeSetLogs(input, 'Failed to clear set logs:', 'may-drop', (session, workout) => {
    const index = indexExerciseLogs(session);
    const sets: SetLogEntry[] = [];
    for (const exercise of workout.exercises) {
      const log = index.get(String(exercise.id));
      if (!log) continue;
      setsOf(input, exercise.id).forEach((_set, position) => {
        const numbered = log.byNumber.get(position + 1);
        if (numbered) sets.push({id: numbered.id, weight: 0, reps: 0, is_completed: false});
      });
    }
    return {sets};
  });
}

/**
 * Opens again on the server every completed device set: the log of its set number, else the
 * log at its position. The logs keep their weights, reps and rest times.
 */
export function unlogCompletedSets(input: SessionSyncInput): Promise<boolean> {
  return writeSetLogs(input, 'Failed to un-log sets in API:', 'may-drop', (session, workout) => {
    const index = indexExerciseLogs(session);
    const sets: SetLogEntry[] = [];
    for (const exercise of workout.exercises) {
      const log = index.get(String(exercise.id));
      if (!log) continue;
      setsOf(input, exercise.id).forEach((set, position) => {
        if (!set.completed) return;
        const match = log.byNumber.get(position + 1) ?? log.inOrder[position];
        if (match) sets.push({id: match.id, is_completed: false});
      });
    }
    return {sets};
  });
}

function nonZero(value: number | null | undefined): number | undefined {
  return value ? value : undefined;
}

function plannedFields(set: TrackerSet): Omit<ExerciseSetSyncEntry, 'set_id' | 'exercise_log_id'> {
  const fields: Omit<ExerciseSetSyncEntry, 'set_id' | 'exercise_log_id'> = {};
  const weight = nonZero(set.weight);
  const reps = nonZero(set.reps);
  const rest = nonZero(set.restTime);
  if (weight !== undefined) fields.weight = weight;
  if (set.weightUnit) fields.weight_unit = set.weightUnit;
  if (reps !== undefined) fields.reps = reps;
  if (rest !== undefined) fields.rest_seconds = rest;
  return fields;
}

/**
 * The routine's planned sets as they were done, per exercise: each device set under the
 * planned set its log came from (or as a new one), then every planned set that no device set
 * reached, with its log's values. Null when there is nothing to send, the read failed or the
 * session was already completed.
 */
export function buildSyncPayload(input: SessionSyncInput): Promise<ExerciseSyncPayload[] | null> {
  if (!isId(input.sessionId)) return Promise.resolve(null);
  const {sessionId, workout} = input;
  return inSessionQueue(sessionId, async () => {
    try {
      const session = await WorkoutsApi.fetchWorkoutSession(sessionId);
      // Finished on another device: this device's sets are not the workout as it was done.
      if (session.status === 'completed') return null;
      const index = indexExerciseLogs(session);
      const lists = new Map<string, ExerciseSetSyncEntry[]>();
      const keyOfLog = new Map<string, string>();
      const used = new Set<string>();
      const listOf = (key: string) => {
        const list = lists.get(key) ?? [];
        lists.set(key, list);
        return list;
      };

      for (const exercise of workout?.exercises ?? []) {
        const key = String(exercise.id);
        const log = index.get(key);
        if (!log) continue;
        keyOfLog.set(String(log.exerciseLogId), key);
        const deviceSets = setsOf(input, exercise.id);
        const matches = matchSetLogs(deviceSets, log);
        deviceSets.forEach((set, position) => {
          const plannedId = matches[position]?.set_id;
          if (isId(plannedId)) {
            used.add(String(plannedId));
            listOf(key).push({set_id: plannedId, ...plannedFields(set)});
          } else {
            listOf(key).push({exercise_log_id: log.exerciseLogId, ...plannedFields(set)});
          }
        });
      }

      for (const exerciseLog of session.exercise_logs) {
        const key = keyOfLog.get(String(exerciseLog.id)) ?? String(exerciseLog.exercise_id);
        for (const setLog of exerciseLog.set_logs) {
          if (!isId(setLog.set_id) || used.has(String(setLog.set_id))) continue;
          used.add(String(setLog.set_id));
          const entry: ExerciseSetSyncEntry = {set_id: setLog.set_id};
          const weight = nonZero(setLog.weight);
          const reps = nonZero(setLog.reps);
          const rest = nonZero(setLog.actual_rest_seconds);
          if (weight !== undefined) entry.weight = weight;
          if (setLog.weight_unit) entry.weight_unit = setLog.weight_unit;
          if (reps !== undefined) entry.reps = reps;
          if (rest !== undefined) entry.rest_seconds = rest;
          listOf(key).push(entry);
        }
      }

      const payload = [...lists]
        .filter(([, sets]) => sets.length > 0)
        .map(([exerciseId, sets]) => ({exerciseId, payload: {sets}}));
      return payload.length > 0 ? payload : null;
    } catch (err) {
      logger.error('Failed to build sync payload:', describeError(err));
      return null;
    }
  });
}

/** How a status change ended. */
export type StatusChangeOutcome = 'saved' | 'failed' | 'finished-elsewhere';

/**
 * Changes the session's status, with the duration in whole seconds when one is given (0 is
 * sent); never rejects. A 409 is the server's word that the session is already completed.
 */
export async function changeSessionStatus(
  sessionId: Id | null | undefined,
  status: WorkoutSessionStatus,
  duration?: number,
): Promise<StatusChangeOutcome> {
  if (!isId(sessionId)) return 'saved';
  try {
    await WorkoutsApi.updateWorkoutSessionStatus(sessionId, {
      status,
      ...(duration === undefined ? {} : {duration}),
    });
    return 'saved';
  } catch (err) {
    if (isFinishedRefusal(err)) {
      logger.info(`${TAG} Session ${String(sessionId)} was already completed`);
      return 'finished-elsewhere';
    }
    logger.error(`❌ ${TAG} Failed to update session status to ${status}:`, describeError(err));
    return 'failed';
  }
}

/** As `changeSessionStatus`: whether the server accepted (true without a session). */
export async function updateSessionStatus(
  sessionId: Id | null | undefined,
  status: WorkoutSessionStatus,
  duration?: number,
): Promise<boolean> {
  return (await changeSessionStatus(sessionId, status, duration)) === 'saved';
}

export type SessionTotals = {totalWeight: number; totalReps: number; totalVolume: number};

/** The completed work of the map in the given unit; open sets and empty ones add nothing. */
export function sessionTotals(exerciseSets: ExerciseSetMap, unit: WeightUnit): SessionTotals {
  const totals: SessionTotals = {totalWeight: 0, totalReps: 0, totalVolume: 0};
  for (const sets of Object.values(exerciseSets)) {
    for (const set of sets) {
      let weight = typeof set.weight === 'number' && Number.isFinite(set.weight) ? set.weight : 0;
      if (set.weightUnit && set.weightUnit !== unit) {
        weight = unit === 'kg' ? lbsToKg(weight) : kgToLbs(weight);
      }
      const reps = typeof set.reps === 'number' && Number.isFinite(set.reps) ? set.reps : 0;
      if (!set.completed || weight <= 0 || reps <= 0) continue;
      totals.totalWeight += weight;
      totals.totalReps += reps;
      totals.totalVolume += weight * reps;
    }
  }
  return totals;
}
