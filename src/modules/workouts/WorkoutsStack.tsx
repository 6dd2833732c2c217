/*
 * Registers the screens of the workouts area in one native stack, without headers and with a slide
 * from the right. `WorkoutsScreen` comes first, so it is the one shown when the stack is opened
 * without naming a screen.
 */
import {createNativeStackNavigator} from '@react-navigation/native-stack';
import React from 'react';

import type {WorkoutsStackParamList} from '../../core/navigation/routes';
import {ExerciseScreen} from './screens/Exercise';
import {ExercisesScreen} from './screens/Exercises';
import {FinishWorkout} from './screens/FinishWorkout';
import {RoutineWorkouts} from './screens/RoutineWorkouts';
import {SelectRoutine} from './screens/SelectRoutine';
import {WorkoutTracker} from './screens/WorkoutTracker';
import {WorkoutsScreen} from './screens/Workouts';

/**
 * Created once, outside the component: a navigator made during render would be a new component
 * type each time, and its screens would lose their state.
 */
const Stack = createNativeStackNavigator<WorkoutsStackParamList>();

/** The workouts area: routines, a workout's exercises, the tracker and the summary. */
export function WorkoutsStack() {
  // A screen's own options are merged over `screenOptions`, so the two that set a gesture still
  // have no header.
  return (
    <Stack.Navigator screenOptions={{headerShown: false, animation: 'slide_from_right'}}>
      <Stack.Screen name="Workouts" component={WorkoutsScreen} />
      <Stack.Screen name="SelectRoutine" component={SelectRoutine} />
      <Stack.Screen name="RoutineWorkouts" component={RoutineWorkouts} />
      <Stack.Screen name="Exercises" component={ExercisesScreen} />
      <Stack.Screen name="Exercise" component={ExerciseScreen} />
      {/* A swipe must not leave a running workout; the finished one may be left. */}
      <Stack.Screen
        name="WorkoutTracker"
        component={WorkoutTracker}
        options={{gestureEnabled: false}}
      />
      <Stack.Screen
        name="FinishWorkout"
        component={FinishWorkout}
        options={{gestureEnabled: true}}
      />
    </Stack.Navigator>
  );
}
