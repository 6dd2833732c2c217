import type {Flow} from '../flow';
import {addToMeal} from './addToMeal';
import {chatWithCoach} from './chat';
import {coachHomeChat, homeTab} from './home';
import {iconsDrawn} from './iconsDrawn';
import {logFood} from './logFood';
import {failedMealPlan, generateMealPlan} from './mealPlans';
import {onboardingWizard} from './onboarding';
import {weighInAndPhotos} from './progress';
import {progressScreen} from './progressScreen';
import {refusedRefreshSignsOut, tokenRefreshedUnseen} from './session';
import {clientGoogleSignIn, coachSignIn} from './signIn';
import {smoke} from './smoke';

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
  weighInAndPhotos,
  onboardingWizard,
  chatWithCoach,
  homeTab,
  coachHomeChat,
  progressScreen,
];
