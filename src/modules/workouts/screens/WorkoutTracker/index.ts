export {WorkoutTracker} from './WorkoutTracker';
