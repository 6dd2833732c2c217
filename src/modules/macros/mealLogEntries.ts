import type {Id} from '../../core/account';
import {toCount} from './macrosDecoders';
import type {
  AddFoodResult,
  ConsumedMealLog,
  MealLog,
  NewFoodLogRequest,
  SavedFoodLogRequest,
} from './macrosTypes';

/** The answer's text, else the request's when the answer's is missing or empty. */
function textOr(answer: unknown, request: string): string {
  return typeof answer === 'string' && answer !== '' ? answer : request;
}

/** The answer's number, else the request's when the answer's is missing or null. */
function numberOr(answer: unknown, request: number): number {
  return toCount(answer ?? request) ?? 0;
}

function idOr(answer: unknown, other: Id | null): Id | null {
  if (typeof answer === 'number' && Number.isFinite(answer)) return answer;
  if (typeof answer === 'string' && answer !== '') return answer;
  return other;
}

/** The values of a logged entry that come from the server's meal log, else the request. */
function loggedValues(mealLog: ConsumedMealLog, request: NewFoodLogRequest | SavedFoodLogRequest) {
  return {
    id: mealLog.id,
    meal_type: textOr(mealLog.meal_type, request.meal_type),
    food_type_id: mealLog.food_type_id,
    quantity: numberOr(mealLog.quantity, request.quantity),
    calories: numberOr(mealLog.total_calories, request.total_calories),
    calories_unit: textOr(mealLog.calories_unit, 'kcal'),
    protein: numberOr(mealLog.protein, request.protein),
    carbs: numberOr(mealLog.carbs, request.carbs),
    fat: numberOr(mealLog.fat, request.fat),
    macro_unit: textOr(mealLog.macro_unit, 'g'),
    consumed_at: textOr(mealLog.consumed_at, request.consumed_at),
  };
}

/** The day's entry for a new food the server has just logged. */
export function entryFromAdd(result: AddFoodResult, request: NewFoodLogRequest): MealLog {
  const {mealLog, savedFood} = result;
  // A plan meal's id is never 0; a body from outside may lack the field.
  const isPlanMeal = typeof request.meal_id === 'number' && request.meal_id !== 0;
  return {
    ...loggedValues(mealLog, request),
    serving_size: textOr(savedFood.serving_size, request.serving_size),
    food_name: textOr(savedFood.food_name, request.food_name),
    saved_food_id: idOr(mealLog.saved_food_id, savedFood.id),
    meal_plan_meal_id: isPlanMeal ? String(request.meal_id) : null,
    is_meal_plan: isPlanMeal,
  };
}

/** The day's entry for a saved food logged again. */
export function entryFromConsume(mealLog: ConsumedMealLog, request: SavedFoodLogRequest): MealLog {
  return {
    ...loggedValues(mealLog, request),
    serving_size: request.serving_size,
    food_name: request.food_name,
    saved_food_id: idOr(mealLog.saved_food_id, request.saved_food_id),
    meal_plan_meal_id: null,
    is_meal_plan: false,
  };
}

/** The entry goes last; an entry of the same id (equal as text) gives way to it. */
export function placeEntry(logs: MealLog[] | null, entry: MealLog): MealLog[] {
  const id = String(entry.id);
  // Logs without an id are no copies of anything: they stay.
  return [...(logs ?? []).filter(log => log.id === null || String(log.id) !== id), entry];
}
