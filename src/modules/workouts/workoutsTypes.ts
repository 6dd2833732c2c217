import type {Id} from '../../core/account';

export type WeightUnit = 'kg' | 'lbs';

export type MediaAssetRef = {file_url: string; [field: string]: unknown};

export type WorkoutSessionStatus = 'in_progress' | 'paused' | 'completed' | 'cancelled';

/** One workout entry inside a routine. */
export type RoutineWorkout = {
  id: Id;
  name: string;
  mediaAsset?: MediaAssetRef;
  workout_exercise: {
    exercise: {name: string; [field: string]: unknown};
    [field: string]: unknown;
  }[];
  total_duration?: number;
  /** "min" counts minutes; any other value seconds. */
  total_duration_unit: string;
  session?: {
    id: Id;
    status: WorkoutSessionStatus;
    duration: number | null;
    total_seconds: number;
    [field: string]: unknown;
  };
  [field: string]: unknown;
};

/** A routine assigned to a client; `type` "default" follows the client's training answers. */
export type Routine = {
  id: Id;
  name: string;
  description?: string;
  type: string;
  mediaAsset?: MediaAssetRef;
  routine_workout: RoutineWorkout[];
  [field: string]: unknown;
};

/** A planned set, as the coach or the server set it. */
export type PlannedSet = {
  id: Id;
  reps: number;
  weight?: number | null;
  weight_unit?: WeightUnit;
  /** Seconds of rest after the set; 0 or absent means none. */
  rest?: number;
  /** Seconds, or minutes and seconds joined by a colon. */
  set_time?: number | string;
  [field: string]: unknown;
};

export type WorkoutExercise = {
  id: Id;
  name: string;
  sets: PlannedSet[];
  duration?: number;
  /** HTML text. */
  instructions?: string;
  muscle_group?: string;
  media_asset?: {id: Id; file_url: string; [field: string]: unknown};
  media_assets?: {id: Id; file_url: string; [field: string]: unknown}[];
  [field: string]: unknown;
};

export type Workout = {
  id: Id;
  name: string;
  /** Absent when the server names no routine: the workout cannot be started then. */
  routine_id?: Id;
  exercises: WorkoutExercise[];
  [field: string]: unknown;
};

/** The server's log of one set. */
export type SetLog = {
  id: Id;
  set_id?: Id;
  set_number?: number | null;
  weight: number | null;
  weight_unit?: WeightUnit;
  reps: number | null;
  is_completed: boolean;
  actual_rest_seconds: number | null;
  [field: string]: unknown;
};

export type ExerciseLog = {
  id: Id;
  exercise_id: Id;
  set_logs: SetLog[];
  [field: string]: unknown;
};

/** One performance of a workout on the server. */
export type WorkoutSession = {
  id: Id;
  status: WorkoutSessionStatus;
  total_seconds: number;
  exercise_logs: ExerciseLog[];
  [field: string]: unknown;
};

export type WorkoutsState = {
  isLoading: boolean;
  error: string | null;
  message: string;
  routines: Routine[];
  selectedRoutine: Routine | null;
  selectedWorkout: Workout | null;
};

/** A set as edited on the device; its set number is its 1-based place in its list. */
export type TrackerSet = {
  id: number;
  /** 0 means none entered. */
  weight: number;
  /** Absent: the user's weight unit. */
  weightUnit?: WeightUnit;
  /** 0 means none entered. */
  reps: number;
  completed: boolean;
  /** Seconds of rest, recorded or planned; null means none. */
  restTime: number | null;
};

/** The sets of one workout by exercise id (as text), in set order. */
export type ExerciseSetMap = Record<string, TrackerSet[]>;

/** The workout in progress, kept in device storage under "active_workout_" + workout id. */
export type ActiveWorkoutSnapshot = {
  workoutId: Id;
  sessionId: Id;
  /** The account whose workout it is; absent in records written before it was kept. */
  userId?: Id;
  /** Whole seconds on the stopwatch at the time of writing. */
  timeElapsed: number;
  /** Epoch ms of the write. */
  backgroundAt: number;
  /** Epoch ms; absent while the stopwatch is paused. */
  timerStartTime?: number;
  exerciseSets: ExerciseSetMap;
};

/** One set to write: `id` updates an existing log, `exercise_log_id` creates one. */
export type SetLogEntry = {
  id?: Id;
  exercise_log_id?: Id;
  weight?: number;
  weight_unit?: WeightUnit;
  reps?: number;
  is_completed?: boolean;
  actual_rest_seconds?: number;
};

/** The body of a set-log write. */
export type SetLogUpdate = {
  sets: SetLogEntry[];
  /** Only when at least one log is to be deleted. */
  delete_set_log_ids?: string[];
};

/** The body of a session status change; `duration` in whole seconds. */
export type WorkoutSessionStatusUpdate = {
  status: WorkoutSessionStatus;
  duration?: number;
};

/** A workout the user stepped away from, kept under "paused_workout_" + workout id. */
export type PausedWorkout = {
  workoutId: Id;
  /** Absent when the tracker had no session. */
  sessionId?: Id;
  /** The account whose sets these are; kept sets of a lost session always carry it. */
  userId?: Id;
  /** Whole seconds on the stopwatch when it was paused. */
  timeElapsed: number;
  /** Epoch ms of the write. */
  pausedAt: number;
  exerciseSets: ExerciseSetMap;
};

/** A paused workout found in the loaded routine. */
export type PausedRoutineWorkout = {
  workoutId: Id;
  workoutName: string;
  sessionId: Id;
};

/** One planned set to write back: `set_id` names the planned set, else `exercise_log_id`. */
export type ExerciseSetSyncEntry = {
  set_id?: Id;
  exercise_log_id?: Id;
  weight?: number;
  weight_unit?: WeightUnit;
  reps?: number;
  rest_seconds?: number;
};

/** The body of a rewrite of one exercise's planned sets. */
export type ExerciseSetSync = {
  sets: ExerciseSetSyncEntry[];
};

export type StartWorkoutSessionRequest = {routine_id: Id};

/** One past session of an exercise. */
export type ExerciseHistorySession = {
  session_id: Id;
  started_at: string;
  sets: {
    set_number?: number;
    reps?: number;
    weight?: number;
    one_rm?: number | null;
    [field: string]: unknown;
  }[];
  [field: string]: unknown;
};

/** An exercise's history, as its records sheet reads it. */
export type ExerciseHistory = {
  exercise_name: string;
  weight_unit?: WeightUnit;
  best_one_rm?: number;
  max_weight?: number;
  max_volume?: number;
  chart?: {date: string; volume?: number; [field: string]: unknown}[];
  history?: ExerciseHistorySession[];
  [field: string]: unknown;
};
