import {apiClient} from '../../core/http/apiClient';
import {getErrorMessage, requestEnvelope, type ApiEnvelope} from '../../core/http/apiErrors';
import type {Id} from '../../core/account';
import {apiPath} from '../../core/http/apiPath';
import type {
  ActiveMealPlanMeals,
  MealPlan,
  MealPlanDayMeals,
  MealPlanGenerationLimits,
  MealPlanRequest,
} from './macrosTypes';
import {isRecord} from '../../core/decode';
import {
  asIs,
  decodeLimits,
  decodeMealPlan,
  decodeMealPlanDay,
  decodeMealPlanList,
  required,
} from './macrosDecoders';

const ACTIVE_MEALS_FAILED = 'Failed to fetch active meal-plan meals';
const GENERATE_FAILED = 'Failed to generate meal plan';
const ACTIVATE_FAILED = 'Failed to activate meal plan';
const PLANS_FAILED = 'Failed to fetch meal plans';
const PLAN_FAILED = 'Failed to fetch meal plan';
const PLAN_DAY_FAILED = 'Failed to fetch meal plan day';
const LIMITS_FAILED = 'Failed to fetch meal plan limits';
const CANCEL_FAILED = 'Failed to cancel meal plan';

/** A generation may take long; a plan read by the poller gives up sooner. */
const GENERATE_TIMEOUT_MS = 20000;
const PLAN_TIMEOUT_MS = 15000;

/** No plan is active when the result is null; a result without its plan is malformed. */
function decodeActiveMealPlanMeals(result: unknown): ActiveMealPlanMeals | null {
  if (result === null || result === undefined) return null;
  if (!isRecord(result) || !isRecord(result.plan)) throw new Error(ACTIVE_MEALS_FAILED);
  const limits = decodeLimits(result.generation_limits);
  const decoded = {
    ...result,
    meals: Array.isArray(result.meals) ? result.meals : [],
  } as ActiveMealPlanMeals;
  if (limits) decoded.generation_limits = limits;
  else delete decoded.generation_limits;
  return decoded;
}

/**
 * The whole envelope when `success` is true. A refusal fails with the fixed text, whatever
 * the server's message; any other failure with `getErrorMessage` of it.
 */
async function requestWholeEnvelope<T>(
  send: () => Promise<{data: unknown}>,
  fixedText: string,
  decode: (result: unknown) => T,
): Promise<ApiEnvelope<T>> {
  try {
    const {data} = await send();
    if (!isRecord(data) || data.success !== true) throw new Error(fixedText);
    return {
      ...data,
      success: true,
      message: typeof data.message === 'string' ? data.message : '',
      result: decode(data.result),
    };
  } catch (err) {
    throw new Error(getErrorMessage(err));
  }
}

/** The REST service of AI meal plans. */
export const MealPlanService = {
  /** The active plan with the meals of the given day (or today); null when none is active. */
  async getActiveMealPlanMeals(date?: string): Promise<ActiveMealPlanMeals | null> {
    const {result} = await requestEnvelope(
      () => apiClient.get('/meal-plans/active/meals', {params: date ? {date} : undefined}),
      ACTIVE_MEALS_FAILED,
      decodeActiveMealPlanMeals,
    );
    return result;
  },

  generateMealPlan(body: MealPlanRequest, signal?: AbortSignal): Promise<ApiEnvelope<MealPlan>> {
    return requestWholeEnvelope(
      () => apiClient.post('/meal-plans', body, {timeout: GENERATE_TIMEOUT_MS, signal}),
      GENERATE_FAILED,
      required(decodeMealPlan, GENERATE_FAILED),
    );
  },

  activateMealPlan(planId: Id): Promise<ApiEnvelope<unknown>> {
    return requestWholeEnvelope(
      () => apiClient.put(apiPath`/meal-plans/${planId}/activation`),
      ACTIVATE_FAILED,
      asIs,
    );
  },

  getMealPlans(): Promise<ApiEnvelope<MealPlan[] | null>> {
    return requestWholeEnvelope<MealPlan[] | null>(
      () => apiClient.get('/meal-plans'),
      PLANS_FAILED,
      // A reply without a list leaves the caller's list as it was; a malformed one fails.
      result =>
        result === undefined || result === null
          ? null
          : required(decodeMealPlanList, PLANS_FAILED)(result),
    );
  },

  getMealPlanById(planId: Id, signal?: AbortSignal): Promise<ApiEnvelope<MealPlan>> {
    return requestWholeEnvelope(
      () => apiClient.get(apiPath`/meal-plans/${planId}`, {timeout: PLAN_TIMEOUT_MS, signal}),
      PLAN_FAILED,
      required(decodeMealPlan, PLAN_FAILED),
    );
  },

  getMealPlanDay({dayNumber}: {dayNumber: Id}): Promise<ApiEnvelope<MealPlanDayMeals>> {
    return requestWholeEnvelope(
      () => apiClient.get(apiPath`/meal-plans/active/days/${dayNumber}`),
      PLAN_DAY_FAILED,
      required(decodeMealPlanDay, PLAN_DAY_FAILED),
    );
  },

  getMealPlanLimits(): Promise<ApiEnvelope<MealPlanGenerationLimits>> {
    return requestWholeEnvelope(
      () => apiClient.get('/meal-plans/generation-limits'),
      LIMITS_FAILED,
      required(decodeLimits, LIMITS_FAILED),
    );
  },

  cancelMealPlan(planId: Id): Promise<ApiEnvelope<unknown>> {
    return requestWholeEnvelope(
      () => apiClient.delete(apiPath`/meal-plans/${planId}/activation`),
      CANCEL_FAILED,
      asIs,
    );
  },
};
