import {plannedSetId} from './exerciseSetEditing';
import {weightUnitOf} from './weightUnitOf';
import type {
  ExerciseLog,
  ExerciseSetMap,
  PlannedSet,
  SetLog,
  TrackerSet,
  WeightUnit,
  Workout,
  WorkoutExercise,
  WorkoutSession,
} from './workoutsTypes';

/**
 * How the device sets are rebuilt from a server session:
 * - "plan": the tracker opened on a session of its own; the plan drives, logs fill it in;
 * - "session": the tracker resumes a server session; the logs drive the list;
 * - "resume": the paused tracker resumes; only completed logs count, device sets fill gaps;
 * - "resumeRecord": the map written before the tracker opens on a paused session.
 */
export type RebuildMode = 'plan' | 'session' | 'resume' | 'resumeRecord';

/** One exercise's server logs: by set number (numbered logs only) and in server order. */
type IndexedLogs = {byNumber: Map<number, SetLog>; inOrder: SetLog[]};

type LogIndex = Map<string, IndexedLogs>;

/**
 * The session's logs of every exercise that has at least one, under its exercise id as text
 * and the text of its numeric value. Unlike the sync's index, empty logs stay out.
 */
export function indexSessionLogs(session: WorkoutSession, completedOnly = false): LogIndex {
  const index: LogIndex = new Map();
  for (const log of session.exercise_logs) {
    const inOrder = completedOnly
      ? log.set_logs.filter(setLog => setLog.is_completed)
      : log.set_logs;
    if (inOrder.length === 0) continue;
    const byNumber = new Map<number, SetLog>();
    for (const setLog of inOrder) {
      if (typeof setLog.set_number === 'number') byNumber.set(setLog.set_number, setLog);
    }
    const entry = {byNumber, inOrder};
    index.set(String(log.exercise_id), entry);
    const numeric = Number(log.exercise_id);
    if (Number.isFinite(numeric)) index.set(String(numeric), entry);
  }
  return index;
}

function logsOf(index: LogIndex, exercise: WorkoutExercise): IndexedLogs | undefined {
  const found = index.get(String(exercise.id));
  if (found) return found;
  const numeric = Number(exercise.id);
  return Number.isFinite(numeric) ? index.get(String(numeric)) : undefined;
}

const isPresent = <T>(value: T | null | undefined): value is T =>
  value !== undefined && value !== null;

/** The first value that is neither absent nor null. */
function firstPresent<T>(...values: (T | null | undefined)[]): T | undefined {
  return values.find(isPresent);
}

function withUnit(set: Omit<TrackerSet, 'weightUnit'>, unit: WeightUnit | undefined): TrackerSet {
  const {id, weight, reps, completed, restTime} = set;
  return {id, weight, ...(unit ? {weightUnit: unit} : {}), reps, completed, restTime};
}

/** A set from a server log, with the planned set it fills when there is one. */
function setFromLog(log: SetLog, id: number, planned?: PlannedSet): TrackerSet {
  return withUnit(
    {
      id,
      weight: firstPresent(log.weight, planned?.weight) ?? 0,
      reps: firstPresent(log.reps, planned?.reps) ?? 0,
      completed: log.is_completed ?? false,
      restTime: firstPresent(log.actual_rest_seconds, planned?.rest) ?? null,
    },
    weightUnitOf(log, planned),
  );
}

/** A set from the plan alone; a rest of 0 is none. */
function setFromPlan(planned: PlannedSet, position: number): TrackerSet {
  return withUnit(
    {
      id: plannedSetId(planned, position + 1),
      weight: planned.weight || 0,
      reps: planned.reps || 0,
      completed: false,
      restTime: planned.rest || null,
    },
    weightUnitOf(planned),
  );
}

function emptySet(planned: PlannedSet, position: number): TrackerSet {
  return {
    id: plannedSetId(planned, position + 1),
    weight: 0,
    reps: 0,
    completed: false,
    restTime: null,
  };
}

/** The log numbered with the set's number, else the log at its position. */
function matchOf(logs: IndexedLogs, position: number): SetLog | undefined {
  return logs.byNumber.get(position + 1) ?? logs.inOrder[position];
}

/** Stable; a log without a number compares equal to any other. */
function bySetNumber(logs: readonly SetLog[]): SetLog[] {
  return [...logs].sort((a, b) =>
    typeof a.set_number === 'number' && typeof b.set_number === 'number'
      ? a.set_number - b.set_number
      : 0,
  );
}

/** The planned sets filled from the logs, then the logs beyond the plan. */
function planDrivenSets(planned: readonly PlannedSet[], logs: IndexedLogs): TrackerSet[] {
  const sets = planned.map((set, position) => {
    const match = matchOf(logs, position);
    return match
      ? setFromLog(match, plannedSetId(set, position + 1), set)
      : setFromPlan(set, position);
  });
  const takes = (number: number) =>
    number > planned.length && !sets.some(existing => existing.id === number);
  for (const [number, log] of logs.byNumber) {
    if (takes(number)) sets.push(setFromLog(log, number));
  }
  logs.inOrder.forEach((log, position) => {
    const number = log.set_number ?? position + 1;
    if (takes(number)) sets.push(setFromLog(log, number));
  });
  return sets;
}

