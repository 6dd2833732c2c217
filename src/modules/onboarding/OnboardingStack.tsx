import {createPlaceholderStack} from '../../app/navigation/placeholderStack';
import type {OnboardingStackParamList} from '../../app/navigation/routes';

/** The feature's stack; its screens stand in until the feature lands. */
export const OnboardingStack = createPlaceholderStack<OnboardingStackParamList>(
  [
    'PhoneInput',
    'BMRInput',
    'BMRResult',
    'JobActivity',
    'NaturalCalories',
    'WeightLiftingInput',
    'WeightLiftingResult',
    'CardioInput',
    'CardioResult',
    'PersonalStats',
    'ChooseGoal',
    'SelectGoalWeight',
    'PersonalTargets',
  ],
  'OnboardingStack',
);
