import {createPlaceholderStack} from '../../app/navigation/placeholderStack';
import type {WelcomeStackParamList} from '../../app/navigation/routes';

/** The feature's stack; its screens stand in until the feature lands. */
export const WelcomeStack = createPlaceholderStack<WelcomeStackParamList>(
  ['GettingStarted'],
  'WelcomeStack',
);
