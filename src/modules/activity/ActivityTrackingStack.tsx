/*
 * Declares the native stack of activity screens and, around it, the two hooks that keep tracking
 * and uploads going. The exported component calls the hooks first and then renders the navigator,
 * so the hooks belong to the stack as a whole: moving from one screen to another does not unmount
 * them, while leaving the stack does. The routes are typed by the shared param list, so a screen
 * name that is not in that list fails to compile.
 */
import {createNativeStackNavigator} from '@react-navigation/native-stack';
import React from 'react';

import type {ActivityTrackingStackParamList} from '../../core/navigation/routes';
import {COLORS} from '../../ui/theme';
import {ActivityHistory} from './screens/ActivityHistory';
import {ActivityHome} from './screens/ActivityHome';
import {ActivityRouteMap} from './screens/ActivityRouteMap';
import {ActivitySummary} from './screens/ActivitySummary';
import {GoalSetup} from './screens/GoalSetup';
import {Milestones} from './screens/Milestones';
import {SaveActivity} from './screens/SaveActivity';
import {Streak} from './screens/Streak';
import {TrackActivity} from './screens/TrackActivity';
import {useActivitySync} from './useActivitySync';
import {useActivityTrackingBootstrap} from './useActivityTrackingBootstrap';

const Stack = createNativeStackNavigator<ActivityTrackingStackParamList>();

// Swipe-back is off where a swipe would skip a save, a finish or the summary's own way home.
const NO_SWIPE = {gestureEnabled: false} as const;

/** The activity screens, in declaration order; `ActivityHome` is the first route. */
function ActivityScreens() {
  // ActivitySummary and ActivityDetail are two routes to one component. The swipe is off for the
  // first and left at its default for the second, so the route name a caller navigates to decides
  // whether the user can swipe back.
  return (
    <Stack.Navigator
      initialRouteName="ActivityHome"
      screenOptions={{
        headerShown: false,
        animation: 'slide_from_right',
        contentStyle: {backgroundColor: COLORS.background},
      }}>
      <Stack.Screen name="ActivityHome" component={ActivityHome} />
      <Stack.Screen name="TrackActivity" component={TrackActivity} options={NO_SWIPE} />
      <Stack.Screen name="SaveActivity" component={SaveActivity} options={NO_SWIPE} />
      <Stack.Screen name="ActivitySummary" component={ActivitySummary} options={NO_SWIPE} />
      <Stack.Screen name="ActivityDetail" component={ActivitySummary} />
      <Stack.Screen name="ActivityRouteMap" component={ActivityRouteMap} options={NO_SWIPE} />
      <Stack.Screen name="ActivityHistory" component={ActivityHistory} />
      <Stack.Screen name="GoalSetup" component={GoalSetup} />
      <Stack.Screen name="Milestones" component={Milestones} />
      <Stack.Screen name="Streak" component={Streak} />
    </Stack.Navigator>
  );
}

/** While mounted, the engine runs for the signed-in account and the upload scheduler runs. */
export function ActivityTrackingStack() {
  useActivityTrackingBootstrap();
  useActivitySync();
  return <ActivityScreens />;
}
ActivityTrackingStack.displayName = 'ActivityTrackingStack';
