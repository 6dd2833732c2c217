/*
 * Styles for the row of progress dashes, where done and pending dashes share their height and
 * corner radius but differ in width and in the shade of the primary colour.
 */
import {StyleSheet} from 'react-native';

import {RADIUS, SPACING, type Theme} from '../../../theme';

export function createProgressDashStyles(theme: Theme) {
  return StyleSheet.create({
    row: {flexDirection: 'row', justifyContent: 'center', gap: SPACING.xs_4},
    // Done dashes are a little wider than pending ones.
    done: {
      width: SPACING.xl_24,
      height: SPACING.sm_8,
      borderRadius: RADIUS.sm,
      backgroundColor: theme.primary[75],
    },
    pending: {
      width: SPACING.xl_20,
      height: SPACING.sm_8,
      borderRadius: RADIUS.sm,
      backgroundColor: theme.primary[25],
    },
  });
}
