/*
 * Builds the history card's styles from the theme.
 */
import {StyleSheet} from 'react-native';

import {RADIUS, SPACING, type Theme} from '../../../../ui/theme';

export function createStyles(theme: Theme) {
  // The heading takes the width left between thumbnail and chevron. The title may shrink, so a
  // long one is cut to its single line and leaves room for the PR chip. Each figure has an equal
  // share of the bottom row.
  return StyleSheet.create({
    card: {borderRadius: RADIUS.xl, overflow: 'hidden', padding: SPACING.lg_16},
    topLine: {flexDirection: 'row', alignItems: 'center', gap: SPACING.md_12},
    thumbnail: {
      width: 56,
      height: 44,
      borderRadius: RADIUS.lg,
      overflow: 'hidden',
      backgroundColor: theme.black[100],
    },
    heading: {flex: 1, gap: 2},
    titleLine: {flexDirection: 'row', alignItems: 'center', gap: SPACING.sm_8},
    title: {flexShrink: 1},
    prChip: {
      paddingHorizontal: SPACING.sm_8,
      paddingVertical: 2,
      borderRadius: RADIUS.full,
      backgroundColor: theme.primary[10],
      borderWidth: 1,
      borderColor: theme.primary[50],
    },
    divider: {height: 1, backgroundColor: theme.stroke, marginVertical: SPACING.md_12},
    stats: {flexDirection: 'row'},
    stat: {flex: 1, gap: 2},
  });
}
