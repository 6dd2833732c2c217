/*
 * Builds a theme-independent style that centres content horizontally and pads it above and below.
 */
import {StyleSheet} from 'react-native';

import {SPACING} from '../../../../ui/theme';

export function createStyles() {
  return StyleSheet.create({
    content: {
      alignItems: 'center',
      paddingTop: SPACING.xl_24,
      paddingBottom: SPACING.lg_16,
    },
  });
}
