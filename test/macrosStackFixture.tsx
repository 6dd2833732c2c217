import {NavigationContainer} from '@react-navigation/native';
import {createNativeStackNavigator} from '@react-navigation/native-stack';
import {render, renderHook} from '@testing-library/react-native';
import React, {type ReactNode} from 'react';
import {Provider} from 'react-redux';

import {navigationRef} from '../src/core/navigation/navigationService';
import {store} from '../src/app/store/store';
import {MacrosStack} from '../src/modules/macros/MacrosStack';

/** The app's Macros stack on the real container handle and the app's store. */
export function renderMacrosStack() {
  return render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef}>
        <MacrosStack />
      </NavigationContainer>
    </Provider>,
  );
}

/** The route names of the focused stack, bottom first. */
export function macrosRouteNames(): string[] {
  return navigationRef.getRootState()?.routes.map(route => route.name) ?? [];
}

const Probe = createNativeStackNavigator();

/** A hook run in the one screen of a stack, so that it has focus, under the app's store. */
export function renderHookAsScreen<Result>(hook: () => Result) {
  function Wrapper({children}: {children: ReactNode}) {
    return (
      <Provider store={store}>
        <NavigationContainer>
          <Probe.Navigator screenOptions={{headerShown: false}}>
            <Probe.Screen name="Probe">{() => children}</Probe.Screen>
          </Probe.Navigator>
        </NavigationContainer>
      </Provider>
    );
  }
  return renderHook(hook, {wrapper: Wrapper});
}
