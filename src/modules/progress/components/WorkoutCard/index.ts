export {default, WorkoutCard, type WorkoutCardProps} from './WorkoutCard';