/** An exercise without a plan: its logs by set number. */
function logDrivenSets(logs: readonly SetLog[], zeroRestIsNone: boolean): TrackerSet[] {
  return bySetNumber(logs).map((log, position) => {
    const set = setFromLog(log, log.set_number ?? position + 1);
    return zeroRestIsNone && set.restTime === 0 ? {...set, restTime: null} : set;
  });
}

function rebuildFromPlan(session: WorkoutSession, workout: Workout, mode: RebuildMode) {
  const index = indexSessionLogs(session);
  const result: ExerciseSetMap = {};
  for (const exercise of workout.exercises) {
    const logs = logsOf(index, exercise);
    if (!logs) {
      // Nothing logged: the plan alone, and nothing at all without one.
      if (exercise.sets.length > 0) result[String(exercise.id)] = exercise.sets.map(setFromPlan);
      continue;
    }
    result[String(exercise.id)] =
      exercise.sets.length > 0
        ? planDrivenSets(exercise.sets, logs)
        : logDrivenSets(logs.inOrder, mode === 'resumeRecord');
  }
  return result;
}

/** The planned set at that set number, or whose own id is that number. */
function plannedFor(exercise: WorkoutExercise | undefined, number: number): PlannedSet | undefined {
  return exercise?.sets.find(
    (set, position) => position + 1 === number || plannedSetId(set, position + 1) === number,
  );
}

function rebuildFromLogs(session: WorkoutSession, workout: Workout): ExerciseSetMap {
  const result: ExerciseSetMap = {};
  const exerciseOf = (log: ExerciseLog) =>
    workout.exercises.find(exercise => String(exercise.id) === String(log.exercise_id));
  for (const log of session.exercise_logs) {
    const exercise = exerciseOf(log);
    const key = String(exercise?.id ?? log.exercise_id);
    if (log.set_logs.length > 0) {
      result[key] = bySetNumber(log.set_logs).map((setLog, position) => {
        const number = setLog.set_number ?? position + 1;
        const planned = plannedFor(exercise, number);
        return setFromLog(setLog, planned ? plannedSetId(planned, number) : number, planned);
      });
    } else if (exercise && exercise.sets.length > 0) {
      result[key] = exercise.sets.map(emptySet);
    }
  }
  return result;
}

function rebuildForResume(
  session: WorkoutSession,
  workout: Workout,
  deviceSets: ExerciseSetMap,
): ExerciseSetMap {
  const index = indexSessionLogs(session, true);
  const result: ExerciseSetMap = {};
  for (const exercise of workout.exercises) {
    const key = String(exercise.id);
    const device = deviceSets[key] ?? [];
    const logs = logsOf(index, exercise);
    if (exercise.sets.length > 0) {
      // Device sets beyond the plan are dropped.
      result[key] = exercise.sets.map((planned, position) => {
        const id = plannedSetId(planned, position + 1);
        const onDevice = device.find(set => set.id === id);
        const log = logs && matchOf(logs, position);
        if (!log) return onDevice ? {...onDevice} : setFromPlan(planned, position);
        return withUnit(
          {
            id,
            weight: firstPresent(log.weight, onDevice?.weight, planned.weight) ?? 0,
            reps: firstPresent(log.reps, onDevice?.reps, planned.reps) ?? 0,
            completed: true,
            restTime:
              firstPresent(log.actual_rest_seconds, onDevice?.restTime, planned.rest) ?? null,
          },
          weightUnitOf(log, onDevice, planned),
        );
      });
    } else if (logs) {
      result[key] = bySetNumber(logs.inOrder).map((log, position) =>
        withUnit(
          {
            id: log.set_number ?? position + 1,
            weight: log.weight || 0,
            reps: log.reps || 0,
            completed: true,
            restTime: log.actual_rest_seconds || null,
          },
          weightUnitOf(log),
        ),
      );
    } else if (deviceSets[key]) {
      result[key] = device.map(set => ({...set}));
    }
  }
  return result;
}

/**
 * Rebuilds the device sets of a workout from a server session. A device set is matched to a
 * log by its position (position + 1 is the set number), never by its own id. Exercises the
 * result leaves out keep whatever the device holds.
 */
export function rebuildExerciseSets(
  mode: RebuildMode,
  session: WorkoutSession,
  workout: Workout,
  deviceSets: ExerciseSetMap = {},
): ExerciseSetMap {
  switch (mode) {
    case 'session':
      return rebuildFromLogs(session, workout);
    case 'resume':
      return rebuildForResume(session, workout, deviceSets);
    case 'plan':
    case 'resumeRecord':
      return rebuildFromPlan(session, workout, mode);
  }
}
