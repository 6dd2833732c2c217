import {NavigationContainer, createNavigationContainerRef} from '@react-navigation/native';
import {createNativeStackNavigator} from '@react-navigation/native-stack';
import {act, render} from '@testing-library/react-native';
import React, {type ReactNode} from 'react';
import {Text} from 'react-native';
import {Provider} from 'react-redux';

import type {ActivityTrackingStackParamList} from '../src/core/navigation/routes';
import type {AppStore} from '../src/app/store/store';
import {enterTrackReady} from '../src/modules/activity/activityTrackingSlice';
import {TrackActivity} from '../src/modules/activity/screens/TrackActivity';
import {useActivityTrackingBootstrap} from '../src/modules/activity/useActivityTrackingBootstrap';
import {ToastProvider, ToastStore, type ToastOptions} from '../src/ui/toast';
import {turnInAct} from './waitInAct';

const Stack = createNativeStackNavigator<ActivityTrackingStackParamList>();

/** The toast host, noting every toast shown: each hides by itself after a while. */
class NotingToastStore extends ToastStore {
  readonly shown: string[] = [];

  show(message: string, options?: ToastOptions): string {
    this.shown.push(message);
    return super.show(message, options);
  }
}

function Home() {
  return <Text>screen:ActivityHome</Text>;
}

function Engine({children}: {children: ReactNode}) {
  useActivityTrackingBootstrap();
  return <>{children}</>;
}

/**
 * A stand-in activity home, the real track screen and a stand-in save screen, under the
 * stack's engine bootstrap. `openTrackScreen` opens the track screen as "Start Activity" does.
 */
export function renderTrackStack(appStore: AppStore) {
  const navigation = createNavigationContainerRef<ActivityTrackingStackParamList>();
  const toasts = new NotingToastStore();
  const result = render(
    <Provider store={appStore}>
      <ToastProvider host={toasts}>
        <Engine>
          <NavigationContainer ref={navigation}>
            <Stack.Navigator screenOptions={{headerShown: false}}>
              <Stack.Screen name="ActivityHome" component={Home} />
              <Stack.Screen name="TrackActivity" component={TrackActivity} />
              <Stack.Screen name="SaveActivity">
                {() => <Text>screen:SaveActivity</Text>}
              </Stack.Screen>
            </Stack.Navigator>
          </NavigationContainer>
        </Engine>
      </ToastProvider>
    </Provider>,
  );
  return {
    ...result,
    navigation,
    /** Every toast shown so far, in order. */
    toastMessages: () => [...toasts.shown],
    routeNames: () => navigation.getRootState()?.routes.map(route => route.name) ?? [],
    openTrackScreen: async () => {
      act(() => {
        appStore.dispatch(enterTrackReady());
        navigation.navigate('TrackActivity');
      });
      // What the screen reads as it mounts (the location permission) lands in act.
      await turnInAct();
    },
  };
}
