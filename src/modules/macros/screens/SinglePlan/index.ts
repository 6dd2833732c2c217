export {SinglePlan} from './SinglePlan';
