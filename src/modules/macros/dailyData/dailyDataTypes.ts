import type {Id} from '../../auth/authTypes';
import type {RequestId} from '../macrosTypes';

/** What was eaten on the home summary's day. */
export type HomeConsumption = {
  total_calories: number;
  protein_g: number;
  carbs_g: number;
  fat_g: number;
  [field: string]: unknown;
};

/** The daily targets of the home summary. */
export type HomeMacroPlan = {
  calories: number;
  protein_g: number;
  carbs_g: number;
  fat_g: number;
  [field: string]: unknown;
};

export type HomeState = {
  timeZone: string | null;
  /** As the server sent it. */
  registeredAt: unknown;
  date: string | null;
  consumption: HomeConsumption | null;
  macroPlan: HomeMacroPlan | null;
  /** As the server sent it; nothing reads it. */
  routineAssignment: unknown;
  /** As the server sent it; nothing reads it. */
  units: unknown;
  loading: boolean;
  error: string | null;
  message: string;
};

/** A weigh-in of the weight range, stored as sent. */
export type WeightRangeEntry = {
  weight?: number;
  weight_unit?: string;
  [field: string]: unknown;
};

export type WeightState = {
  starting_weight: number | null;
  end_weight: number | null;
  total_change: number | null;
  total_days: number | null;
  entries: WeightRangeEntry[];
  loading: boolean;
  error: string | null;
};

export type StreakDay = {
  /** "yyyy-MM-dd" */
  date: string;
  logged: boolean;
};

export type StreakState = {
  current_streak: number;
  time_zone: string | null;
  days: StreakDay[];
  loading: boolean;
  error: string | null;
};

export type NutritionValues = {
  calories: number;
  protein: number;
  carbs: number;
  fat: number;
};

/** A day's consumed, target, remaining (not below 0) and over (not below 0) values. */
export type NutritionSummary = {
  consumed: NutritionValues;
  target: NutritionValues;
  remaining: NutritionValues;
  over: NutritionValues;
};

export type DailyFoodEntry = {
  id: Id;
  food_name: string;
  serving_size: string;
  calories: number;
  protein: number;
  carbs: number;
  fat: number;
  [field: string]: unknown;
};

export type DailyMealEntry = {
  meal_type: string;
  total_calories: number;
  total_protein: number;
  total_carbs: number;
  total_fat: number;
  logs: DailyFoodEntry[];
  [field: string]: unknown;
};

/** One day's nutrition, shared by the home tab and the Macros tab. */
export type DailyMealsState = {
  date: string | null;
  time_zone: string | null;
  summary: NutritionSummary | null;
  total_calories: number;
  calories_unit: string | null;
  meals: DailyMealEntry[];
  loading: boolean;
  requestId: RequestId | null;
  error: string | null;
};
