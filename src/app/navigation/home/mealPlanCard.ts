/*
 * Turns the `mealPlan` record into the texts and flags of one card, as a pure function of its
 * arguments. An active plan decides first: it sets the title and subtitle and keeps the card shown
 * whatever the quota. Without one, the card offers a generation, and the quota decides both its
 * subtitle and whether it shows at all.
 */
import type {MealPlanState} from '../../../modules/macros/macrosTypes';
import {hasGenerationsLeft} from '../../../modules/macros/mealPlanRules';

export type MealPlanCardState = Pick<
  MealPlanState,
  | 'activePlanMeals'
  | 'activePlanMealsLoaded'
  | 'isFetchingActivePlanMeals'
  | 'activePlanMealsError'
  | 'limits'
  | 'isFetchingLimits'
  | 'error'
>;

export type MealPlanCard = {
  hasActivePlan: boolean;
  isQuotaUsedUp: boolean;
  isLoading: boolean;
  isShown: boolean;
  title: string;
  subtitle: string;
};

function activePlanSubtitle(plan: {duration_weeks?: number; days_remaining?: number}): string {
  const weeks = plan.duration_weeks;
  // Zero weeks counts as missing too, so the text never reads "0 Week".
  if (!weeks) return 'View your active plan';
  // 2 weeks with 10 days left gives "2 Weeks (10 Days Remaining)"; a missing day count reads as 0.
  return `${weeks} Week${weeks > 1 ? 's' : ''} (${plan.days_remaining ?? 0} Days Remaining)`;
}

/** What the menu's meal-plan card shows, from the `mealPlan` record while the menu is open. */
export function describeMealPlanCard(
  mealPlan: MealPlanCardState,
  isVisible: boolean,
): MealPlanCard {
  const plan = mealPlan.activePlanMeals?.plan ?? null;
  const hasActivePlan = mealPlan.activePlanMeals !== null;
  // Unknown limits do not hide the card; known ones without a generation left do.
  const isQuotaUsedUp = mealPlan.limits !== null && !hasGenerationsLeft(mealPlan.limits);
  // A closed menu never counts as loading, even before the first fetch.
  const isLoading =
    isVisible && (!mealPlan.activePlanMealsLoaded || mealPlan.isFetchingActivePlanMeals);
  const {limits} = mealPlan;
  // Loading keeps the card shown even with the quota used up, since a plan may still arrive; if
  // none does, the card then hides. The title uses `||`, so an empty plan name also falls back to
  // the general one.
  return {
    hasActivePlan,
    isQuotaUsedUp,
    isLoading,
    isShown: isLoading || hasActivePlan || !isQuotaUsedUp,
    title: hasActivePlan ? plan?.name || 'Active meal plan' : 'Generate a meal plan',
    subtitle: hasActivePlan
      ? activePlanSubtitle(plan ?? {})
      : limits
        ? `${limits.remaining} of ${limits.max_per_month} generations remaining`
        : 'AI builds a week around your targets',
  };
}
