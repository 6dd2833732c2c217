import type {Flow} from '../flow';
import {axeClient, axeOthers, keyboardWalk, wheelWithoutScrolling} from './accessibility';
import {activityDatabase} from './activityDatabase';
import {activityHome} from './activityHome';
import {activityReview} from './activityReview';
import {activityTrack} from './activityTrack';
import {activityDiscard, activityOffline, activityPaused, activitySave} from './activitySave';
import {callsBetweenTwoPages} from './calls';
import {addToMeal} from './addToMeal';
import {chatLongWord, chatWithCoach} from './chat';
import {changeTargets} from './changeTargets';
import {coachHomeChat, homeIdle, homeTab} from './home';
import {editFood} from './editFood';
import {firstScreenDrawing, noTapLost, tapBeforeStackLoads} from './firstScreen';
import {iconsDrawn} from './iconsDrawn';
import {logFood} from './logFood';
import {macrosDashboard, macrosDayOffline} from './macrosDashboard';
import {failedMealPlan, generateMealPlan} from './mealPlans';
import {browseMealPlans, savedFoodSuggestions} from './myPlans';
import {onboardingWizard} from './onboarding';
import {weighInAndPhotos} from './progress';
import {progressScreen, weightUnitSwitch} from './progressScreen';
import {scanBarcode, scanMeal} from './scanner';
import {
  chatBackAfterExpiry,
  refusedRefreshSignsOut,
  sessionEndLeavesTracker,
  slowRefreshKeepsSession,
  tokenRefreshedUnseen,
} from './session';
import {clientGoogleSignIn, coachSignIn} from './signIn';
import {
  accountDeletion,
  clientViewWorkouts,
  connectCoachByCode,
  giftWithoutCoach,
  legalLinks,
  settingsMenus,
  settingsScreens,
} from './settings';
import {smoke} from './smoke';
import {
  backAfterLogout,
  backAfterMealPlan,
  browserBack,
  phoneWindow,
  wideWindow,
} from './windowSizes';
import {
  exerciseSheet,
  workoutFinishOffline,
  workoutResumeAwayFinish,
  workoutTwoTabsFinish,
  workoutTwoDevicesStart,
  workoutRun,
  workoutsTab,
  workoutsWithoutRoutine,
  routineRefusals,
} from './workouts';

/** Every flow, in the order they run. */
export const flows: Flow[] = [
  smoke,
  firstScreenDrawing,
  noTapLost,
  tapBeforeStackLoads,
  coachSignIn,
  clientGoogleSignIn,
  tokenRefreshedUnseen,
  refusedRefreshSignsOut,
  sessionEndLeavesTracker,
  slowRefreshKeepsSession,
  chatBackAfterExpiry,
  iconsDrawn,
  addToMeal,
  logFood,
  generateMealPlan,
  failedMealPlan,
  macrosDashboard,
  macrosDayOffline,
  browseMealPlans,
  savedFoodSuggestions,
  scanBarcode,
  scanMeal,
  editFood,
  changeTargets,
  weighInAndPhotos,
  onboardingWizard,
  settingsMenus,
  connectCoachByCode,
  giftWithoutCoach,
  accountDeletion,
  settingsScreens,
  legalLinks,
  clientViewWorkouts,
  chatWithCoach,
  chatLongWord,
  homeTab,
  homeIdle,
  coachHomeChat,
  workoutsTab,
  workoutsWithoutRoutine,
  routineRefusals,
  exerciseSheet,
  workoutRun,
  workoutFinishOffline,
  workoutResumeAwayFinish,
  workoutTwoTabsFinish,
  workoutTwoDevicesStart,
  callsBetweenTwoPages,
  progressScreen,
  weightUnitSwitch,
  activityDatabase,
  activityHome,
  activityTrack,
  activitySave,
  activityDiscard,
  activityOffline,
  activityPaused,
  activityReview,
  phoneWindow,
  wideWindow,
  browserBack,
  backAfterLogout,
  backAfterMealPlan,
  axeClient,
  axeOthers,
  keyboardWalk,
  wheelWithoutScrolling,
];
