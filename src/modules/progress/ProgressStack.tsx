import {createPlaceholderStack} from '../../app/navigation/placeholderStack';
import type {ProgressStackParamList} from '../../app/navigation/routes';

/** The feature's stack; its screens stand in until the feature lands. */
export const ProgressStack = createPlaceholderStack<ProgressStackParamList>(
  ['ProgressScreen', 'TrackProgressPhotos', 'WorkoutDetail', 'WorkoutHistory'],
  'ProgressStack',
);
