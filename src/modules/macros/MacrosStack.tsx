import {createPlaceholderStack} from '../../app/navigation/placeholderStack';
import type {MacrosStackParamList} from '../../app/navigation/routes';

/** The feature's stack; its screens stand in until the feature lands. */
export const MacrosStack = createPlaceholderStack<MacrosStackParamList>(
  [
    'Macros',
    'ChangeMacros',
    'AddToMeal',
    'AddFood',
    'EditFood',
    'Scanner',
    'FoodPreferences',
    'Allergies',
    'Cuisines',
    'MealPlanDuration',
    'MealDailyFrequency',
    'GeneratingMealPlan',
    'TrackAIMeal',
    'MyPlans',
    'SinglePlan',
    'SuggestionsList',
    'MealDetail',
  ],
  'MacrosStack',
);
