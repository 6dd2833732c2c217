import {NavigationContainer, type InitialState} from '@react-navigation/native';
import {createNativeStackNavigator} from '@react-navigation/native-stack';
import {render} from '@testing-library/react-native';
import React from 'react';
import {Text} from 'react-native';

import {navigationRef} from '../src/core/navigation/navigationService';
import type {RootStackParamList} from '../src/core/navigation/routes';
import {AuthStack} from '../src/modules/auth/AuthStack';
import {WelcomeStack} from '../src/modules/auth/WelcomeStack';
import {createAppProviders} from './appProviders';

const Root = createNativeStackNavigator<RootStackParamList>();

function Placeholder({route}: {route: {name: string}}) {
  return <Text>{`screen:${route.name}`}</Text>;
}

/**
 * The signed-out part of the app for real (`Welcome` and `Auth`), with placeholders for where
 * a sign-in leads, on the real container handle and inside the app's providers.
 */
export function renderSignInNavigator(initialState?: InitialState) {
  const {AppProviders, toastHost} = createAppProviders();
  const view = render(
    <AppProviders>
      <NavigationContainer ref={navigationRef} initialState={initialState}>
        <Root.Navigator screenOptions={{headerShown: false}}>
          <Root.Screen name="Welcome" component={WelcomeStack} />
          <Root.Screen name="Auth" component={AuthStack} />
          <Root.Screen name="Onboarding" component={Placeholder} />
          <Root.Screen name="Home" component={Placeholder} />
        </Root.Navigator>
      </NavigationContainer>
    </AppProviders>,
  );
  return {...view, toastHost};
}

/** Opens the sign-in screen for a role, above role choice. */
export function loginScreenState(role: 'coach' | 'client'): InitialState {
  return {
    routes: [
      {
        name: 'Auth',
        state: {routes: [{name: 'ChooseRole'}, {name: 'Login', params: {role}}], index: 1},
      },
    ],
  };
}
