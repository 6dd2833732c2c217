import {isRecord} from '../../../../core/decode';
import type {MealPlan, MealPlanGenerationLimits} from '../../macrosTypes';
import {GENERATION_FAILED_TEXT} from '../../macrosSlice';
import {hasGenerationsLeft} from '../../mealPlanRules';

export const INCOMPLETE_PLAN_TEXT = 'The generated meal plan was incomplete. Please try again.';
export const POLL_FAILED_TEXT =
  'We could not check the meal plan status. Please check your connection and try again.';

export type GroupedMeal = {mealType: string; title: string; calories: number};

export type GenerationView = 'limit' | 'progress' | 'overview';

/** Day 1 of week 1, an empty list wherever a level is missing or not a list. */
export function day1MealsOf(plan: MealPlan | null): unknown[] {
  const weeks: unknown = plan?.weeks;
  const week = Array.isArray(weeks) ? weeks[0] : undefined;
  const days: unknown = isRecord(week) ? week.days : undefined;
  const day = Array.isArray(days) ? days[0] : undefined;
  const meals: unknown = isRecord(day) ? day.meals : undefined;
  return Array.isArray(meals) ? meals : [];
}

/** Day 1 holds the plan's meals a day, or the requested number when the plan does not say. */
export function isDayOneComplete(plan: MealPlan | null, requestedMealsPerDay: number): boolean {
  const count = day1MealsOf(plan).length;
  return count > 0 && count >= (plan?.meals_per_day ?? requestedMealsPerDay);
}

/** The text that counts as this screen's failure, first of the section's, the poll's, the plan's. */
export function effectiveErrorOf(
  sectionError: string | null,
  pollFailure: string | null,
  plan: MealPlan | null,
): string | null {
  if (sectionError) return sectionError;
  if (pollFailure) return pollFailure;
  if (plan?.generation_status === 'failed') return GENERATION_FAILED_TEXT;
  if (plan?.generation_status === 'completed' && day1MealsOf(plan).length === 0) {
    return INCOMPLETE_PLAN_TEXT;
  }
  return null;
}

/** Still producing: the request runs, or the plan is processing without a usable day 1. */
export function isGeneratingNow(
  isRequestRunning: boolean,
  plan: MealPlan | null,
  requestedMealsPerDay: number,
  error: string | null,
): boolean {
  if (isRequestRunning) return true;
  return (
    plan?.generation_status === 'processing' &&
    !isDayOneComplete(plan, requestedMealsPerDay) &&
    error === null
  );
}

/** Day-1 meals merged by meal type, in order of first appearance; the records stay untouched. */
export function groupDay1Meals(plan: MealPlan | null): GroupedMeal[] {
  const groups: GroupedMeal[] = [];
  for (const entry of day1MealsOf(plan)) {
    if (!isRecord(entry)) continue;
    const mealType =
      typeof entry.meal_type === 'string' && entry.meal_type !== '' ? entry.meal_type : 'meal';
    const title = typeof entry.title === 'string' ? entry.title : 'Meal';
    const calories = Number(isRecord(entry.nutrition) ? entry.nutrition.calories : undefined);
    const kcal = Number.isFinite(calories) ? calories : 0;
    const group = groups.find(candidate => candidate.mealType === mealType);
    if (group) {
      group.title = `${group.title}, ${title}`;
      group.calories += kcal;
    } else {
      groups.push({mealType, title, calories: kcal});
    }
  }
  return groups;
}

/** A plan may start once it has not failed and day 1 holds its meals a day (at least one). */
export function canStartPlan(plan: MealPlan | null): boolean {
  if (!plan || plan.generation_status === 'failed') return false;
  const count = day1MealsOf(plan).length;
  return count > 0 && count >= (plan.meals_per_day ?? 0);
}

/** A quota that is known and has nothing left. */
export function isQuotaExhausted(limits: MealPlanGenerationLimits | null): boolean {
  return limits !== null && !hasGenerationsLeft(limits);
}

/** Which view the screen shows; a record without macro targets still gets its overview. */
export function generationViewOf(state: {
  limits: MealPlanGenerationLimits | null;
  plan: MealPlan | null;
  isGenerating: boolean;
  error: string | null;
}): GenerationView {
  if (isQuotaExhausted(state.limits) && state.plan === null) return 'limit';
  if (state.isGenerating || state.error !== null || state.plan === null) return 'progress';
  return 'overview';
}

/** The progress card's buttons: after a failure, or once nothing is under way. */
export function showsProgressButtons(state: {
  plan: MealPlan | null;
  isGenerating: boolean;
  isFetchingLimits: boolean;
  error: string | null;
}): boolean {
  if (state.error !== null) return true;
  return !state.isGenerating && state.plan === null && !state.isFetchingLimits;
}
