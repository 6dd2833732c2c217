/*
 * Completes the optional route values of an AI meal with a fixed sample, so that a screen always
 * gets a full set. Each field falls back by itself, so given and sample values can stand side by
 * side in one result.
 */
import type {MacrosStackParamList} from '../../../../core/navigation/routes';
import {MEAL_PLACEHOLDER_IMAGE_URL} from '../../mealPlanRules';

type Params = NonNullable<MacrosStackParamList['TrackAIMeal']>;
/**
 * `Required` makes each field mandatory, so a field added to the route type must also get a sample
 * and a fallback here before this compiles.
 */
export type TrackAIMealView = Required<Params>;

const SAMPLE_LINES = ['No Preferences', 'Excludes: Nuts, Eggs'];

/** The sample meal, shown for every value the route leaves out. */
export const SAMPLE_MEAL: TrackAIMealView = {
  mealName: 'Breakfast',
  mealImageUrl: MEAL_PLACEHOLDER_IMAGE_URL,
  calories: 2000,
  carbs: {current: 86, target: 200},
  proteins: {current: 125, target: 225},
  fats: {current: 56, target: 100},
  servingSize: '3 Pancakes (180g)',
  ingredients: SAMPLE_LINES,
  instructions: [...SAMPLE_LINES, ...SAMPLE_LINES],
};

/** Missing values, empty texts and 0 take the sample's; an empty list stays empty. */
export function trackAIMealViewOf(params: MacrosStackParamList['TrackAIMeal']): TrackAIMealView {
  const p = params ?? {};
  // `||` replaces 0 and empty texts too; `??` replaces only null and undefined, which is why an
  // empty list survives. Sample lists and macros are passed by reference, so a caller must not
  // change them.
  return {
    mealName: p.mealName || SAMPLE_MEAL.mealName,
    mealImageUrl: p.mealImageUrl || SAMPLE_MEAL.mealImageUrl,
    calories: p.calories || SAMPLE_MEAL.calories,
    carbs: p.carbs ?? SAMPLE_MEAL.carbs,
    proteins: p.proteins ?? SAMPLE_MEAL.proteins,
    fats: p.fats ?? SAMPLE_MEAL.fats,
    servingSize: p.servingSize || SAMPLE_MEAL.servingSize,
    ingredients: p.ingredients ?? SAMPLE_MEAL.ingredients,
    instructions: p.instructions ?? SAMPLE_MEAL.instructions,
  };
}
