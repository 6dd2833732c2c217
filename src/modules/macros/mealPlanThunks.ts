/*
 * Turns the calls of `MealPlanService` into thunks of the macros section, each made of an action
 * type, a fallback text and the call itself. Most hand on the service's whole envelope, so
 * reducers can use its message as well as its result; the active-plan read yields the bare meals
 * or null. No state is held here: a thunk reports only its outcome.
 */
import type {ApiEnvelope} from '../../core/http/apiErrors';
import type {Id} from '../../core/account';
import {createMacrosThunk} from './createMacrosThunk';
import type {
  ActiveMealPlanMeals,
  MealPlan,
  MealPlanDayMeals,
  MealPlanGenerationLimits,
  MealPlanRequest,
} from './macrosTypes';
import {MealPlanService} from './mealPlanService';

/**
 * Service errors bring their own text, so a malformed answer to this read shows "Failed to fetch
 * active meal-plan meals" and not this wording.
 */
export const ACTIVE_MEAL_PLAN_FALLBACK = 'Failed to fetch active meal plan';
export const MEAL_PLAN_LIMITS_FALLBACK = 'Failed to fetch meal plan limits';
export const CANCEL_MEAL_PLAN_FALLBACK = 'Failed to cancel meal plan';
export const GENERATE_MEAL_PLAN_FALLBACK = 'Failed to generate meal plan';
export const ACTIVATE_MEAL_PLAN_FALLBACK = 'Failed to activate meal plan';
export const MEAL_PLAN_BY_ID_FALLBACK = 'Failed to fetch meal plan';
export const MEAL_PLAN_DAY_FALLBACK = 'Failed to fetch meal plan day';

/** The server's way of saying that no plan is active. */
function isNoActivePlan(err: unknown): boolean {
  // Looks for the phrase anywhere in the message, in any case: "Meal plan NOT found" matches,
  // "Plan not found" does not.
  return err instanceof Error && err.message.toLowerCase().includes('meal plan not found');
}

/**
 * The argument may be left out altogether, which asks for today; hence `arg?.date`.
 */
export const getActiveMealPlanMeals = createMacrosThunk<
  ActiveMealPlanMeals | null,
  {date?: string} | undefined
>('macros/getActiveMealPlanMeals', ACTIVE_MEAL_PLAN_FALLBACK, async arg => {
  try {
    // The `await` is needed: a promise returned without it would reject outside this `try`, and
    // the catch would not see it.
    return await MealPlanService.getActiveMealPlanMeals(arg?.date);
  } catch (err) {
    // Having no active plan is a normal state, so it becomes a fulfilled null; other errors are
    // thrown on and reject the action.
    if (isNoActivePlan(err)) return null;
    throw err;
  }
});

export const getMealPlanLimits = createMacrosThunk<ApiEnvelope<MealPlanGenerationLimits>, void>(
  'macros/getMealPlanLimits',
  MEAL_PLAN_LIMITS_FALLBACK,
  () => MealPlanService.getMealPlanLimits(),
);

export const cancelMealPlan = createMacrosThunk<ApiEnvelope<unknown>, Id>(
  'macros/cancelMealPlan',
  CANCEL_MEAL_PLAN_FALLBACK,
  planId => MealPlanService.cancelMealPlan(planId),
);

/** Aborting the action (the dispatcher's `abort`) aborts its request. */
export const generateMealPlan = createMacrosThunk<ApiEnvelope<MealPlan>, MealPlanRequest>(
  'macros/generateMealPlan',
  GENERATE_MEAL_PLAN_FALLBACK,
  (body, signal) => MealPlanService.generateMealPlan(body, signal),
);

export const activateMealPlan = createMacrosThunk<ApiEnvelope<unknown>, Id>(
  'macros/activateMealPlan',
  ACTIVATE_MEAL_PLAN_FALLBACK,
  planId => MealPlanService.activateMealPlan(planId),
);

/** The single-plan screen's read; the generation poller calls the service itself. */
export const getMealPlanById = createMacrosThunk<ApiEnvelope<MealPlan>, Id>(
  'macros/getMealPlanById',
  MEAL_PLAN_BY_ID_FALLBACK,
  planId => MealPlanService.getMealPlanById(planId),
);

/**
 * Only a day number is needed, because the service looks the day up in the active plan.
 */
export const getMealPlanDay = createMacrosThunk<ApiEnvelope<MealPlanDayMeals>, {dayNumber: Id}>(
  'macros/getMealPlanDay',
  MEAL_PLAN_DAY_FALLBACK,
  arg => MealPlanService.getMealPlanDay(arg),
);
