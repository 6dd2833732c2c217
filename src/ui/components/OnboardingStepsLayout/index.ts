export {
  default,
  OnboardingStepsLayout,
  type OnboardingStepsLayoutProps,
} from './OnboardingStepsLayout';
