export {
  MealPickerProvider,
  useMealPicker,
  type MealPickerContextValue,
  type MealPickerMode,
} from './MealPickerContext';
