import {
  convertLocalTimeInTimezoneToUTC,
  formatDateOnlyWithTimezone,
  getWallClockInTimezone,
  isKnownZone,
} from '../../../../core/utils/timezoneDates';
import type {MealSlot} from '../../../../core/navigation/routes';
import type {ActiveMealPlanMeal, NewFoodLogRequest} from '../../macrosTypes';
import {getMealDefinition} from '../../meals/mealDefinitions';

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/** "yyyy-MM-dd" of the selected instant's day in the zone; null for a bad instant or zone. */
export function dayTextOf(selectedDate: string, zone: string): string | null {
  const instant = new Date(selectedDate);
  if (Number.isNaN(instant.getTime()) || !isKnownZone(zone)) return null;
  return formatDateOnlyWithTimezone(instant, zone);
}

/**
 * The plan's day at the zone's present wall-clock time, as UTC ISO text: a plan meal is
 * logged when it is eaten, not at noon. Null for a day or zone that cannot be read.
 */
export function planMealStampOf(dayText: string, zone: string, now: Date): string | null {
  const match = DAY_TEXT.exec(dayText);
  if (!match || !isKnownZone(zone)) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // A day that rolls over (2025-02-30) is not a day.
  const check = new Date(Date.UTC(year, month - 1, day));
  if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return null;
  const clock = getWallClockInTimezone(now, zone);
  const stamp = convertLocalTimeInTimezoneToUTC(
    zone,
    year,
    month - 1,
    day,
    clock.hour,
    clock.minute,
    clock.second,
  );
  return new Date(stamp.getTime() + clock.millisecond).toISOString();
}

/** The log of one plan meal, as the dashboard's "Add" sends it. */
export function planMealLogOf(meal: ActiveMealPlanMeal, consumedAt: string): NewFoodLogRequest {
  const mealId = Number(meal.id);
  return {
    meal_type: meal.meal_type,
    food_name: meal.name,
    serving_size: meal.serving_size || '1 serving',
    protein: meal.nutrition.protein,
    carbs: meal.nutrition.carbs,
    fat: meal.nutrition.fat,
    total_calories: meal.nutrition.calories,
    food_type_id: null,
    food_database_id: null,
    serving_id: null,
    quantity: 1,
    consumed_at: consumedAt,
    meal_id: Number.isFinite(mealId) ? mealId : null,
  };
}

/** The add-to-meal screen's meal for a dashboard meal; null for an id that names none. */
export function mealSlotOf(mealId: string): MealSlot | null {
  const meal = getMealDefinition(mealId);
  return meal ? {id: meal.id, name: meal.label, calories: 0, icon: null} : null;
}
