import {StyleSheet} from 'react-native';

import {RADIUS, SPACING, type Theme} from '../../../../ui/theme';

export function createStyles(theme: Theme) {
  return StyleSheet.create({
    // The backdrop spans the whole screen, so the frame drops its side padding.
    frame: {paddingHorizontal: 0},
    card: {
      width: '88%',
      borderRadius: RADIUS.xl,
      borderWidth: 1,
      borderColor: theme.stroke,
      backgroundColor: theme.background,
      padding: SPACING.lg_16,
      gap: SPACING.xl_24,
    },
    header: {flexDirection: 'row', alignItems: 'flex-start', gap: SPACING.md_12},
    texts: {flex: 1, gap: SPACING.xs_4},
    closeButton: {padding: SPACING.xs_4},
  });
}
