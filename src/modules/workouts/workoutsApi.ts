/*
 * Sends the requests of the workouts area and turns their untyped answers into the types the app
 * reads. Each method of WorkoutsApi gives requestEnvelope a function that makes the call, a fixed
 * error text and a decoder for the result. The decoders are strict at the top and lenient below: a
 * single item that cannot be used throws the fixed text, while nested lists drop entries without
 * their ids and plain fields get fallbacks. Members are spread first and the checked ones written
 * after them, so the checked values win. Bodies that carry set weights are completed with the
 * weight unit from the store before they are sent.
 */
import type {Id} from '../../core/account';
import {apiClient} from '../../core/http/apiClient';
import {requestEnvelope} from '../../core/http/apiErrors';
import {apiPath} from '../../core/http/apiPath';
import {workoutsStore as store} from './workoutsStore';
import {selectWeightUnit} from '../../core/units/selectors';
import type {WorkoutRecord, WorkoutRecordHistoryEntry} from './finishWorkoutTypes';
import type {
  ExerciseHistory,
  ExerciseHistorySession,
  ExerciseLog,
  ExerciseSetSync,
  PlannedSet,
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
import {
  isFiniteNumber,
  isId,
  isRecord,
  isText,
  withTypedMembers,
  type MemberCheck,
  type UnknownRecord,
} from '../../core/decode';

export {isId};

/**
 * Anything but an array, such as null or a missing field, becomes an empty list, so callers can
 * map the result without a check. Entries that are not records are skipped: [{id: 1}, 7] keeps
 * one.
 */
function recordsOf(value: unknown): UnknownRecord[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/** The decoded records of a list; those the decoder cannot use are dropped. */
function listOf<T>(value: unknown, decode: (record: UnknownRecord) => T | null): T[] {
  return recordsOf(value)
    .map(decode)
    .filter((item): item is T => item !== null);
}

/**
 * Nothing is converted: a number where text is expected gives the fallback, not its digits.
 */
const textOr = (value: unknown, fallback: string): string =>
  typeof value === 'string' ? value : fallback;

/**
 * NaN, the infinities and numeric strings such as '12' give the fallback. The fallback has its own
 * type, so a caller can pass null where "no number" must stay distinct from 0.
 */
function numberOr<T>(value: unknown, fallback: T): number | T {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/**
 * A status added to the type must be added here too, or decodeSessionStatus reads it as
 * 'in_progress'.
 */
const SESSION_STATUSES: readonly WorkoutSessionStatus[] = [
  'in_progress',
  'paused',
  'completed',
  'cancelled',
];

/**
 * The comparison is exact, so 'Paused' or a missing status also ends up as 'in_progress'.
 */
function decodeSessionStatus(value: unknown): WorkoutSessionStatus {
  return SESSION_STATUSES.find(known => known === value) ?? 'in_progress';
}

const isWeightUnit: MemberCheck = value => value === 'kg' || value === 'lbs';
const isFileRef: MemberCheck = value => isRecord(value) && isText(value.file_url);

type ExerciseMedia = NonNullable<WorkoutExercise['media_asset']>;
/**
 * Stricter than isFileRef, as it needs an id too. Being a type guard, it also types the filtered
 * list in decodeWorkoutExercise.
 */
function isMediaAsset(value: unknown): value is ExerciseMedia {
  return isRecord(value) && isId(value.id) && isText(value.file_url);
}

function decodeRoutineWorkout(value: UnknownRecord): RoutineWorkout | null {
  // A workout without an id can be neither opened nor started.
  if (!isId(value.id)) return null;
  // The session is split off so that the spread below cannot carry an unchecked one; it is put
  // back only once its id has been checked.
  const {session, ...rest} = value;
  const decoded: RoutineWorkout = {
    ...withTypedMembers(rest, {mediaAsset: isFileRef, total_duration: isFiniteNumber}),
    id: value.id,
    name: textOr(value.name, ''),
    // Only their count and names are read; an entry stays, named or not.
    workout_exercise: recordsOf(value.workout_exercise).map(entry => {
      // An entry without a usable exercise gets an empty one with a fallback name, so readers can
      // reach exercise.name without a check.
      const exercise = isRecord(entry.exercise) ? entry.exercise : {};
      return {...entry, exercise: {...exercise, name: textOr(exercise.name, '')}};
    }),
    // Any unit but "min" counts seconds.
    total_duration_unit: textOr(value.total_duration_unit, ''),
  };
  // A session without an id can be neither resumed nor cancelled.
  if (isRecord(session) && isId(session.id)) {
    // A missing duration stays null, whereas missing total_seconds count as 0.
    decoded.session = {
      ...session,
      id: session.id,
      status: decodeSessionStatus(session.status),
      duration: numberOr(session.duration, null),
      total_seconds: numberOr(session.total_seconds, 0),
    };
  }
  return decoded;
}

/**
 * Returns null instead of throwing, so that both callers can use it: decodeRoutineList drops the
 * null, decodeRoutine turns it into an error.
 */
export function decodeRoutineRecord(value: unknown): Routine | null {
  if (!isRecord(value) || !isId(value.id)) return null;
  return {
    ...withTypedMembers(value, {description: isText, mediaAsset: isFileRef}),
    id: value.id,
    name: textOr(value.name, ''),
    // Anything but "default" takes its rests and durations from the server as they are.
    type: textOr(value.type, ''),
    routine_workout: listOf(value.routine_workout, decodeRoutineWorkout),
  };
}

/**
 * Takes the error text first and returns the one-argument decoder that requestEnvelope is given.
 */
export function decodeRoutine(fixedText: string) {
  return (result: unknown): Routine => {
    const routine = decodeRoutineRecord(result);
    if (!routine) throw new Error(fixedText);
    return routine;
  };
}

/** The routines of a client list: each record holds one under `routine`; others are dropped. */
export function decodeRoutineList(result: unknown): Routine[] {
  // A result that is not an array gives an empty list, not an error, unlike the decoders of a
  // single item.
  return recordsOf(result)
    .map(entry => decodeRoutineRecord(entry.routine))
    .filter((routine): routine is Routine => routine !== null);
}

/**
 * Null is a valid value here, not a broken one; a check for numbers alone would refuse it.
 */
const isOneRepMax: MemberCheck = value => value === null || isFiniteNumber(value);

/**
 * Only a missing session id costs the whole entry. Its sets stay even with broken fields: {weight:
 * 60, reps: 'x'} becomes weight 60, reps 0, set_number 0 and one_rm null.
 */
function decodeRecordHistoryEntry(value: UnknownRecord): WorkoutRecordHistoryEntry | null {
  if (!isId(value.session_id)) return null;
  return {
    ...value,
    session_id: value.session_id,
    exercise_name: textOr(value.exercise_name, ''),
    started_at: textOr(value.started_at, ''),
    sets: recordsOf(value.sets).map(set => ({
      ...set,
      set_number: numberOr(set.set_number, 0),
      weight: numberOr(set.weight, 0),
      reps: numberOr(set.reps, 0),
      one_rm: numberOr(set.one_rm, null),
    })),
  };
}

/** A workout's records; anything but a record fails with the operation's text. */
export function decodeWorkoutRecord(fixedText: string) {
  return (result: unknown): WorkoutRecord => {
    if (!isRecord(result)) throw new Error(fixedText);
    // Both are kept out of rest so that they reach the result only in decoded form. A chart that
    // is not a record is left out, a missing history stays missing, and a history of null becomes
    // an empty list.
    const {chart, history, ...rest} = result;
    return {
      ...withTypedMembers(rest, {weight_unit: isWeightUnit, total_volume: isFiniteNumber}),
      workout_name: textOr(result.workout_name, ''),
      duration: numberOr(result.duration, 0),
      ...(isRecord(chart)
        ? {
            chart: {
              ...chart,
              points: recordsOf(chart.points).map(point => ({
                ...point,
                date: textOr(point.date, ''),
              })),
            },
          }
        : {}),
      ...(history === undefined ? {} : {history: listOf(history, decodeRecordHistoryEntry)}),
    };
  };
}

/**
 * The numbers of a set are checked member by member here, whereas decodeRecordHistoryEntry
 * replaces broken ones with 0 or null.
 */
function decodeHistorySession(value: UnknownRecord): ExerciseHistorySession | null {
  if (!isId(value.session_id)) return null;
  return {
    ...value,
    session_id: value.session_id,
    started_at: textOr(value.started_at, ''),
    sets: recordsOf(value.sets).map(set =>
      withTypedMembers(set, {
        set_number: isFiniteNumber,
        reps: isFiniteNumber,
        weight: isFiniteNumber,
        one_rm: isOneRepMax,
      }),
    ),
  };
}

/** An exercise's history; anything but a record fails with the operation's text. */
export function decodeExerciseHistory(fixedText: string) {
  return (result: unknown): ExerciseHistory => {
    if (!isRecord(result)) throw new Error(fixedText);
    // The chart is itself the list of points here, while decodeWorkoutRecord finds them under
    // chart.points. An undefined chart or history stays absent, so "not sent" can be told from an
    // empty list; null becomes an empty list.
    const {chart, history, ...rest} = result;
    return {
      ...withTypedMembers(rest, {
        weight_unit: isWeightUnit,
        best_one_rm: isFiniteNumber,
        max_weight: isFiniteNumber,
        max_volume: isFiniteNumber,
      }),
      exercise_name: textOr(result.exercise_name, ''),
      ...(chart === undefined
        ? {}
        : {
            chart: recordsOf(chart).map(point => ({
              ...withTypedMembers(point, {volume: isFiniteNumber}),
              date: textOr(point.date, ''),
            })),
          }),
      ...(history === undefined ? {} : {history: listOf(history, decodeHistorySession)}),
    };
  };
}

function decodePlannedSet(value: UnknownRecord): PlannedSet | null {
  // A set without an id cannot be written back.
  if (!isId(value.id)) return null;
  return {
    ...withTypedMembers(value, {
      // Null is accepted beside a number, so a set may come without a weight.
      weight: weight => weight === null || isFiniteNumber(weight),
      weight_unit: isWeightUnit,
      rest: isFiniteNumber,
      // Both forms are accepted as they come, so a reader of set_time must handle a number and a
      // text.
      set_time: time => isFiniteNumber(time) || isText(time),
    }),
    id: value.id,
    // None for a timed set.
    reps: numberOr(value.reps, 0),
  };
}

function decodeWorkoutExercise(value: UnknownRecord): WorkoutExercise | null {
  // An exercise without an id cannot be matched to its sets or logs.
  if (!isId(value.id)) return null;
  // Assets are filtered one by one, so a broken one does not cost the exercise the others: of
  // [{id: 1, file_url: 'a'}, {id: 2}] the first stays. The filtered list is spread after the
  // checked members and so replaces the raw one.
  const assets = value.media_assets;
  return {
    ...withTypedMembers(value, {
      duration: isFiniteNumber,
      instructions: isText,
      muscle_group: isText,
      media_asset: isMediaAsset,
      media_assets: Array.isArray,
    }),
    ...(Array.isArray(assets) ? {media_assets: assets.filter(isMediaAsset)} : {}),
    id: value.id,
    name: textOr(value.name, ''),
    sets: listOf(value.sets, decodePlannedSet),
  };
}

/**
 * Only a missing id of the workout itself is an error. Exercises that cannot be used are dropped
 * silently, and a missing list gives a workout with no exercises.
 */
export function decodeWorkout(fixedText: string) {
  return (result: unknown): Workout => {
    if (!isRecord(result) || !isId(result.id)) throw new Error(fixedText);
    return {
      // Without a routine the workout can be shown but not started.
      ...withTypedMembers(result, {routine_id: isId}),
      id: result.id,
      name: textOr(result.name, ''),
      exercises: listOf(result.exercises, decodeWorkoutExercise),
    };
  };
}

/**
 * Null marks a number that is not known, so it cannot be mistaken for a logged 0. Completion needs
 * the literal true: 1 or 'true' counts as not completed.
 */
function decodeSetLog(value: UnknownRecord): SetLog | null {
  if (!isId(value.id)) return null;
  return {
    ...withTypedMembers(value, {set_id: isId, weight_unit: isWeightUnit}),
    id: value.id,
    set_number: numberOr(value.set_number, null),
    weight: numberOr(value.weight, null),
    reps: numberOr(value.reps, null),
    is_completed: value.is_completed === true,
    actual_rest_seconds: numberOr(value.actual_rest_seconds, null),
  };
}

/**
 * Needs two ids: its own and that of the exercise it belongs to. A log lacking either is dropped
 * together with its set logs.
 */
function decodeExerciseLog(value: UnknownRecord): ExerciseLog | null {
  if (!isId(value.id) || !isId(value.exercise_id)) return null;
  return {
    ...value,
    id: value.id,
    exercise_id: value.exercise_id,
    set_logs: listOf(value.set_logs, decodeSetLog),
  };
}

/**
 * Used both for fetching and for starting a session, so the two give the same shape. Missing
 * exercise_logs become an empty list.
 */
export function decodeWorkoutSession(fixedText: string) {
  return (result: unknown): WorkoutSession => {
    if (!isRecord(result) || !isId(result.id)) throw new Error(fixedText);
    return {
      ...result,
      id: result.id,
      status: decodeSessionStatus(result.status),
      total_seconds: numberOr(result.total_seconds, 0),
      exercise_logs: listOf(result.exercise_logs, decodeExerciseLog),
    };
  };
}

/**
 * The part that the bodies of updateSetLogs and syncExerciseSets share, so that withUserWeightUnit
 * can take either and return its full type.
 */
type BodyWithSets = {sets: {weight?: number | null; weight_unit?: WeightUnit}[]};

/** Every set with a weight but no unit gets the user's weight unit. */
function withUserWeightUnit<Body extends BodyWithSets>(body: Body): Body {
  // Read on each call, so a changed setting applies from the next request on. Only undefined and
  // null count as no weight: with 'kg' as the user's unit, {weight: 0} becomes {weight: 0,
  // weight_unit: 'kg'}. A unit already given is kept, and the caller's body is copied, not
  // changed.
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

/**
 * The result is neither read nor checked, so its shape cannot make the decoding fail.
 */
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
    // Needed twice: for a request that fails and for the decoder's own error when the answer has
    // no usable routine.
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
    // Undefined params leave the query out. The id is compared with each "not set" value instead
    // of tested for truth, so an id of 0 would still be sent.
    const params =
      routineId !== undefined && routineId !== null && routineId !== '' ? {routineId} : undefined;
    const {result} = await requestEnvelope(
      () => apiClient.get(apiPath`/workouts/${workoutId}`, {params}),
      fixedText,
      decodeWorkout(fixedText),
    );
    return result;
  },

  // The result is passed on undecoded, so a caller must check it before reading anything from it.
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

  // The id in the path is the workout's, although the path begins with workout-sessions. The
  // session's own id comes with the answer and is the one that updateWorkoutSessionStatus takes.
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

  // The unit is filled in inside the request function, so it is read when the request is made.
  async updateSetLogs(body: SetLogUpdate): Promise<void> {
    await requestEnvelope(
      () => apiClient.patch('/workout-sessions/set-logs', withUserWeightUnit(body)),
      'Failed to update set logs',
      ignoreResult,
    );
  },
  // The three ids have the same type, so the compiler cannot catch a swap; their order is that of
  // the path.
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
      decodeWorkoutRecord(fixedText),
    );
    return result;
  },

  async fetchExerciseHistory(exerciseId: Id): Promise<ExerciseHistory> {
    const fixedText = 'Failed to fetch exercise history';
    const {result} = await requestEnvelope(
      () => apiClient.get(apiPath`/workouts/exercises/${exerciseId}/history`),
      fixedText,
      decodeExerciseHistory(fixedText),
    );
    return result;
  },
};
