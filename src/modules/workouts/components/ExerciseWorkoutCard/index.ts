export {ExerciseWorkoutCard, type ExerciseWorkoutCardProps} from './ExerciseWorkoutCard';
