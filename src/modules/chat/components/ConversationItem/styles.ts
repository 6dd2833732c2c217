/*
 * Builds the conversation row's styles from the theme it is given, so the colours follow that
 * theme.
 */
import {StyleSheet} from 'react-native';

import {RADIUS, SPACING, type Theme} from '../../../../ui/theme';

export function createConversationItemStyles(theme: Theme) {
  // `flex: 1` on `middle` takes the width left over and so pushes the time to the right edge. The
  // 48-point avatar is round only while `RADIUS.full` is at least 24.
  return StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: SPACING.md_12,
      paddingVertical: SPACING.md_12,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: theme.stroke,
    },
    avatar: {
      width: 48,
      height: 48,
      borderRadius: RADIUS.full,
      backgroundColor: theme.primary[25],
      alignItems: 'center',
      justifyContent: 'center',
    },
    middle: {flex: 1, gap: SPACING.xs_4},
    nameLine: {flexDirection: 'row', alignItems: 'center', gap: SPACING.xs_6},
    dot: {width: 8, height: 8, borderRadius: RADIUS.full, backgroundColor: theme.primary[100]},
  });
}
