import {StyleSheet} from 'react-native';

import {SPACING, type Theme} from '../../../../ui/theme';

export function createStyles(theme: Theme) {
  return StyleSheet.create({
    // Three cells a line, whatever the grid's width.
    cell: {width: '33.333%', paddingVertical: SPACING.sm_8, paddingRight: SPACING.sm_8},
    label: {marginTop: SPACING.xs_4, color: theme.white[50]},
  });
}
