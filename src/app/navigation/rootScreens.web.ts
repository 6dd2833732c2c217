import {eventLoop} from '../../platform/eventLoop';
import type {FirstRouteName} from './firstRoute';
import {lazyScreen} from './lazyScreen';
import {preloadInStages, type Preloadable} from './stagedPreload';

// The first screen draws without these: each stack's code loads when it is first opened.
export const ActivityTrackingStack = lazyScreen(() =>
  import('../../modules/activity/ActivityTrackingStack').then(m => m.ActivityTrackingStack),
);
export const AuthStack = lazyScreen(() =>
  import('../../modules/auth/AuthStack').then(m => m.AuthStack),
);
export const ActiveCallScreen = lazyScreen(() =>
  import('../../modules/call/screens/ActiveCallScreen').then(m => m.ActiveCallScreen),
);
export const IncomingCallScreen = lazyScreen(() =>
  import('../../modules/call/screens/IncomingCallScreen').then(m => m.IncomingCallScreen),
);
export const OnboardingStack = lazyScreen(() =>
  import('../../modules/onboarding/OnboardingStack').then(m => m.OnboardingStack),
);
export const ProgressStack = lazyScreen(() =>
  import('../../modules/progress/ProgressStack').then(m => m.ProgressStack),
);
export const WeighinStack = lazyScreen(() =>
  import('../../modules/progress/WeighinStack').then(m => m.WeighinStack),
);
export const SettingsStackNavigator = lazyScreen(() =>
  import('../../modules/settings/SettingsStackNavigator').then(m => m.SettingsStackNavigator),
);
export const WorkoutsStack = lazyScreen(() =>
  import('../../modules/workouts/WorkoutsStack').then(m => m.WorkoutsStack),
);
export const ChatStackNavigator = lazyScreen(() =>
  import('./home/ChatStackNavigator').then(m => m.ChatStackNavigator),
);

/** A busy page still gets the next stack within this long. */
const IDLE_TIMEOUT_MS = 2000;

const whenIdle = (): Promise<void> =>
  new Promise(resolve => {
    eventLoop.runWhenIdle(resolve, IDLE_TIMEOUT_MS);
  });

/** What the first screen leads to next, whose code is wanted before any other stack's. */
const NEXT_AFTER: Record<FirstRouteName, readonly Preloadable[]> = {
  Welcome: [AuthStack],
  Onboarding: [OnboardingStack],
  Home: [],
};

/**
 * Once the first screen is up: loads the stack it leads to at once, then the others one at a
 * time when the page is idle, so that opening one draws it at once.
 */
export function preloadRootScreens(firstRoute: FirstRouteName): () => void {
  const {stop} = preloadInStages(
    NEXT_AFTER[firstRoute],
    [
      AuthStack,
      OnboardingStack,
      WorkoutsStack,
      SettingsStackNavigator,
      ProgressStack,
      WeighinStack,
      ChatStackNavigator,
      ActivityTrackingStack,
      IncomingCallScreen,
      ActiveCallScreen,
    ],
    whenIdle,
  );
  return stop;
}
