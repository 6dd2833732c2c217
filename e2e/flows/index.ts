import type {Flow} from '../flow';
import {addToMeal} from './addToMeal';
import {chatWithCoach} from './chat';
import {coachHomeChat, homeTab} from './home';
import {iconsDrawn} from './iconsDrawn';
import {logFood} from './logFood';
import {macrosDashboard} from './macrosDashboard';
import {failedMealPlan, generateMealPlan} from './mealPlans';
import {onboardingWizard} from './onboarding';
import {weighInAndPhotos} from './progress';
import {refusedRefreshSignsOut, tokenRefreshedUnseen} from './session';
import {clientGoogleSignIn, coachSignIn} from './signIn';
import {smoke} from './smoke';
import {
  exerciseSheet,
  workoutFinishOffline,
  workoutRun,
  workoutsTab,
  workoutsWithoutRoutine,
} from './workouts';

/** Every flow, in the order they run. */
export const flows: Flow[] = [
  smoke,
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
  weighInAndPhotos,
  onboardingWizard,
  chatWithCoach,
  homeTab,
  coachHomeChat,
  workoutsTab,
  workoutsWithoutRoutine,
  exerciseSheet,
  workoutRun,
  workoutFinishOffline,
];
