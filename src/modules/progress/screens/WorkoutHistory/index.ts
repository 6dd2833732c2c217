export {default, WorkoutHistory} from './WorkoutHistory';
