/*
 * Imports each picture statically, because Metro bundles only assets whose paths it can read at
 * build time, and gathers them in one keyed table. The keys are the import names in shorthand, so
 * renaming an import renames the key that callers use.
 */
import body from '../../../assets/images/body.png';
import clientLogin from '../../../assets/images/client-login.png';
import coachLogin from '../../../assets/images/coach-login.png';
import diamondGradient from '../../../assets/images/diamond-gradient.png';
import dumbbell from '../../../assets/images/dumbbell.png';
import headingBeam from '../../../assets/images/heading-beam.png';
import homeTabBg from '../../../assets/images/home-tab-bg.png';
import loader from '../../../assets/images/load.gif';
import onboardingGradient from '../../../assets/images/onboarding-gradient-bg.png';
import onboardingLeftGradient from '../../../assets/images/onboarding-left-gradient.png';
import partyHat from '../../../assets/images/party-hat.png';
import congratulations from '../../../assets/images/success.png';
import workoutCardBg from '../../../assets/images/workout-card-bg.png';

/** Every picture of the app; screens take them from here and never name a file. */
export const Images = {
  onboardingGradient,
  onboardingLeftGradient,
  coachLogin,
  clientLogin,
  diamondGradient,
  homeTabBg,
  workoutCardBg,
  dumbbell,
  body,
  congratulations,
  partyHat,
  loader,
  headingBeam,
} as const;

/**
 * Derived from the table, so adding or removing a picture changes this union without a second list
 * to edit.
 */
export type ImageKey = keyof typeof Images;
