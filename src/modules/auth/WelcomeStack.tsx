import {createNativeStackNavigator} from '@react-navigation/native-stack';
import React from 'react';

import type {WelcomeStackParamList} from '../../core/navigation/routes';
import GettingStarted from './welcome/GettingStarted';

const Stack = createNativeStackNavigator<WelcomeStackParamList>();

/** The root route `Welcome`: the first screen of a signed-out user. */
export function WelcomeStack() {
  return (
    <Stack.Navigator screenOptions={{headerShown: false, animation: 'slide_from_right'}}>
      <Stack.Screen name="GettingStarted" component={GettingStarted} />
    </Stack.Navigator>
  );
}
