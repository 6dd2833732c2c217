/*
 * Shared sample data for macros tests: a logged meal, a saved food, two food-log requests, a plan
 * still being generated and a week's summary. The constants are plain mutable objects, so a test
 * that needs other values should spread one into a new object rather than change it. The summary's
 * figures agree with each other: indexes 1 and 4 are on target, and 2 of 7 days gives 28.57
 * percent.
 */
import type {
  MealLog,
  MealPlan,
  NewFoodLogRequest,
  SavedFood,
  SavedFoodLogRequest,
  WeeklyMacroSummary,
} from '../src/modules/macros/macrosTypes';

/** A lunch logged at noon in Berlin, as GET /macros/meal-logs gives it. */
export const loggedLunch: MealLog = {
  id: 11,
  meal_type: 'lunch',
  food_name: 'Chicken Rice',
  serving_size: '1 bowl',
  quantity: 1,
  calories: 520,
  protein: 40,
  carbs: 60,
  fat: 12,
  saved_food_id: 5,
  meal_plan_meal_id: null,
  is_meal_plan: false,
};

/**
 * Calories and macros are strings here, while the requests below carry them as numbers.
 */
export const savedOats: SavedFood = {
  id: 5,
  food_name: 'Oats',
  total_calories: '150',
  protein: '5',
  carbs: '27',
  fat: '3',
  serving_size: '40 g',
  quantity: 1,
  food_database_id: null,
};

/** A new food logged to lunch, not from a plan. */
export const newFoodRequest: NewFoodLogRequest = {
  meal_type: 'lunch',
  food_name: 'Greek Yogurt',
  serving_size: '170 g',
  protein: 17,
  carbs: 6,
  fat: 0.7,
  total_calories: 98.3,
  quantity: 1,
  consumed_at: '2025-01-05T11:00:00.000Z',
  food_type_id: null,
  food_database_id: null,
  serving_id: 3,
  meal_id: null,
};

/**
 * Points at savedOats, with the id as a string. Its 155 calories follow from the macros, 4 × 5 + 4
 * × 27 + 9 × 3, and differ from the stored '150'.
 */
export const savedFoodRequest: SavedFoodLogRequest = {
  saved_food_id: '5',
  meal_type: 'breakfast',
  food_name: 'Oats',
  serving_size: '40 g',
  protein: 5,
  carbs: 27,
  fat: 3,
  total_calories: 155,
  quantity: 1,
  consumed_at: '2025-01-05T11:00:00.000Z',
};

export const generatedPlan: MealPlan = {
  id: 9,
  name: 'Lean Week',
  status: 'inactive',
  duration_weeks: 1,
  generation_status: 'processing',
  saved_meal_plan_id: 9,
};

/** Seven days ending today, two on target, as GET /macros/weekly-summary gives it. */
export const weeklySummary: WeeklyMacroSummary = {
  days: ['T', 'F', 'S', 'S', 'M', 'T', 'W'].map((initial, index) => ({
    weekday_initial: initial,
    bar_percentage: [0, 95, 120, 40, 102, 60, 45][index] ?? 0,
    is_today: index === 6,
    is_on_target: index === 1 || index === 4,
  })),
  days_on_target: 2,
  total_days: 7,
  adherence_percentage: 28.57,
  average_calories: 1460,
  average_difference: {signed_value: -540},
};
