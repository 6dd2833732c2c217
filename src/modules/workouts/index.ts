export {
  activateRoutine,
  clearRoutines,
  fetchRoutineById,
  fetchRoutines,
  fetchWorkoutById,
  resetWorkoutsState,
  workoutsReducer,
} from './workoutsSlice';
export {
  selectRoutines,
  selectSelectedRoutine,
  selectSelectedWorkout,
  selectWorkoutsError,
  selectWorkoutsLoading,
  selectWorkoutsMessage,
} from './workoutsSelectors';
export {WorkoutsApi} from './workoutsApi';
export {useRoutineData} from './useRoutineData';
export {useWorkouts} from './useWorkouts';
export {useWorkoutTracker, type UseWorkoutTrackerInput} from './useWorkoutTracker';
export {checkPausedWorkouts} from './pausedWorkouts';
export {rebuildExerciseSets, type RebuildMode} from './sessionSetRebuild';
export {
  ExerciseAccordion,
  ExerciseOptionsDropdown,
  SetWeightInput,
} from './components/ExerciseAccordion';
export {calculateOneRM} from './oneRepMax';
export {ExerciseRecord, type ExerciseRecordSet} from './components/ExerciseRecord';
export * from './workoutsTypes';
