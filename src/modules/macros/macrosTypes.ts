import type {Id} from '../../core/account';
import type {Pagination} from '../../core/api/paging';

/** The id that the store gives each run of an asynchronous action. */
export type RequestId = string;

/** One logged food, as the meal-log read returns it or as the section builds it after an add. */
export type MealLog = {
  /** Null for a log the server sent without one: shown and counted, never edited. */
  id: Id | null;
  meal_type: string;
  food_name: string;
  serving_size: string;
  quantity: number;
  calories: number;
  protein: number;
  carbs: number;
  fat: number;
  saved_food_id: Id | null;
  meal_plan_meal_id: Id | null;
  is_meal_plan: boolean;
  food_type_id?: Id | null;
  calories_unit?: string;
  macro_unit?: string;
  consumed_at?: string;
  [field: string]: unknown;
};

/** A food the user logged before; the numbers come as numeric text. */
export type SavedFood = {
  id: Id;
  food_name: string;
  total_calories: string;
  protein: string;
  carbs: string;
  fat: string;
  serving_size: string;
  quantity: number;
  food_database_id: Id | null;
  [field: string]: unknown;
};

/** The `result` of logging a new food. */
export type AddFoodResult = {
  mealLog: {
    id: Id;
    meal_type?: string;
    food_type_id?: Id | null;
    quantity?: number | string;
    total_calories?: number | string;
    calories_unit?: string;
    protein?: number | string;
    carbs?: number | string;
    fat?: number | string;
    macro_unit?: string;
    consumed_at?: string;
    saved_food_id?: Id | null;
    [field: string]: unknown;
  };
  savedFood: {id: Id; food_name?: string; serving_size?: string; [field: string]: unknown};
  [field: string]: unknown;
};

/** The `result` of editing a logged food. */
export type EditFoodResult = {savedFood: SavedFood; [field: string]: unknown};

export type MealPlanGenerationStatus = 'processing' | 'completed' | 'failed';

export type MealPlanMeal = {
  id: Id;
  food_id?: Id;
  title: string;
  meal_type: string;
  image?: string;
  nutrition: {
    calories: number;
    protein: number;
    carbs: number;
    fat: number;
    servings?: number | string;
  };
  ingredients: {name: string; amount?: number | string; unit?: string}[];
  instructions: {step: string}[];
  serving_size: string;
  servings: number | string;
  [field: string]: unknown;
};

/** An AI meal plan; the plan list carries only some of these fields. */
export type MealPlan = {
  id: Id;
  name: string;
  status: string;
  duration_weeks: number;
  first_meal_image?: string;
  food_preference?: string;
  allergies?: string[];
  meals_per_day?: number;
  generation_status?: MealPlanGenerationStatus;
  saved_meal_plan_id?: Id;
  user_macro_plan?: {
    calories: number | string;
    protein: number | string;
    carbs: number | string;
    fat: number | string;
  };
  weeks?: {days: {meals: MealPlanMeal[]}[]}[];
  [field: string]: unknown;
};

export type MealPlanDayMeals = {meals: MealPlanMeal[]; [field: string]: unknown};

export type MealPlanGenerationLimits = {
  remaining: number;
  max_per_month: number;
  [field: string]: unknown;
};

export type ActiveMealPlanMeal = {
  id: Id;
  meal_type: string;
  name: string;
  serving_size?: string;
  is_added: boolean;
  nutrition: {calories: number; protein: number; carbs: number; fat: number};
  [field: string]: unknown;
};

/** The active plan with one day's meals. */
export type ActiveMealPlanMeals = {
  plan: {
    id: Id;
    name: string;
    current_week: number;
    days_remaining: number;
    day_number: number;
    duration_weeks: number;
    [field: string]: unknown;
  };
  date: string;
  time_zone: string;
  meals: ActiveMealPlanMeal[];
  generation_limits?: MealPlanGenerationLimits;
  [field: string]: unknown;
};

export type WeeklySummaryDay = {
  weekday_initial: string;
  bar_percentage: number;
  is_today: boolean;
  is_on_target: boolean;
  [field: string]: unknown;
};

export type WeeklyMacroSummary = {
  days: WeeklySummaryDay[];
  days_on_target: number;
  total_days?: number;
  adherence_percentage: number;
  average_calories: number;
  average_difference: {signed_value: number | null; [field: string]: unknown};
  [field: string]: unknown;
};

/** The meal-plan part of the `macros` section. */
export type MealPlanState = {
  generatedPlan: MealPlan | null;
  generationRequestId: RequestId | null;
  fetchedPlan: MealPlan | null;
  fetchedPlanRequestId: RequestId | null;
  dayMeals: MealPlanDayMeals | null;
  dayMealsRequestId: RequestId | null;
  isGenerating: boolean;
  isActivating: boolean;
  isFetchingPlan: boolean;
  isFetchingDayMeals: boolean;
  error: string | null;
  limits: MealPlanGenerationLimits | null;
  isFetchingLimits: boolean;
  activePlanMeals: ActiveMealPlanMeals | null;
  activePlanMealsRequestId: RequestId | null;
  isFetchingActivePlanMeals: boolean;
  activePlanMealsLoaded: boolean;
  activePlanMealsError: string | null;
  weeklySummary: WeeklyMacroSummary | null;
  isFetchingWeeklySummary: boolean;
  weeklySummaryError: string | null;
};

