import {apiClient} from '../../app/http/apiClient';
import {requestEnvelope} from '../../app/http/apiErrors';
import {apiPath} from '../../app/http/apiPath';
import {store} from '../../app/store/store';
import {selectWeightUnit} from '../../app/units/selectors';
import type {Id} from '../auth/authTypes';
import type {WorkoutRecord} from './finishWorkoutTypes';
import type {
  ExerciseHistory,
  ExerciseLog,
  ExerciseSetSync,
  Routine,
  RoutineWorkout,
  SetLog,
  SetLogUpdate,
  StartWorkoutSessionRequest,
  WeightUnit,
  Workout,
  WorkoutExercise,
  WorkoutSession,
  WorkoutSessionStatus,
  WorkoutSessionStatusUpdate,
} from './workoutsTypes';
import {isId, isRecord, type UnknownRecord} from '../../app/decode';

export {isId};

function recordsOf(value: unknown): UnknownRecord[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

const SESSION_STATUSES: readonly WorkoutSessionStatus[] = [
  'in_progress',
  'paused',
  'completed',
  'cancelled',
];

function decodeSessionStatus(value: unknown): WorkoutSessionStatus {
  return SESSION_STATUSES.find(known => known === value) ?? 'in_progress';
}

function decodeRoutineWorkout(value: UnknownRecord): RoutineWorkout {
  const {session, ...rest} = value;
  const decoded = {...rest, workout_exercise: recordsOf(value.workout_exercise)} as RoutineWorkout;
  // A session without an id can be neither resumed nor cancelled.
  if (isRecord(session) && isId(session.id)) {
    decoded.session = {
      ...session,
      id: session.id,
      status: decodeSessionStatus(session.status),
    } as NonNullable<RoutineWorkout['session']>;
  }
  return decoded;
}

export function decodeRoutineRecord(value: unknown): Routine | null {
  if (!isRecord(value) || !isId(value.id)) return null;
  const workouts = recordsOf(value.routine_workout)
    .filter(workout => isId(workout.id))
    .map(decodeRoutineWorkout);
  return {...value, routine_workout: workouts} as Routine;
}

export function decodeRoutine(fixedText: string) {
  return (result: unknown): Routine => {
    const routine = decodeRoutineRecord(result);
    if (!routine) throw new Error(fixedText);
    return routine;
  };
}

/** The routines of a client list: each record holds one under `routine`; others are dropped. */
export function decodeRoutineList(result: unknown): Routine[] {
  return recordsOf(result)
    .map(entry => decodeRoutineRecord(entry.routine))
    .filter((routine): routine is Routine => routine !== null);
}

/** A record with its lists checked; anything else fails with the operation's text. */
export function decodeRecordWithLists<T>(fixedText: string, lists: readonly string[]) {
  return (result: unknown): T => {
    if (!isRecord(result)) throw new Error(fixedText);
    const decoded: UnknownRecord = {...result};
    for (const field of lists) {
      if (field in result) decoded[field] = recordsOf(result[field]);
    }
    return decoded as T;
  };
}

export function decodeWorkout(fixedText: string) {
  return (result: unknown): Workout => {
    if (!isRecord(result) || !isId(result.id)) throw new Error(fixedText);
    // An exercise without an id cannot be matched to its sets or logs.
    const exercises = recordsOf(result.exercises)
      .filter(exercise => isId(exercise.id))
      .map(exercise => ({...exercise, sets: recordsOf(exercise.sets)}) as WorkoutExercise);
    return {...result, exercises} as Workout;
  };
}

function decodeSetLog(value: UnknownRecord): SetLog | null {
  if (!isId(value.id)) return null;
  const setNumber = value.set_number;
  return {
    ...value,
    id: value.id,
    set_number: typeof setNumber === 'number' && Number.isFinite(setNumber) ? setNumber : null,
  } as SetLog;
}

function decodeExerciseLog(value: UnknownRecord): ExerciseLog | null {
  if (!isId(value.id) || !isId(value.exercise_id)) return null;
  const setLogs = recordsOf(value.set_logs)
    .map(decodeSetLog)
    .filter((log): log is SetLog => log !== null);
  return {...value, id: value.id, exercise_id: value.exercise_id, set_logs: setLogs};
}

export function decodeWorkoutSession(fixedText: string) {
  return (result: unknown): WorkoutSession => {
    if (!isRecord(result) || !isId(result.id)) throw new Error(fixedText);
    const status = decodeSessionStatus(result.status);
    const totalSeconds = result.total_seconds;
    const exerciseLogs = recordsOf(result.exercise_logs)
      .map(decodeExerciseLog)
      .filter((log): log is ExerciseLog => log !== null);
    return {
      ...result,
      id: result.id,
      status,
      total_seconds:
        typeof totalSeconds === 'number' && Number.isFinite(totalSeconds) ? totalSeconds : 0,
      exercise_logs: exerciseLogs,
    };
  };
}

type BodyWithSets = {sets: {weight?: number | null; weight_unit?: WeightUnit}[]};

/** Every set with a weight but no unit gets the user's weight unit. */
function withUserWeightUnit<Body extends BodyWithSets>(body: Body): Body {
  const unit = selectWeightUnit(store.getState());
  return {
    ...body,
    sets: body.sets.map(set =>
      set.weight !== undefined && set.weight !== null && set.weight_unit === undefined
        ? {...set, weight_unit: unit}
        : set,
    ),
  };
}

const ignoreResult = () => undefined;

/** The REST service of the workouts area. */
export const WorkoutsApi = {
  async fetchRoutines(userId: Id): Promise<Routine[]> {
    const {result} = await requestEnvelope(
      () => apiClient.get(apiPath`/routines/client/${userId}`),
      'Failed to fetch routines',
      decodeRoutineList,
    );
    return result;
  },

  async fetchRoutineById(routineId: Id, page = 1, limit = 10): Promise<Routine> {
    const fixedText = 'Failed to fetch routine';
    const {result} = await requestEnvelope(
      () => apiClient.get(apiPath`/routines/${routineId}`, {params: {page, limit}}),
      fixedText,
      decodeRoutine(fixedText),
    );
    return result;
  },

  async fetchWorkoutById(workoutId: Id, routineId?: Id | null): Promise<Workout> {
    const fixedText = 'Failed to fetch workout';
    const params =
      routineId !== undefined && routineId !== null && routineId !== '' ? {routineId} : undefined;
    const {result} = await requestEnvelope(
      () => apiClient.get(apiPath`/workouts/${workoutId}`, {params}),
      fixedText,
      decodeWorkout(fixedText),
    );
    return result;
  },

  async activateRoutine(routineId: Id): Promise<unknown> {
    const {result} = await requestEnvelope(
      () => apiClient.post(apiPath`/routines/select-routine/${routineId}`),
      'Failed to activate routine',
      (value: unknown) => value,
    );
    return result;
  },

  async fetchWorkoutSession(sessionId: Id): Promise<WorkoutSession> {
    const fixedText = 'Failed to fetch workout session';
    const {result} = await requestEnvelope(
      () => apiClient.get(apiPath`/workout-sessions/${sessionId}`),
      fixedText,
      decodeWorkoutSession(fixedText),
    );
    return result;
  },

  async startWorkoutSession(
    workoutId: Id,
    body: StartWorkoutSessionRequest,
  ): Promise<WorkoutSession> {
    const fixedText = 'Failed to start workout session';
    const {result} = await requestEnvelope(
      () => apiClient.post(apiPath`/workout-sessions/${workoutId}/sessions`, body),
      fixedText,
      decodeWorkoutSession(fixedText),
    );
    return result;
  },

  async updateWorkoutSessionStatus(
    sessionId: Id,
    body: WorkoutSessionStatusUpdate,
  ): Promise<unknown> {
    const {result} = await requestEnvelope(
      () => apiClient.patch(apiPath`/workout-sessions/${sessionId}`, body),
      'Failed to update workout session status',
      (value: unknown) => value,
    );
    return result;
  },

  async updateSetLogs(body: SetLogUpdate): Promise<void> {
    await requestEnvelope(
      () => apiClient.patch('/workout-sessions/set-logs', withUserWeightUnit(body)),
      'Failed to update set logs',
      ignoreResult,
    );
  },
  async syncExerciseSets(
    workoutId: Id,
    exerciseId: Id,
    routineId: Id,
    body: ExerciseSetSync,
  ): Promise<void> {
    await requestEnvelope(
      () =>
        apiClient.patch(
          apiPath`/workout-sessions/exercise-sets/sync/${workoutId}/${exerciseId}/${routineId}`,
          withUserWeightUnit(body),
        ),
      'Failed to sync exercise sets',
      ignoreResult,
    );
  },

  async fetchWorkoutRecords(workoutId: Id): Promise<WorkoutRecord> {
    const fixedText = 'Failed to fetch workout records';
    const {result} = await requestEnvelope(
      () => apiClient.get(apiPath`/workouts/${workoutId}/records`),
      fixedText,
      decodeRecordWithLists<WorkoutRecord>(fixedText, ['history']),
    );
    return result;
  },

  async fetchExerciseHistory(exerciseId: Id): Promise<ExerciseHistory> {
    const fixedText = 'Failed to fetch exercise history';
    const {result} = await requestEnvelope(
      () => apiClient.get(apiPath`/workouts/exercises/${exerciseId}/history`),
      fixedText,
      decodeRecordWithLists<ExerciseHistory>(fixedText, ['chart', 'history']),
    );
    return result;
  },
};
