/*
 * Builds the record card's styles from the theme passed in.
 */
import {StyleSheet} from 'react-native';

import {RADIUS, SPACING, type Theme} from '../../../../ui/theme';

/**
 * The automatic left margin of `end` pushes the badge and the estimate to the right edge, and the
 * row's wrapping lets them drop to a second line when the width runs out. The radius of 999 is far
 * more than half the badge's height, which gives it fully round ends.
 */
export const createStyles = (theme: Theme) =>
  StyleSheet.create({
    card: {
      width: '100%',
      backgroundColor: theme.black[100],
      borderRadius: RADIUS['2md'],
      paddingHorizontal: SPACING.md_12,
    },
    separator: {height: 1, backgroundColor: theme.stroke},
    row: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      gap: SPACING.xs_6,
      paddingVertical: SPACING.sm_10,
    },
    valueBox: {
      backgroundColor: theme.background,
      borderRadius: RADIUS.md,
      paddingHorizontal: SPACING.sm_8,
      paddingVertical: SPACING.xs_4,
    },
    end: {marginLeft: 'auto', flexDirection: 'row', alignItems: 'center', gap: SPACING.xs_6},
    badge: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: SPACING.xs_4,
      backgroundColor: theme.border,
      borderRadius: 999,
      paddingHorizontal: SPACING.sm_8,
      paddingVertical: 2,
    },
  });
