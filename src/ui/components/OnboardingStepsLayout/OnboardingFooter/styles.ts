/*
 * A full-width centred column whose gap separates the button from the link, whatever the theme.
 */
import {StyleSheet} from 'react-native';

import {SPACING, type Theme} from '../../../theme';

export function createOnboardingFooterStyles(_theme: Theme) {
  return StyleSheet.create({
    column: {
      width: '100%',
      alignItems: 'center',
      gap: SPACING.lg_16,
      marginTop: SPACING.xxl_32,
    },
  });
}
