export {ExerciseScreen} from './ExerciseScreen';
export {SetCard, type SetCardProps} from './SetCard';
