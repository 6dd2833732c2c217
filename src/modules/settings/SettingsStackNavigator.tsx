/*
 * Builds the native stack for the settings area, with headers hidden and screens sliding in from
 * the right. `Settings` is listed first and no initial route is named, so the stack opens there.
 * Other code reaches the rest by nested navigation, as the client sheet does with `{screen:
 * 'PersonalClients'}`, so these names must match their callers.
 */
import {createNativeStackNavigator} from '@react-navigation/native-stack';
import React from 'react';

import type {SettingsStackParamList} from '../../core/navigation/routes';
import {ConnectCoach} from './screens/ConnectCoach';
import {ContactUs} from './screens/ContactUs';
import {OnboardingGift} from './screens/OnboardingGift';
import {PersonalClientsScreen} from './screens/PersonalClients';
import {SettingsScreen} from './screens/Settings';
import {TimezonesScreen} from './screens/Timezones';
import {UnitsScreen} from './screens/Units';

/**
 * Created once per module: a navigator made during render would be a new component type each time
 * and would remount its screens.
 */
const Stack = createNativeStackNavigator<SettingsStackParamList>();

/** The settings area, mounted as the Settings tab and as the root route "Settings". */
export function SettingsStackNavigator() {
  return (
    <Stack.Navigator screenOptions={{headerShown: false, animation: 'slide_from_right'}}>
      <Stack.Screen name="Settings" component={SettingsScreen} />
      <Stack.Screen name="Timezones" component={TimezonesScreen} />
      <Stack.Screen name="Units" component={UnitsScreen} />
      <Stack.Screen name="PersonalClients" component={PersonalClientsScreen} />
      <Stack.Screen name="ContactUs" component={ContactUs} />
      <Stack.Screen name="ConnectCoach" component={ConnectCoach} />
      <Stack.Screen name="OnboardingGift" component={OnboardingGift} />
    </Stack.Navigator>
  );
}
