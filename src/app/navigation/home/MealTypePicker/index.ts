export {default, MealTypePicker, type MealTypePickerProps} from './MealTypePicker';
export {buildMealChoices, summarizeMeals, type MealSummaries, type MealSummary} from './mealSlots';
