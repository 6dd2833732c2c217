/*
 * Renders the root stack for whole-app tests, with the real section stacks and placeholders for
 * the two call routes. One record maps each root route to its component, and the navigator's
 * screens are generated from it. The container is bound to the shared navigation handle, so code
 * that navigates through that handle moves this tree, and only one such tree should be mounted at
 * a time.
 */
import {NavigationContainer} from '@react-navigation/native';
import {createNativeStackNavigator} from '@react-navigation/native-stack';
import {render} from '@testing-library/react-native';
import React, {type ComponentType} from 'react';
import {GestureHandlerRootView} from 'react-native-gesture-handler';
import {Provider} from 'react-redux';

import {ChatStackNavigator} from '../src/app/navigation/home/ChatStackNavigator';
import {navigationRef} from '../src/core/navigation/navigationService';
import {PlaceholderScreen} from '../src/app/navigation/placeholderStack';
import type {RootStackParamList} from '../src/core/navigation/routes';
import {store} from './appStore';
import {ActivityTrackingStack} from '../src/modules/activity/ActivityTrackingStack';
import {AuthStack} from '../src/modules/auth/AuthStack';
import {WelcomeStack} from '../src/modules/auth/WelcomeStack';
import {OnboardingStack} from '../src/modules/onboarding/OnboardingStack';
import {ProgressStack} from '../src/modules/progress/ProgressStack';
import {WeighinStack} from '../src/modules/progress/WeighinStack';
import {SettingsStackNavigator} from '../src/modules/settings/SettingsStackNavigator';
import {WorkoutsStack} from '../src/modules/workouts/WorkoutsStack';

/**
 * The root routes with the app's real stacks (the home stack and its tab bar included), on
 * the real container handle and the app's store. Stands in for the root navigator.
 */
const Root = createNativeStackNavigator<RootStackParamList>();

/**
 * Keyed by every name in `RootStackParamList`, so a route added there fails the type check until
 * it gets a component here.
 */
const rootScreens: Record<keyof RootStackParamList, ComponentType> = {
  Welcome: WelcomeStack,
  Auth: AuthStack,
  Onboarding: OnboardingStack,
  Home: ChatStackNavigator,
  Workouts: WorkoutsStack,
  Settings: SettingsStackNavigator,
  Progress: ProgressStack,
  WeighIn: WeighinStack,
  ActivityTracking: ActivityTrackingStack,
  // The placeholder gets a hand-made `route` holding just a name, so params passed to a call route
  // don't reach it.
  IncomingCall: () => <PlaceholderScreen route={{name: 'IncomingCall'}} />,
  ActiveCall: () => <PlaceholderScreen route={{name: 'ActiveCall'}} />,
};

/**
 * Brings neither the store nor the gesture root: a test that renders this directly has to wrap it
 * as `renderAppRoutes` does.
 */
export function AppRoutes({
  initialRouteName = 'Home',
  onReady,
}: {
  initialRouteName?: keyof RootStackParamList;
  onReady?: () => void;
}) {
  // The starting screen is chosen by name, so the order of `rootScreens` doesn't decide it. The
  // cast is needed because `Object.keys` is typed as returning plain strings.
  return (
    <NavigationContainer ref={navigationRef} onReady={onReady}>
      <Root.Navigator initialRouteName={initialRouteName} screenOptions={{headerShown: false}}>
        {(Object.keys(rootScreens) as (keyof RootStackParamList)[]).map(name => (
          <Root.Screen key={name} name={name} component={rootScreens[name]} />
        ))}
      </Root.Navigator>
    </NavigationContainer>
  );
}

/**
 * Opens on any root route, Home by default, and hands back the render result for queries. The
 * store is the app's single one, so state to start from has to be dispatched before this call.
 */
export function renderAppRoutes(initialRouteName: keyof RootStackParamList = 'Home') {
  // As in the app: the tracker's edge swipe needs the gesture root.
  return render(
    <GestureHandlerRootView>
      <Provider store={store}>
        <AppRoutes initialRouteName={initialRouteName} />
      </Provider>
    </GestureHandlerRootView>,
  );
}
