// What other features use of this one; they import nothing else from it.
export * from './onboardingSelectors';
export * from './onboardingSlice';
export * from './onboardingTypes';
