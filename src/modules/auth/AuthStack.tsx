import {createPlaceholderStack} from '../../app/navigation/placeholderStack';
import type {AuthStackParamList} from '../../app/navigation/routes';

/** The feature's stack; its screens stand in until the feature lands. */
export const AuthStack = createPlaceholderStack<AuthStackParamList>(
  ['ChooseRole', 'Login'],
  'AuthStack',
);
