/*
 * Describes the data held by the workout tracker section: its sets, the two kinds of exercise data
 * shown in the sheet, and the state that combines them.
 */
import type {Id} from '../../core/account';

/** A set as the section holds it; it reads only `id` and `completed`. */
export type TrackerSectionSet = {id: Id; completed?: boolean; [field: string]: unknown};

export type ExerciseInstructionData = {
  imageUrl: string;
  exerciseType: string;
  weight: string;
  reps: string;
  instructions: string[];
};

/**
 * The bests at the top are text, while `best1RM` within a history entry is a number, so the two
 * can't be compared directly.
 */
export type ExerciseRecordsData = {
  best1RM: string;
  maxWeight: string;
  maxVolume: string;
  graphData: {value: number; label: string}[];
  history: {
    id: string;
    exerciseName: string;
    timestamp: string;
    sets: {
      id: string;
      set_number: number;
      reps: number;
      rest: number;
      weight: number;
      weight_unit: string;
      set_time: string;
    }[];
    best1RM: number;
  }[];
};

export type WorkoutTrackerState = {
  /** Sets by exercise id. */
  exerciseSets: Record<string, TrackerSectionSet[]>;
  /**
   * A missing key means the same as false.
   */
  expandedExercises: Record<string, boolean>;
  highlightedSet: Record<string, unknown> | null;
  hasLoggedStep: boolean;
  timerState: {timeElapsed: number; isPaused: boolean};
  isBottomSheetVisible: boolean;
  /**
   * Any text is accepted; opening, closing and resetting the sheet set it to 'instructions'.
   */
  activeTab: string;
  selectedExerciseId: Id | null;
  exerciseInstructionData: ExerciseInstructionData | null;
  exerciseRecordsData: ExerciseRecordsData | null;
  /**
   * Shared by the instructions and the records fetch, as is the error below.
   */
  isLoadingExerciseData: boolean;
  exerciseDataError: string | null;
};
