import type {Flow} from '../flow';
import {axeClient, axeOthers, keyboardWalk, wheelWithoutScrolling} from './accessibility';
import {activityDatabase} from './activityDatabase';
import {activityHome} from './activityHome';
import {activityReview} from './activityReview';
import {activityTrack} from './activityTrack';
import {activityDiscard, activityOffline, activitySave} from './activitySave';
import {callsBetweenTwoPages} from './calls';
import {addToMeal} from './addToMeal';
import {chatWithCoach} from './chat';
import {changeTargets} from './changeTargets';
import {coachHomeChat, homeTab} from './home';
import {editFood} from './editFood';
import {firstScreenDrawing} from './firstScreen';
import {iconsDrawn} from './iconsDrawn';
import {logFood} from './logFood';
import {macrosDashboard} from './macrosDashboard';
import {failedMealPlan, generateMealPlan} from './mealPlans';
import {browseMealPlans, savedFoodSuggestions} from './myPlans';
import {onboardingWizard} from './onboarding';
import {weighInAndPhotos} from './progress';
import {progressScreen} from './progressScreen';
import {scanBarcode, scanMeal} from './scanner';
import {refusedRefreshSignsOut, tokenRefreshedUnseen} from './session';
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
import {browserBack, phoneWindow, wideWindow} from './windowSizes';
import {
  exerciseSheet,
  workoutFinishOffline,
  workoutResumeAwayFinish,
  workoutRun,
  workoutsTab,
  workoutsWithoutRoutine,
  routineRefusals,
} from './workouts';

/** Every flow, in the order they run. */
export const flows: Flow[] = [
  smoke,
  firstScreenDrawing,
  coachSignIn,
  clientGoogleSignIn,
  tokenRefreshedUnseen,
  refusedRefreshSignsOut,
  iconsDrawn,
  addToMeal,
  logFood,
  generateMealPlan,
  failedMealPlan,
  macrosDashboard,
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
  homeTab,
  coachHomeChat,
  workoutsTab,
  workoutsWithoutRoutine,
  routineRefusals,
  exerciseSheet,
  workoutRun,
  workoutFinishOffline,
  workoutResumeAwayFinish,
  callsBetweenTwoPages,
  progressScreen,
  activityDatabase,
  activityHome,
  activityTrack,
  activitySave,
  activityDiscard,
  activityOffline,
  activityReview,
  phoneWindow,
  wideWindow,
  browserBack,
  axeClient,
  axeOthers,
  keyboardWalk,
  wheelWithoutScrolling,
];
