/*
 * Mounts one chat view as a real route, so that it gets navigation and params as in the app. The
 * container isn't tied to the shared navigation handle, so calls through that handle don't move
 * this tree.
 */
import {NavigationContainer} from '@react-navigation/native';
import {createNativeStackNavigator} from '@react-navigation/native-stack';
import {render} from '@testing-library/react-native';
import React, {type ComponentType} from 'react';

import type {ChatParams, HomeStackParamList} from '../src/core/navigation/routes';
import {createAppProviders} from './appProviders';

const Stack = createNativeStackNavigator<HomeStackParamList>();

/** A view mounted as the route "Chat" with these params, under the app's store and a toast host. */
export function renderChatRoute(view: ComponentType, params?: ChatParams) {
  // A new host for each render keeps one test's toasts out of the next.
  const {AppProviders, toastHost} = createAppProviders();
  const rendered = render(
    <AppProviders>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{headerShown: false}} initialRouteName="Chat">
          <Stack.Screen name="Chat" component={view} initialParams={params} />
        </Stack.Navigator>
      </NavigationContainer>
    </AppProviders>,
  );
  return {...rendered, toastHost};
}

/**
 * Gives one string per visible toast, such as "danger: No connection", so type and text are
 * checked together.
 */
export const toastTexts = (host: ReturnType<typeof createAppProviders>['toastHost']) =>
  host.getToasts().map(t => `${t.type}: ${t.message}`);
