export {default, DailyMeals, MealCard, type DailyMealsProps} from './DailyMeals';
export {DailyMealsSkeleton} from './DailyMealsSkeleton';
export {createStyles, createDailyMealsSkeletonStyles} from './styles';
