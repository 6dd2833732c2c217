/*
 * Reads the onboarding section from the store state. Each selector returns the stored value itself
 * and builds no new object, so a subscriber re-renders only when that value changes.
 */
import type {OnboardingState} from './onboardingTypes';

/**
 * Any state with this key fits, so no import of the app's store type is needed.
 */
type WithOnboarding = {onboarding: OnboardingState};

export const selectOnboardingState = (state: WithOnboarding) => state.onboarding;
export const selectOnboardingLoading = (state: WithOnboarding) => state.onboarding.isLoading;
export const selectOnboardingError = (state: WithOnboarding) => state.onboarding.error;
export const selectOnboardingResult = (state: WithOnboarding) => state.onboarding.result;
export const selectOnboardingMessage = (state: WithOnboarding) => state.onboarding.message;
export const selectOnboardingData = (state: WithOnboarding) => state.onboarding.data;
/**
 * Null until the answer is set, and again after `clearOnboardingData`, as for the three below.
 */
export const selectBodyMetrics = (state: WithOnboarding) => state.onboarding.data.bodyMetrics;
export const selectGoal = (state: WithOnboarding) => state.onboarding.data.goal;
export const selectWorkoutPref = (state: WithOnboarding) => state.onboarding.data.workoutPref;
export const selectCardioPref = (state: WithOnboarding) => state.onboarding.data.cardioPref;
