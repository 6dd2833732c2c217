import type {Id} from '../../core/account';
import type {MealPlanGenerationLimits} from './macrosTypes';

/** Plan ids arrive as text from the plan list and as the server sends them elsewhere. */
export function isSamePlanId(a: Id | null | undefined, b: Id | null | undefined): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
}

/** A quota allows a generation only with a positive `remaining`; 0 or less is used up. */
export function hasGenerationsLeft(limits: MealPlanGenerationLimits): boolean {
  return limits.remaining > 0;
}

/**
 * Shown for a plan meal without a picture of its own. An address that does not load leaves the
 * image view on its placeholder icon.
 */
export const MEAL_PLACEHOLDER_IMAGE_URL = 'https://assets.fitvane.app/images/meal-placeholder.png';

/** Nearest whole number, halves upwards. */
export const roundHalfUp = (value: number): number => Math.floor(value + 0.5);

/** A number, or text read as a decimal number; anything else, and text that does not read, is 0. */
export function decimalOf(value: unknown): number {
  const read = typeof value === 'string' ? parseFloat(value) : value;
  return typeof read === 'number' && Number.isFinite(read) ? read : 0;
}
