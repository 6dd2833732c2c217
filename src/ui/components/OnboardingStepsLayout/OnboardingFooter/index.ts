export {default, OnboardingFooter, type OnboardingFooterProps} from './OnboardingFooter';
