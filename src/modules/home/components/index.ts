export {DailyMeals, DailyMealsSkeleton} from './DailyMeals';
