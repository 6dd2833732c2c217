// The stacks and screens of the root navigator. The phone keeps them in its one bundle; the
// browser build takes rootScreens.web.ts, which loads each when it is first opened.
import type {FirstRouteName} from './firstRoute';

export {ActivityTrackingStack} from '../../modules/activity/ActivityTrackingStack';
export {AuthStack} from '../../modules/auth/AuthStack';
export {ActiveCallScreen} from '../../modules/call/screens/ActiveCallScreen';
export {IncomingCallScreen} from '../../modules/call/screens/IncomingCallScreen';
export {OnboardingStack} from '../../modules/onboarding/OnboardingStack';
export {ProgressStack} from '../../modules/progress/ProgressStack';
export {WeighinStack} from '../../modules/progress/WeighinStack';
export {SettingsStackNavigator} from '../../modules/settings/SettingsStackNavigator';
export {WorkoutsStack} from '../../modules/workouts/WorkoutsStack';
export {ChatStackNavigator} from './home/ChatStackNavigator';

/** The phone's bundle holds them all already. */
export function preloadRootScreens(_firstRoute: FirstRouteName): () => void {
  return () => undefined;
}
