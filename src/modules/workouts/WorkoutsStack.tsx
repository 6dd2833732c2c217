import {createNativeStackNavigator} from '@react-navigation/native-stack';
import React from 'react';

import {PlaceholderScreen} from '../../app/navigation/placeholderStack';
import type {WorkoutsStackParamList} from '../../app/navigation/routes';
import {ExercisesScreen} from './screens/Exercises';
import {FinishWorkout} from './screens/FinishWorkout';
import {WorkoutTracker} from './screens/WorkoutTracker';
import {WorkoutsScreen} from './screens/Workouts';

const Stack = createNativeStackNavigator<WorkoutsStackParamList>();

/** The workouts area; the screens after the Workouts screen still stand in. */
export function WorkoutsStack() {
  return (
    <Stack.Navigator screenOptions={{headerShown: false, animation: 'slide_from_right'}}>
      <Stack.Screen name="Workouts" component={WorkoutsScreen} />
      <Stack.Screen name="SelectRoutine" component={PlaceholderScreen} />
      <Stack.Screen name="RoutineWorkouts" component={PlaceholderScreen} />
      <Stack.Screen name="Exercises" component={ExercisesScreen} />
      <Stack.Screen name="Exercise" component={PlaceholderScreen} />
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
