import type {Pagination} from '../../app/api/paging';
import type {Id} from '../auth/authTypes';

/** The id that the store gives each run of an asynchronous action. */
export type RequestId = string;

/** One logged food, as the meal-log read returns it or as the section builds it after an add. */
export type MealLog = {
  id: Id;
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
