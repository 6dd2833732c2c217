import type {Id} from '../../../core/account';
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
  /** Null for an entry the server sent without one: shown and counted, never edited. */
  id: Id | null;
  food_name: string;
  serving_size: string;
  /** Portions eaten; 1 when the server gives none. */
  quantity: number;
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
  /** The day the latest request asked for: the one a retry asks for again. */
  requestedDate: string | null;
  error: string | null;
};

/** The home summary of one day, as the server sends it. */
export type HomeSummary = {
  time_zone: string | null;
  registered_at: unknown;
  date: string | null;
  consumption: HomeConsumption | null;
  macro_plan: HomeMacroPlan | null;
  routine_assignment: unknown;
  units: unknown;
  [field: string]: unknown;
};

/** The progress record of a date range; the `weight` section keeps five of its fields. */
export type WeightRange = {
  starting_weight: number | null;
  end_weight: number | null;
  total_change: number | null;
  total_days: number | null;
  entries: WeightRangeEntry[];
  [field: string]: unknown;
};

export type MealLogStreak = {
  current_streak: number;
  time_zone: string | null;
  days: StreakDay[];
  [field: string]: unknown;
};

/** One day's nutrition as the daily summary sends it. */
export type DailyMealsSummary = {
  date: string | null;
  time_zone: string | null;
  summary: NutritionSummary | null;
  total_calories: number;
  calories_unit: string | null;
  meals: DailyMealEntry[];
  [field: string]: unknown;
};

export type WeightTrendDirection = 'increase' | 'decrease' | 'no_change';

/** The 30-day weight trend that the home tab shows; it is not stored. */
export type WeightTrend = {
  current: {weight: number; weight_unit: string; [field: string]: unknown} | null;
  days_since_last_weigh_in: number | null;
  change?: {direction: WeightTrendDirection; amount: number; [field: string]: unknown};
  period: {days: number | null; [field: string]: unknown};
  entries: {weight: number; [field: string]: unknown}[];
  [field: string]: unknown;
};
