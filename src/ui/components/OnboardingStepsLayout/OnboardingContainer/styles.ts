/*
 * Two overrides for the onboarding container, the same for any theme.
 */
import {StyleSheet} from 'react-native';

import type {Theme} from '../../../theme';

export function useOnboardingContainerStyles(_theme: Theme) {
  return StyleSheet.create({
    container: {paddingTop: 0},
    content: {alignItems: 'center'},
  });
}
