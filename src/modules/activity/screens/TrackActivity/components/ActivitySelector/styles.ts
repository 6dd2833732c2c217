/*
 * Builds the themed styles of the activity pills and of the row that holds them.
 */
import {StyleSheet} from 'react-native';

import {RADIUS, SPACING, type Theme} from '../../../../../../ui/theme';

/**
 * `pillSelected` is applied after `pill` and changes colours only, so choosing an activity doesn't
 * shift the row.
 */
export function createStyles(theme: Theme) {
  return StyleSheet.create({
    line: {gap: 8},
    pill: {
      minHeight: 44,
      flexDirection: 'row',
      alignItems: 'center',
      gap: SPACING.xs_6,
      paddingHorizontal: SPACING.lg_16,
      borderRadius: RADIUS.full,
      borderWidth: 1,
      borderColor: theme.stroke,
      backgroundColor: theme.black[50],
    },
    pillSelected: {backgroundColor: theme.primary[10], borderColor: theme.border},
  });
}
