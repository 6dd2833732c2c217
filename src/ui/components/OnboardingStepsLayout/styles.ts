/*
 * Styles for the wizard frame, a column whose content part grows to take the free height and so
 * pushes the footer down.
 */
import {StyleSheet} from 'react-native';

import {SPACING, type Theme} from '../../theme';

export function createOnboardingStepsLayoutStyles(_theme: Theme) {
  return StyleSheet.create({
    column: {
      width: '100%',
      flex: 1,
      alignItems: 'center',
      paddingTop: SPACING.xl4_48,
      paddingBottom: SPACING.xl_24,
    },
    titleBlock: {width: '100%', gap: SPACING.xl_30},
    content: {width: '100%', flexGrow: 1},
  });
}
