import {createPlaceholderStack} from '../../app/navigation/placeholderStack';
import type {WorkoutsStackParamList} from '../../app/navigation/routes';

/** The feature's stack; its screens stand in until the feature lands. */
export const WorkoutsStack = createPlaceholderStack<WorkoutsStackParamList>(
  [
    'Workouts',
    'SelectRoutine',
    'RoutineWorkouts',
    'Exercises',
    'Exercise',
    'WorkoutTracker',
    'FinishWorkout',
  ],
  'WorkoutsStack',
);
