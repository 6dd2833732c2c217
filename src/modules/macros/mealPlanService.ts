import {apiClient} from '../../app/http/apiClient';
import {getErrorMessage, requestEnvelope, type ApiEnvelope} from '../../app/http/apiErrors';
import {apiPath, type PathId} from '../../app/http/apiPath';
import type {ActiveMealPlanMeals, MealPlanGenerationLimits} from './macrosTypes';
import {isRecord} from '../../app/decode';

const ACTIVE_MEALS_FAILED = 'Failed to fetch active meal-plan meals';
const LIMITS_FAILED = 'Failed to fetch meal plan limits';
const CANCEL_FAILED = 'Failed to cancel meal plan';

/** A JSON number, or numeric text read as that number; anything else is not a count. */
function toCount(value: unknown): number | null {
  const count = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof count === 'number' && Number.isFinite(count) ? count : null;
}

function decodeLimits(value: unknown): MealPlanGenerationLimits | null {
  if (!isRecord(value)) return null;
  const remaining = toCount(value.remaining);
  const maxPerMonth = toCount(value.max_per_month);
  if (remaining === null || maxPerMonth === null) return null;
  return {...value, remaining, max_per_month: maxPerMonth};
}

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

function requireLimits(result: unknown): MealPlanGenerationLimits {
  const limits = decodeLimits(result);
  if (!limits) throw new Error(LIMITS_FAILED);
  return limits;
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

  getMealPlanLimits(): Promise<ApiEnvelope<MealPlanGenerationLimits>> {
    return requestWholeEnvelope(
      () => apiClient.get('/meal-plans/generation-limits'),
      LIMITS_FAILED,
      requireLimits,
    );
  },

  cancelMealPlan(planId: PathId): Promise<ApiEnvelope<unknown>> {
    return requestWholeEnvelope(
      () => apiClient.delete(apiPath`/meal-plans/${planId}/activation`),
      CANCEL_FAILED,
      result => result,
    );
  },
};
