import {StyleSheet} from 'react-native';

import {RADIUS, SPACING, type Theme} from '../../../../ui/theme';

export function createStyles(theme: Theme) {
  return StyleSheet.create({
    panel: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: SPACING.md_12,
      padding: SPACING.md_12,
      borderRadius: RADIUS.xl,
      backgroundColor: theme.black[75],
    },
    iconTile: {
      width: 36,
      height: 36,
      borderRadius: RADIUS.lg,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: theme.primary[10],
    },
    texts: {gap: 2},
    shrinking: {flexShrink: 1},
  });
}
