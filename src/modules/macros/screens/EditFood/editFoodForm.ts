/*
 * Turns a meal log into the text values the food form edits, next to per-unit bases for rescaling
 * the macros when the quantity changes.
 */
import {plainNumberText, type FoodFormValues} from '../../components/foodValues';
import type {MealLog} from '../../macrosTypes';

const numberOr = (value: unknown, fallback: number) =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

/** The form a logged food opens with: shown macros as logged, bases per unit of its quantity. */
export function editFormOf(log: MealLog): FoodFormValues {
  const quantity = log.quantity === undefined || log.quantity === null ? null : log.quantity;
  // Zero, null and non-finite quantities fall back to 1, which avoids dividing by zero: protein 30
  // at quantity 2 gives 15, at quantity 0 it gives 30. A negative quantity passes through and
  // makes the bases "0".
  const per = numberOr(quantity, 0) || 1;
  const base = (macro: unknown) => (per > 0 ? plainNumberText(numberOr(macro, 0) / per) : '0');
  const shown = (macro: unknown) => plainNumberText(numberOr(macro, 0));
  return {
    foodName: log.food_name ?? '',
    servingSize: log.serving_size ?? '',
    quantity: quantity === null ? '1' : plainNumberText(numberOr(quantity, 1)),
    protein: shown(log.protein),
    carbs: shown(log.carbs),
    fat: shown(log.fat),
    baseProtein: base(log.protein),
    baseCarbs: base(log.carbs),
    baseFat: base(log.fat),
  };
}
