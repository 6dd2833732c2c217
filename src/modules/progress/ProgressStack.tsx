import {createNativeStackNavigator} from '@react-navigation/native-stack';
import React from 'react';

import {PlaceholderScreen} from '../../app/navigation/placeholderStack';
import type {ProgressStackParamList} from '../../app/navigation/routes';
import {ProgressScreen} from './screens/ProgressScreen';
import {TrackProgressPhotos} from './screens/TrackProgressPhotos';

const Stack = createNativeStackNavigator<ProgressStackParamList>();

/** The progress page, the photo grid, and the workout screens (still standing in). */
export function ProgressStack() {
  return (
    <Stack.Navigator screenOptions={{headerShown: false, animation: 'slide_from_right'}}>
      <Stack.Screen name="ProgressScreen" component={ProgressScreen} />
      <Stack.Screen name="TrackProgressPhotos" component={TrackProgressPhotos} />
      <Stack.Screen name="WorkoutDetail" component={PlaceholderScreen} />
      <Stack.Screen name="WorkoutHistory" component={PlaceholderScreen} />
    </Stack.Navigator>
  );
}
