import {lazyScreen} from './lazyScreen';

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

/** Loads every stack once the first screen is up, so that opening one draws it at once. */
export function preloadRootScreens(): void {
  for (const screen of [
    ActivityTrackingStack,
    AuthStack,
    ActiveCallScreen,
    IncomingCallScreen,
    OnboardingStack,
    ProgressStack,
    WeighinStack,
    SettingsStackNavigator,
    WorkoutsStack,
    ChatStackNavigator,
  ]) {
    screen.preload();
  }
}
