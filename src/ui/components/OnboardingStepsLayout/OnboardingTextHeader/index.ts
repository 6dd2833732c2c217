export {
  default,
  OnboardingTextHeader,
  type OnboardingTextHeaderProps,
} from './OnboardingTextHeader';
