import type {Id} from '../../core/account';

export type JobActivityLevel =
  'not_working' | 'mostly_seating' | 'standing_walking' | 'very_active';

export type BodyMetrics = {
  gender: 'male' | 'female';
  /** Years. */
  age: number;
  /** Centimetres, or total inches for feet-and-inches. */
  height: number;
  height_unit: 'cm' | 'in';
  weight: number;
  weight_unit: 'kg' | 'lbs';
  /** kcal per day, one decimal. */
  bmr: number;
  /** kcal per day burned by daily life; 0 until the job-activity step. */
  ncb: number;
  /** kcal per day; 0 until the cardio step. */
  tdee: number;
  job_activity: JobActivityLevel;
};

export type WeightGoalType = 'fat_loss' | 'maintenance' | 'muscle_gain';

export type WeightGoal = {
  current_goal: WeightGoalType;
  goal_weight: number;
  goal_weight_unit: 'kg' | 'lbs';
};

/** Strength (`workoutPref`) or cardio (`cardioPref`) habits. */
export type TrainingPreference = {
  /** Sessions per week. */
  frequency: number;
  intensity: string;
  /** Minutes of one session. */
  duration: number;
  duration_unit: 'min';
  /** kcal of one session, one decimal. */
  calories_burned: number;
};

/** The onboarding answers, held in memory only. */
export type OnboardingData = {
  mobile: string | null;
  bodyMetrics: BodyMetrics | null;
  goal: WeightGoal | null;
  workoutPref: TrainingPreference | null;
  cardioPref: TrainingPreference | null;
};

/** The daily targets as the onboarding answer returns them; shown as they come. */
export type MacroPlan = {
  protein_g?: number;
  carbs_g?: number;
  fat_g?: number;
  macro_unit?: string;
  calories?: number;
  calories_unit?: string;
  remaining_calories?: number;
  estimated_weeks?: number;
  [field: string]: unknown;
};

/** The `result` of a successful submission with the envelope's `message` added. */
export type OnboardingResult = {
  /** Absent when the server made no plan. */
  active_macro_plan?: MacroPlan;
  user: {id: Id; email?: string; weight_unit?: string; [field: string]: unknown};
  details: {height_unit?: 'cm' | 'in'; [field: string]: unknown};
  message: string;
  [field: string]: unknown;
};

export type OnboardingState = {
  isLoading: boolean;
  error: string | null;
  result: OnboardingResult | null;
  message: string;
  data: OnboardingData;
};

/** The submission's JSON body. */
export type OnboardingSubmitBody = {
  mobile: string;
  body_metrics: BodyMetrics;
  goal: WeightGoal;
  workout_pref: TrainingPreference;
  cardio_pref: TrainingPreference;
  /** The device's IANA zone; only in a first onboarding. */
  time_zone?: string;
};
