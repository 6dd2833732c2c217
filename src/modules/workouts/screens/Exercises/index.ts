export {ExercisesScreen} from './ExercisesScreen';
