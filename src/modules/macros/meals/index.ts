export {
  MEAL_DEFINITIONS,
  NOTHING_LOGGED_YET,
  formatCalories,
  formatMealSummary,
  getMealDefinition,
  getMealOrder,
  getMealSectionPresentation,
  normalizeMealSections,
  portionEaten,
  type MacroGrams,
  type MealDefinition,
  type MealSection,
  type MealSectionItem,
  type MealSectionPresentation,
  type MealType,
} from './mealDefinitions';
export {getMealIcon} from './mealIcons';
export {
  MacroBarWithLegend,
  type MacroBarWithLegendProps,
} from '../../../ui/components/MacroBarWithLegend';
export {
  MealMacroSummary,
  type MealMacroSummaryProps,
} from '../../../ui/components/MealMacroSummary';
