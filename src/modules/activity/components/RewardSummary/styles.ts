/*
 * Builds the styles of the reward panels, whose lines carry a coloured bar down the left edge.
 */
import {StyleSheet} from 'react-native';

import {RADIUS, SPACING, type Theme} from '../../../../ui/theme';

/**
 * The bar is placed absolutely and takes no room in the row, so the left padding adds its width of
 * 3 to keep the text clear of it. The panel's hidden overflow trims the bars at the rounded
 * corners.
 */
export function createStyles(theme: Theme) {
  return StyleSheet.create({
    groups: {gap: SPACING.lg_16},
    heading: {
      color: theme.white[50],
      marginBottom: SPACING.sm_8,
      letterSpacing: 1,
    },
    panel: {
      borderWidth: 1,
      borderColor: theme.stroke,
      borderRadius: RADIUS.xl,
      overflow: 'hidden',
    },
    line: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingVertical: SPACING.md_12,
      paddingRight: SPACING.lg_16,
      paddingLeft: SPACING.lg_16 + 3,
    },
    divider: {borderTopWidth: 1, borderTopColor: theme.stroke},
    bar: {
      position: 'absolute',
      left: 0,
      top: 0,
      bottom: 0,
      width: 3,
      backgroundColor: theme.primary[100],
    },
    text: {flex: 1},
    note: {marginTop: 2, color: theme.white[50]},
    value: {marginLeft: SPACING.md_12, color: theme.primary[100], fontVariant: ['tabular-nums']},
  });
}
