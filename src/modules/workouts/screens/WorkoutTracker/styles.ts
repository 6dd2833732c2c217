/*
 * Builds the tracker screen's styles from the theme. The bottom bar is taken out of the layout and
 * pinned over the list, and its bottom padding is left to the screen, which knows the device
 * inset.
 */
import {StyleSheet} from 'react-native';

import {SPACING, type Theme} from '../../../../ui/theme';

export function createStyles(theme: Theme) {
  // The log button stops at 85% of the row, leaving room for the tick button.
  return StyleSheet.create({
    screen: {flex: 1, backgroundColor: theme.background},
    list: {
      paddingVertical: SPACING.xxl_32,
      paddingHorizontal: SPACING.lg_16,
      gap: SPACING.md_12,
    },
    bottomBar: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
      gap: SPACING.md_12,
      borderTopWidth: 1,
      borderTopColor: theme.stroke,
      backgroundColor: theme.background,
      paddingHorizontal: SPACING.lg_16,
      paddingTop: SPACING.md_12,
    },
    logButton: {flex: 1, maxWidth: '85%'},
    finishButton: {flex: 1},
    tickButton: {padding: SPACING.sm_8},
    syncOverlay: {flex: 1, justifyContent: 'center', padding: SPACING.lg_16},
  });
}
