import {caloriesOfTargets} from '../demoData';

const KG_PER_LB = 0.45359237;
/** A steady change of half a kilogram a week. */
const KG_PER_WEEK = 0.5;
const CALORIE_SHIFT: Record<string, number> = {fat_loss: -500, maintenance: 0, muscle_gain: 300};

export type PlanInput = {
  tdee: number;
  weight: number;
  weightUnit: string;
  goal: string;
  goalWeight: number;
  goalWeightUnit: string;
};

const toKg = (value: number, unit: string) => (unit === 'kg' ? value : value * KG_PER_LB);

/**
 * The demo's own plain split of the daily energy: the goal moves the calories, then 30% protein,
 * 40% carbohydrates and 30% fat, in whole grams; the plan's calories are those of its grams.
 */
export type DemoMacroPlan = {
  protein_g: number;
  carbs_g: number;
  fat_g: number;
  macro_unit: string;
  calories: number;
  calories_unit: string;
  remaining_calories: number;
  estimated_weeks: number;
};

export function demoMacroPlan(input: PlanInput): DemoMacroPlan {
  const energy = Math.max(1200, Math.round(input.tdee + (CALORIE_SHIFT[input.goal] ?? 0)));
  const grams = {
    protein: Math.round((energy * 0.3) / 4),
    carbs: Math.round((energy * 0.4) / 4),
    fat: Math.round((energy * 0.3) / 9),
  };
  // The calories the rounded grams give, as the daily targets count them.
  const calories = caloriesOfTargets(grams);
  const change = Math.abs(
    toKg(input.weight, input.weightUnit) - toKg(input.goalWeight, input.goalWeightUnit),
  );
  const estimatedWeeks = input.goal === 'maintenance' ? 0 : Math.ceil(change / KG_PER_WEEK);
  return {
    protein_g: grams.protein,
    carbs_g: grams.carbs,
    fat_g: grams.fat,
    macro_unit: 'g',
    calories,
    calories_unit: 'kcal',
    remaining_calories: calories,
    estimated_weeks: estimatedWeeks,
  };
}
