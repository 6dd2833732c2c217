/*
 * Turns a meal's raw plan data into what its detail screen shows: a title, text lines, and rings
 * with their colours. The functions are pure and put a fallback in place of missing input, so
 * drawing code needs no checks of its own. Ring values are rounded in mealRingsOf first, and
 * ringColours then compares whatever pair it is given, so colours that follow the rings follow the
 * rounded figures.
 */
import {
  getColorAndBgColorForProgressGraph,
  getLighterColor,
} from '../../../../core/utils/chartColors';
import {capitalize} from '../../../../core/utils/text';
import type {MealPlan, MealPlanMeal} from '../../macrosTypes';
import {decimalOf, roundHalfUp} from '../../mealPlanRules';

/**
 * Keys must be lower case, because the lookup lowers the type first: "SNACK" finds "Snacks".
 */
const MEAL_TITLES: Record<string, string> = {
  breakfast: 'Breakfast',
  lunch: 'Lunch',
  dinner: 'Dinner',
  snack: 'Snacks',
};

/** The slot's name, else the title of the meal's type (the type itself when unknown). */
export function mealDetailTitle(
  slotName: string | undefined,
  mealType: string | undefined,
): string {
  if (slotName) return slotName;
  if (mealType) return MEAL_TITLES[mealType.toLowerCase()] ?? mealType;
  return 'Breakfast';
}

/** "Oats (0 g)", "Oats (cup)", "Oats". */
export function ingredientLine(ingredient: MealPlanMeal['ingredients'][number]): string {
  // Tests for undefined and null rather than falsiness, so an amount of 0 still reads "0".
  const amount =
    ingredient.amount === undefined || ingredient.amount === null ? '' : String(ingredient.amount);
  const unit = typeof ingredient.unit === 'string' ? ingredient.unit.trim() : '';
  // Dropping empty parts before joining avoids loose spaces: no amount with the unit "  cup  "
  // gives "cup", and 1 without a unit gives "1".
  const amountText = [amount, unit].filter(part => part !== '').join(' ');
  const name = capitalize(ingredient.name);
  return amountText === '' ? name : `${name} (${amountText})`;
}

export function ingredientLines(ingredients: MealPlanMeal['ingredients'] | undefined): string[] {
  return ingredients && ingredients.length > 0
    ? ingredients.map(ingredientLine)
    : ['No ingredients available'];
}

export function instructionLines(instructions: MealPlanMeal['instructions'] | undefined): string[] {
  return instructions && instructions.length > 0
    ? instructions.map(item => item.step)
    : ['No instructions available'];
}

export type RingColours = {color: string; backgroundColor: string};

/** Over the target: by the excess, warning from 300; otherwise primary on the success track. */
export function ringColours(
  current: number,
  target: number,
  theme: {primary: string; success: string},
): RingColours {
  // Strictly greater, so a meal exactly on its target keeps the primary ring on the success track.
  if (current > target) {
    // The helper is given the excess, not the total: 370 against 70 passes 300. With a target of
    // 0, any positive amount lands here.
    const {color, bgColor} = getColorAndBgColorForProgressGraph(current - target);
    return {color, backgroundColor: bgColor};
  }
  return {color: theme.primary, backgroundColor: getLighterColor(theme.success)};
}

export type MealRing = {name: string; current: number; target: number};

/** The three rings, carbs, protein and fat: the meal's grams against the plan's daily targets. */
export function mealRingsOf(
  nutrition: Partial<MealPlanMeal['nutrition']> | undefined,
  userMacros: MealPlan['user_macro_plan'] | undefined,
): MealRing[] {
  // A missing nutrient counts as 0; halves go up, so 20.5 g shows as 21.
  const grams = (value: number | undefined) => roundHalfUp(value ?? 0);
  // Takes unknown because a target may arrive as text: "150.5" becomes 151, and text that is no
  // number becomes 0.
  const target = (value: unknown) => roundHalfUp(decimalOf(value));
  return [
    {name: 'Carbs', current: grams(nutrition?.carbs), target: target(userMacros?.carbs)},
    {name: 'Proteins', current: grams(nutrition?.protein), target: target(userMacros?.protein)},
    {name: 'Fats', current: grams(nutrition?.fat), target: target(userMacros?.fat)},
  ];
}
