/*
 * Builds the exercises screen's style sheet from the given theme. The start bar is pinned to the
 * bottom edge and needs its own opaque-layer background, since the list scrolls beneath it.
 */
import {StyleSheet} from 'react-native';

import {SPACING, type Theme} from '../../../../ui/theme';

export function createStyles(theme: Theme) {
  return StyleSheet.create({
    screen: {flex: 1, backgroundColor: theme.background},
    list: {paddingHorizontal: SPACING.lg_16, paddingTop: SPACING.lg_16, gap: SPACING.md_12},
    startBar: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      borderTopWidth: 1,
      borderTopColor: theme.stroke,
      backgroundColor: theme.background,
      paddingHorizontal: SPACING.lg_16,
      paddingTop: SPACING.md_12,
    },
    startButton: {backgroundColor: theme.primary[100]},
  });
}
