/*
 * Mounts a native stack typed by `AuthStackParamList`, so a screen name missing from that list
 * fails to compile. Both screens are drawn without the navigator's header, and a pushed screen
 * slides in from the right.
 */
import {createNativeStackNavigator} from '@react-navigation/native-stack';
import React from 'react';

import type {AuthStackParamList} from '../../core/navigation/routes';
import ChooseRole from './screens/ChooseRole';
import Login from './screens/Login';

const Stack = createNativeStackNavigator<AuthStackParamList>();

/** The root route `Auth`: role choice, then the sign-in screen for that role. */
export function AuthStack() {
  return (
    <Stack.Navigator
      initialRouteName="ChooseRole"
      screenOptions={{headerShown: false, animation: 'slide_from_right'}}>
      <Stack.Screen name="ChooseRole" component={ChooseRole} />
      <Stack.Screen name="Login" component={Login} />
    </Stack.Navigator>
  );
}
