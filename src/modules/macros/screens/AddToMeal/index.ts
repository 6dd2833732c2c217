export {AddToMeal} from './AddToMeal';
