import {createPlaceholderStack} from '../../app/navigation/placeholderStack';
import type {WeighInStackParamList} from '../../app/navigation/routes';

/** The feature's stack; its screens stand in until the feature lands. */
export const WeighinStack = createPlaceholderStack<WeighInStackParamList>(
  ['WeighIn', 'AddWeight'],
  'WeighinStack',
);
