// One place other areas import the home area from; the screen itself stays inside.
export * from './controller/useHomeScreen';
export {useHome} from '../macros/dailyData/useHome';
export {getTimeBasedGreeting} from './controller/homeRules';
export {MealPickerProvider, useMealPicker, type MealPickerContextValue} from './mealPicker';
export * from '../macros/dailyData/homeSlice';
export * from '../macros/dailyData/weightSlice';
export * from '../macros/dailyData/streakSlice';
export * from '../macros/dailyData/dailyMealsSlice';
export * from '../macros/dailyData/dailyDataThunks';
export * from '../macros/dailyData/dailyDataSelectors';
export {HomeApi, HomeService} from '../macros/dailyData/homeApi';
