import {createNativeStackNavigator} from '@react-navigation/native-stack';
import React from 'react';

import {PlaceholderScreen} from '../../app/navigation/placeholderStack';
import type {SettingsStackParamList} from '../../app/navigation/routes';
import {ConnectCoach} from './screens/ConnectCoach';
import {OnboardingGift} from './screens/OnboardingGift';
import {SettingsScreen} from './screens/Settings';

const Stack = createNativeStackNavigator<SettingsStackParamList>();

/** The settings area, mounted as the Settings tab and as the root route "Settings". */
export function SettingsStackNavigator() {
  return (
    <Stack.Navigator screenOptions={{headerShown: false, animation: 'slide_from_right'}}>
      <Stack.Screen name="Settings" component={SettingsScreen} />
      <Stack.Screen name="Timezones" component={PlaceholderScreen} />
      <Stack.Screen name="Units" component={PlaceholderScreen} />
      <Stack.Screen name="PersonalClients" component={PlaceholderScreen} />
      <Stack.Screen name="ContactUs" component={PlaceholderScreen} />
      <Stack.Screen name="ConnectCoach" component={ConnectCoach} />
      <Stack.Screen name="OnboardingGift" component={OnboardingGift} />
    </Stack.Navigator>
  );
}
