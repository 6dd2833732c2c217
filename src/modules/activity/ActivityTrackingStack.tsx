import {createPlaceholderStack} from '../../app/navigation/placeholderStack';
import type {ActivityTrackingStackParamList} from '../../app/navigation/routes';

/** The feature's stack; its screens stand in until the feature lands. */
export const ActivityTrackingStack = createPlaceholderStack<ActivityTrackingStackParamList>(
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
  'ActivityTrackingStack',
);
