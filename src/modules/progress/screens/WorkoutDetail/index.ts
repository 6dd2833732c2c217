export {default, WorkoutDetail} from './WorkoutDetail';
