export {ExerciseRecord, default, type ExerciseRecordProps} from './ExerciseRecord';
