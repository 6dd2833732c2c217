export {
  default,
  ExerciseRecord,
  type ExerciseRecordProps,
  type ExerciseRecordSet,
} from './ExerciseRecord';
