import type {MealSlot, ScannerParams, ScannerReturnTo} from '../../core/navigation/routes';
import type {MealPlanRequest} from './macrosTypes';

export type ScannerSetup = {
  meal: MealSlot | null;
  isAIMealScanner: boolean;
  returnTo: ScannerReturnTo | null;
};

/** The scanner's inputs with their defaults: barcode mode, no meal, no return target. */
export function scannerSetupOf(params: ScannerParams | undefined): ScannerSetup {
  return {
    meal: params?.meal ?? null,
    isAIMealScanner: params?.isAIMealScanner ?? false,
    returnTo: params?.returnTo ?? null,
  };
}

/** The plan to generate: one week of three meals a day, no preference, unless told. */
export function mealPlanRequestOf(params: Partial<MealPlanRequest> | undefined): MealPlanRequest {
  return {
    preferences: params?.preferences ?? 'no_preference',
    allergies: params?.allergies ?? [],
    durationWeeks: params?.durationWeeks ?? 1,
    mealsPerDay: params?.mealsPerDay ?? 3,
    cuisines: params?.cuisines ?? [],
  };
}
