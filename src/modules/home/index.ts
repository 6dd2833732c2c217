// One place other areas import the home area from; the screen itself stays inside.
export * from './controller/useHomeScreen';
export {useHome} from '../macros';
export {getTimeBasedGreeting} from './controller/homeRules';
export {MealPickerProvider, useMealPicker, type MealPickerContextValue} from './mealPicker';
