/*
 * Mounts the activity stack for a test on the app's own store and navigation handle, with real
 * screens only where the test supplies them. Sign-in writes to the store, the opener renders and
 * then navigates, and the focused route is read back through the same handle. Store and handle are
 * shared by the whole module, so what one test dispatches is still there for the next until
 * something resets it.
 */
import {NavigationContainer} from '@react-navigation/native';
import {createNativeStackNavigator} from '@react-navigation/native-stack';
import {act, render} from '@testing-library/react-native';
import React, {type ComponentType} from 'react';
import {Text} from 'react-native';

import {navigationRef} from '../src/core/navigation/navigationService';
import type {ActivityTrackingStackParamList} from '../src/core/navigation/routes';
import {store} from '../src/app/store/store';
import {setUnitPreference} from '../src/modules/auth/authSlice';
import {AUTH_RECORDED_OUTCOMES} from '../src/modules/auth/authSlice';
import {createAppProviders} from './appProviders';
import {waitInAct} from './waitInAct';

type Route = keyof ActivityTrackingStackParamList;

/** Signs a client in with a finished profile, in kilometres unless told otherwise. */
export function signInActivityUser(distance: 'km' | 'mi' = 'km') {
  // A plain action carries the signed-in payload, so no login request is sent from here.
  store.dispatch({
    type: AUTH_RECORDED_OUTCOMES.loginUser,
    payload: {user: {id: 5, role: 'client'}, access_token: 'token-5', profile_setup_status: true},
  });
  store.dispatch(setUnitPreference({weight: 'kg', height: 'cm', distance}));
}

/**
 * The activity stack's routes with the given real screens and placeholders (showing
 * "screen:<route>") for the others, on the app's container handle, opened at `route` above
 * `ActivityHome`. Returns the toast host.
 */
export async function openActivityScreen(
  route: Route,
  screens: Partial<Record<Route, ComponentType>>,
) {
  const Stack = createNativeStackNavigator<ActivityTrackingStackParamList>();
  const routes: Route[] = [
    'ActivityHome',
    'ActivityDetail',
    'ActivityHistory',
    'GoalSetup',
    'Milestones',
    'Streak',
  ];
  // Filled for every name in `routes`, even those with a real screen, which is what makes the
  // non-null assertion further down hold.
  const placeholders = new Map<Route, ComponentType>(
    routes.map(name => [name, () => <Text>{`screen:${name}`}</Text>]),
  );
  const {AppProviders, toastHost} = createAppProviders();
  render(
    <AppProviders>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{headerShown: false}}>
          {routes.map(name => (
            <Stack.Screen
              key={name}
              name={name}
              component={screens[name] ?? placeholders.get(name)!}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </AppProviders>,
  );
  // The handle can't navigate until the container has mounted its navigator, so this wait has to
  // come before `navigate`.
  await waitInAct(() => navigationRef.isReady());
  // `ActivityHome` is first in `routes` and so the stack's initial screen. Another route is pushed
  // on top of it, which leaves a screen to go back to.
  if (route !== 'ActivityHome') {
    act(() => navigationRef.navigate(route as never));
  }
  return toastHost;
}

/** The focused route's name. */
export const focusedRoute = () => navigationRef.getCurrentRoute()?.name;
