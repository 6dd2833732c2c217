export {MyPlans} from './MyPlans';
