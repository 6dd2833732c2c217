/*
 * Places the rows at the bottom of the sheet at full width, with border and background colours
 * taken from the theme passed in.
 */
import {StyleSheet} from 'react-native';

import {RADIUS, SPACING, type Theme} from '../../../../ui/theme';

export function createStyles(theme: Theme) {
  return StyleSheet.create({
    sheet: {flex: 1, justifyContent: 'flex-end'},
    rows: {gap: SPACING.sm_8, width: '100%'},
    row: {
      width: '100%',
      alignItems: 'center',
      paddingVertical: SPACING.lg_16,
      borderRadius: RADIUS.lg,
      borderWidth: 1,
      borderColor: theme.stroke,
      backgroundColor: theme.background,
    },
  });
}
