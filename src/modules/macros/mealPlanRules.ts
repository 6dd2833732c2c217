import type {Id} from '../auth/authTypes';
import type {MealPlanGenerationLimits} from './macrosTypes';

/** Plan ids arrive as text from the plan list and as the server sends them elsewhere. */
export function isSamePlanId(a: Id | null | undefined, b: Id | null | undefined): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
}

/** A quota allows a generation only with a positive `remaining`; 0 or less is used up. */
export function hasGenerationsLeft(limits: MealPlanGenerationLimits): boolean {
  return limits.remaining > 0;
}
