/*
 * Puts the weigh-in list and its form in one native stack. The list comes first and so is the
 * opening screen; the form slides in over it.
 */
import {createNativeStackNavigator} from '@react-navigation/native-stack';
import React from 'react';

import type {WeighInStackParamList} from '../../core/navigation/routes';
import {AddWeight} from './screens/AddWeight';
import {WeighInScreen} from './screens/WeighIn';

/**
 * Kept outside the component so that re-rendering reuses the same navigator.
 */
const Stack = createNativeStackNavigator<WeighInStackParamList>();

/** The weigh-in list and the add or edit screen. */
export function WeighinStack() {
  return (
    <Stack.Navigator screenOptions={{headerShown: false, animation: 'slide_from_right'}}>
      <Stack.Screen name="WeighIn" component={WeighInScreen} />
      <Stack.Screen name="AddWeight" component={AddWeight} />
    </Stack.Navigator>
  );
}
