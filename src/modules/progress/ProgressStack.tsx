/*
 * Registers the progress screens in one native stack. ProgressScreen is listed first and no
 * initial route is named, so the stack opens on it.
 */
import {createNativeStackNavigator} from '@react-navigation/native-stack';
import React from 'react';

import type {ProgressStackParamList} from '../../core/navigation/routes';
import {ProgressScreen} from './screens/ProgressScreen';
import {TrackProgressPhotos} from './screens/TrackProgressPhotos';
import {WorkoutDetail} from './screens/WorkoutDetail';
import {WorkoutHistory} from './screens/WorkoutHistory';

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time and would remount its screens.
 */
const Stack = createNativeStackNavigator<ProgressStackParamList>();

/** The progress page, the photo grid, and the workout history and detail. */
export function ProgressStack() {
  return (
    <Stack.Navigator screenOptions={{headerShown: false, animation: 'slide_from_right'}}>
      <Stack.Screen name="ProgressScreen" component={ProgressScreen} />
      <Stack.Screen name="TrackProgressPhotos" component={TrackProgressPhotos} />
      <Stack.Screen name="WorkoutDetail" component={WorkoutDetail} />
      <Stack.Screen name="WorkoutHistory" component={WorkoutHistory} />
    </Stack.Navigator>
  );
}
