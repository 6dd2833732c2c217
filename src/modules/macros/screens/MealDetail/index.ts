export {MealDetail} from './MealDetail';
