import React from 'react';

import {createPlaceholderStack} from '../../app/navigation/placeholderStack';
import type {ActivityTrackingStackParamList} from '../../app/navigation/routes';
import {useActivitySync} from './useActivitySync';
import {useActivityTrackingBootstrap} from './useActivityTrackingBootstrap';

// Swipe-back is off where a swipe would skip a save, a finish or the summary's own way home.
const NO_SWIPE = {gestureEnabled: false} as const;

/** The feature's routes; screens that have not landed yet stand in as placeholders. */
const ActivityScreens = createPlaceholderStack<ActivityTrackingStackParamList>(
  [
    'ActivityHome',
    'TrackActivity',
    'SaveActivity',
    'ActivitySummary',
    'ActivityDetail',
    'ActivityRouteMap',
    'ActivityHistory',
    'GoalSetup',
    'Milestones',
    'Streak',
  ],
  'ActivityScreens',
  {
    TrackActivity: NO_SWIPE,
    SaveActivity: NO_SWIPE,
    ActivitySummary: NO_SWIPE,
    ActivityRouteMap: NO_SWIPE,
  },
);

/** While mounted, the engine runs for the signed-in account and the upload scheduler runs. */
export function ActivityTrackingStack() {
  useActivityTrackingBootstrap();
  useActivitySync();
  return <ActivityScreens />;
}
ActivityTrackingStack.displayName = 'ActivityTrackingStack';