export type MacrosState = {
  isLoading: boolean;
  isResetting: boolean;
  error: string | null;
  message: string;
  lastAddedFood: AddFoodResult | EditFoodResult | null;
  savedFoods: SavedFood[] | null;
  savedFoodsPagination: Pagination | null;
  mealLogs: MealLog[] | null;
  mealLogsRequestId: RequestId | null;
  isLoadingSavedFoods: boolean;
  isLoadingMoreSavedFoods: boolean;
  isLoadingMealLogs: boolean;
  isConsumingFood: boolean;
  isDeletingMealLog: boolean;
  /** ISO-8601 instant in UTC with milliseconds; its day is taken in the user's zone. */
  selectedDate: string;
  mealPlan: MealPlanState;
};

/** What most nutrition operations give: the answer's `result` and `message` together. */
export type ResultAndMessage<T> = {result: T; message: string};

/** The body of logging a new food (a searched, scanned, custom or plan food). */
export type NewFoodLogRequest = {
  meal_type: string;
  food_name: string;
  serving_size: string;
  protein: number;
  carbs: number;
  fat: number;
  total_calories: number;
  quantity: number;
  consumed_at: string;
  food_type_id: null;
  food_database_id: null;
  serving_id: number | null;
  meal_id: number | null;
};

/** The body of logging a saved food again. */
export type SavedFoodLogRequest = {
  saved_food_id: string;
  meal_type: string;
  food_name: string;
  serving_size: string;
  protein: number;
  carbs: number;
  fat: number;
  total_calories: number;
  quantity: number;
  consumed_at: string;
};

/** The body of editing a logged food. */
export type MealLogEditBody = {
  meal_type: string;
  food_name: string;
  serving_size: string;
  protein: number;
  carbs: number;
  fat: number;
  total_calories: number;
  quantity: number;
};

/** The meal log that logging a saved food again answers with. */
export type ConsumedMealLog = AddFoodResult['mealLog'];

export type DeletedSavedFood = {saved_food_id: Id | null; [field: string]: unknown};

/** One serving of a database food; every value is text. */
export type FoodServing = {
  serving_id: string;
  number_of_units: string;
  measurement_description: string;
  serving_description: string;
  metric_serving_amount: string;
  calories: string;
  protein: string;
  carbohydrate: string;
  fat: string;
  [field: string]: unknown;
};

export type DatabaseFood = {
  food_id: Id;
  food_name: string;
  brand_name?: string;
  servings: {serving: FoodServing[]; [field: string]: unknown};
  [field: string]: unknown;
};

export type FoodSearchResult = {
  foods_search: {
    results: {food: DatabaseFood[]; [field: string]: unknown};
    [field: string]: unknown;
  };
  [field: string]: unknown;
};

export type BarcodeLookupResult = {
  data: {
    food_name: string;
    servings: {serving: FoodServing[]; [field: string]: unknown};
    [field: string]: unknown;
  };
  [field: string]: unknown;
};

/** What a photo scan identified; `error` marks a failed scan. */
export type FoodScanResult = {
  food_name?: string;
  quantity?: number;
  serving_size?: string;
  protein?: number;
  carbs?: number;
  fat?: number;
  recommendation?: string;
  image_url?: string;
  error?: string;
  [field: string]: unknown;
};

/** A scan's result and message, with the envelope's `error` (null without one). */
export type ScanImageAnswer = {
  result: FoodScanResult | null;
  message: string;
  error: string | null;
};

export type ScanQuota = {remaining: number; limit: number; [field: string]: unknown};

export type MacroPlanRequest = {
  protein: number;
  carbs: number;
  fat: number;
  source: 'auto_adjust';
};

/** The daily targets of the onboarding plan, made current again. */
export type ActivatedMacroTargets = {
  protein: number;
  carbs: number;
  fat: number;
  calories: number;
  [field: string]: unknown;
};

/** The body of a plan generation; camelCase on the wire. */
export type MealPlanRequest = {
  preferences: string;
  allergies: string[];
  durationWeeks: number;
  mealsPerDay: number;
  cuisines: string[];
};

declare module '../../core/navigation/routes' {
  /** The macros records that its screens take as route inputs. */
  interface ScreenRecords {
    DatabaseFood: DatabaseFood;
    FoodScanResult: FoodScanResult;
    MealLog: MealLog;
    MealPlan: MealPlan;
    MealPlanMeal: MealPlanMeal;
    MealPlanRequest: MealPlanRequest;
  }
}
