// What other features use of this one; they import nothing else from it.
export * from './dailyData/dailyDataSelectors';
export * from './dailyData/dailyDataThunks';
export * from './dailyData/dailyDataTypes';
export * from './dailyData/dailyMealsSlice';
export * from './dailyData/homeApi';
export * from './dailyData/homeSlice';
export * from './dailyData/streakSlice';
export * from './dailyData/weightSlice';
export * from './macrosSlice';
export {useHome} from './dailyData/useHome';
export {Analytics} from './components/Analytics';
export * from './meals';
