/*
 * Renders one feature stack inside the providers a screen expects, so tests can drive it through
 * the app's own navigation handle. The caller supplies the store and gets back the render queries
 * together with the toast host, which `toastMessages` turns into readable lines.
 */
import {NavigationContainer} from '@react-navigation/native';
import {createNativeStackNavigator} from '@react-navigation/native-stack';
import {render} from '@testing-library/react-native';
import React, {type ComponentType} from 'react';
import {Provider} from 'react-redux';

import {navigationRef} from '../src/core/navigation/navigationService';
import type {RootStackParamList} from '../src/core/navigation/routes';
import type {AppStore} from '../src/app/store/store';
import {ToastProvider, ToastStore} from '../src/ui/toast';

const Root = createNativeStackNavigator<RootStackParamList>();

/**
 * A feature's stack mounted as its root route, on the app's navigation handle, under a store
 * and a toast host of its own.
 */
export function renderRootRoute(
  name: 'Progress' | 'WeighIn',
  stack: ComponentType,
  appStore: AppStore,
) {
  // A new host for each render, so toasts of an earlier one do not show up; `navigationRef`, in
  // contrast, is shared by all renders.
  const toastHost = new ToastStore();
  const view = render(
    <Provider store={appStore}>
      <ToastProvider host={toastHost}>
        <NavigationContainer ref={navigationRef}>
          <Root.Navigator screenOptions={{headerShown: false}}>
            <Root.Screen name={name} component={stack} />
          </Root.Navigator>
        </NavigationContainer>
      </ToastProvider>
    </Provider>,
  );
  return {...view, toastHost};
}

/**
 * Gives one `type: message` string per toast, in the host's order.
 */
export const toastMessages = (host: ToastStore) =>
  host.getToasts().map(t => `${t.type}: ${t.message}`);
