export {default, OnboardingContainer, type OnboardingContainerProps} from './OnboardingContainer';
