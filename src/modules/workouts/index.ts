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
