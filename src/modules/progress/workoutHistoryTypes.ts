import type {Id} from '../../core/account';

export type WorkoutHistorySet = {
  id: string;
  set_number?: number;
  reps: number;
  rest: number;
  weight: number;
  set_time?: string;
};

export type WorkoutHistoryExercise = {
  exerciseId?: Id;
  exerciseName?: string;
  sets: WorkoutHistorySet[];
};

/** A finished workout as the workout cards, the history list and the detail take it. */
export type WorkoutHistoryItem = {
  id: string;
  sessionId?: Id;
  workoutName?: string;
  startedAt?: string;
  durationMinutes?: number;
  volume?: number | null;
  weightUnit?: string;
  exercises: WorkoutHistoryExercise[];
};

declare module '../../core/navigation/routes' {
  /** The past workout that the history screens take as their route input. */
  interface ScreenRecords {
    WorkoutHistoryItem: WorkoutHistoryItem;
  }
}
