import type {Id} from '../../core/account';
import type {WeightUnit} from './workoutsTypes';

/** One exercise's sets in one session of a finished workout's records. */
export type WorkoutRecordHistoryEntry = {
  session_id: Id;
  exercise_name: string;
  started_at: string;
  sets: {
    set_number: number;
    weight: number;
    reps: number;
    one_rm: number | null;
    [field: string]: unknown;
  }[];
  [field: string]: unknown;
};

/** The records of a workout, as the finished-workout summary reads them. */
export type WorkoutRecord = {
  workout_name: string;
  weight_unit?: WeightUnit;
  total_volume?: number;
  /** Seconds. */
  duration: number;
  chart?: {points: {date: string; [field: string]: unknown}[]; [field: string]: unknown};
  history?: WorkoutRecordHistoryEntry[];
  [field: string]: unknown;
};

export type FinishWorkoutState = {
  /** An open value set by `setFinishWorkoutData`. */
  data: unknown;
  workoutRecord: WorkoutRecord | null;
  isLoading: boolean;
  error: string | null;
  /** The fetch whose outcome the section takes; earlier ones are dropped. */
  latestRequestId: string | null;
};
