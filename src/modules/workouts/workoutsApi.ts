import {apiClient} from '../../app/http/apiClient';
import {requestEnvelope} from '../../app/http/apiErrors';
import {apiPath} from '../../app/http/apiPath';
import {store} from '../../app/store/store';
import {selectWeightUnit} from '../../app/units/selectors';
import type {Id} from '../auth/authTypes';
import type {
  ExerciseLog,
  SetLog,
  SetLogUpdate,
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

function decodeWorkout(fixedText: string) {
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

function decodeWorkoutSession(fixedText: string) {
  return (result: unknown): WorkoutSession => {
    if (!isRecord(result) || !isId(result.id)) throw new Error(fixedText);
    const status = SESSION_STATUSES.find(known => known === result.status) ?? 'in_progress';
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

/** Every set with a weight but no unit gets the user's weight unit. */
function withUserWeightUnit(body: SetLogUpdate): SetLogUpdate {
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

  async fetchWorkoutSession(sessionId: Id): Promise<WorkoutSession> {
    const fixedText = 'Failed to fetch workout session';
    const {result} = await requestEnvelope(
      () => apiClient.get(apiPath`/workout-sessions/${sessionId}`),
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
};
