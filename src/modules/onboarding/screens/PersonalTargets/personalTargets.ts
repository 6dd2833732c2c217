/*
 * Turns the server's onboarding result into the titles, values and units of the target cards.
 * Without a result or a plan the five fixed cards are still returned, with 0 and an empty unit. An
 * estimate of 12 weeks adds a sixth card at the end, while 0 or a missing estimate adds none.
 */
import type {OnboardingResult} from '../../onboardingTypes';

export type TargetEntry = {title: string; value: number; unit: string};

export const ONBOARDING_SUCCESS_TEXT = 'Profile onboarding successful';

/** The cards of the targets step; "Estimated Weeks" only when the server gives some. */
export function personalTargetsOf(targets: OnboardingResult | null): TargetEntry[] {
  const plan = targets?.active_macro_plan;
  const macroUnit = plan?.macro_unit ?? '';
  const caloriesUnit = plan?.calories_unit ?? '';
  const entries: TargetEntry[] = [
    {title: 'Proteins', value: plan?.protein_g ?? 0, unit: macroUnit},
    {title: 'Carbs', value: plan?.carbs_g ?? 0, unit: macroUnit},
    {title: 'Fats', value: plan?.fat_g ?? 0, unit: macroUnit},
    {title: 'Total Calories', value: plan?.calories ?? 0, unit: caloriesUnit},
    {title: 'Remaining Calories', value: plan?.remaining_calories ?? 0, unit: caloriesUnit},
  ];
  const weeks = plan?.estimated_weeks ?? 0;
  if (weeks > 0) entries.push({title: 'Estimated Weeks', value: weeks, unit: 'weeks'});
  return entries;
}
