export {default, MealMacroSummary, type MealMacroSummaryProps} from './MealMacroSummary';
