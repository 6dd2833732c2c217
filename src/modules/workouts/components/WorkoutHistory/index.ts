export {WorkoutHistory, type WorkoutHistoryProps} from './WorkoutHistory';
export {type ExerciseHistoryEntry} from './historyRules';
