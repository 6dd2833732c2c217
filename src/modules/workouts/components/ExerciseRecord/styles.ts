import {StyleSheet} from 'react-native';

import {RADIUS, SPACING, type Theme} from '../../../../ui/theme';

export function createStyles(theme: Theme) {
  return StyleSheet.create({
    card: {
      width: '100%',
      backgroundColor: theme.black[100],
      borderRadius: RADIUS['2md'],
      paddingHorizontal: SPACING.md_12,
    },
    row: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      gap: SPACING.sm_8,
      paddingVertical: SPACING.md_12,
    },
    separator: {height: 1, backgroundColor: theme.stroke},
    box: {
      backgroundColor: theme.background,
      borderRadius: RADIUS.md,
      paddingHorizontal: SPACING.sm_10,
      paddingVertical: SPACING.xs_6,
      minWidth: 44,
      alignItems: 'center',
    },
    end: {
      marginLeft: 'auto',
      flexDirection: 'row',
      alignItems: 'center',
      gap: SPACING.sm_8,
    },
    badge: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: SPACING.xs_4,
      backgroundColor: theme.border,
      borderRadius: RADIUS.full,
      paddingHorizontal: SPACING.sm_8,
      paddingVertical: 2,
    },
  });
}
