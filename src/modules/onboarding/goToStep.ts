import {navigate} from '../../core/navigation/navigationService';
import type {OnboardingStackParamList} from '../../core/navigation/routes';

export type OnboardingStep = keyof OnboardingStackParamList;

/** Every step moves on through the root route, so it works from wherever the stack is mounted. */
export function goToStep(screen: OnboardingStep): void {
  navigate('Onboarding', {screen});
}
