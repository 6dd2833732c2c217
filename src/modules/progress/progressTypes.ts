import type {Id} from '../../core/account';

export type ProgressPhoto = {
  id: Id;
  file_url: string;
  /** ISO-8601 date-time text. */
  uploaded_date: string;
};

export type ProgressWeightPoint = {weight: number; weigh_in_at: string};

/** The weight and photo summary of a date range. */
export type ProgressData = {
  photos: ProgressPhoto[];
  weight_unit?: string;
  starting_weight: number;
  end_weight: number;
  total_change: number;
  total_days: number;
  entries: ProgressWeightPoint[];
};

export type ProgressSetLine = {setNumber?: number; reps?: number; weight?: number};

export type ProgressExerciseLine = {
  exerciseId?: Id;
  exerciseName?: string;
  sets: ProgressSetLine[];
};

export type RecentWorkout = {
  sessionId?: Id;
  workoutName?: string;
  startedAt?: string;
  durationMinutes?: number;
  volume?: number;
  exercises: ProgressExerciseLine[];
};

/** The weekly workout overview; its fields stand at the top of the answer's body. */
export type ProgressOverview = {
  thisWeek: {date: string; count: number}[];
  thisWeekByDayMinutes: {day: string; minutes: number}[];
  recentHistory: RecentWorkout[];
  weightUnit?: string;
};

/** The range the progress screen shows. */
export const PROGRESS_TABS = ['all', 'weekly', 'monthly'] as const;
export type ProgressTab = (typeof PROGRESS_TABS)[number];
