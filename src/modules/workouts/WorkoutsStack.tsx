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
  // A swipe must not leave a running workout; the finished one may be left.
  {WorkoutTracker: {gestureEnabled: false}, FinishWorkout: {gestureEnabled: true}},
);
