export {
  MEAL_DEFINITIONS,
  formatCalories,
  formatMealSummary,
  getMealDefinition,
  type MacroGrams,
  type MealDefinition,
  type MealSection,
  type MealSectionItem,
  type MealType,
} from './mealDefinitions';
export {getMealIcon} from './mealIcons';
export {MacroBarWithLegend, type MacroBarWithLegendProps} from './MacroBarWithLegend';
export {MealMacroSummary, type MealMacroSummaryProps} from './MealMacroSummary';
