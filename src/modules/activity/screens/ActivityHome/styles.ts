/*
 * Builds the activity home's style sheet from the theme passed in: colours follow the theme, while
 * spacing and radii come from shared constants and so stay the same under every theme.
 */
import {StyleSheet} from 'react-native';

import {RADIUS, SPACING, type Theme} from '../../../../ui/theme';

export function createStyles(theme: Theme) {
  // `noticeText` takes the row's remaining width, so a long notice wraps beside the 8-point dot
  // instead of pushing past the edge.
  return StyleSheet.create({
    screen: {flex: 1, backgroundColor: theme.background},
    scroll: {flex: 1},
    content: {gap: SPACING.lg_16, paddingHorizontal: SPACING.lg_16, paddingBottom: SPACING.xl_24},
    notice: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: SPACING.md_12,
      padding: SPACING.md_12,
      borderRadius: RADIUS.xl,
      borderWidth: 1,
      borderColor: theme.primary[100],
    },
    noticeDot: {
      width: 8,
      height: 8,
      borderRadius: RADIUS.full,
      backgroundColor: theme.primary[100],
    },
    noticeText: {flex: 1, gap: 2},
    stats: {gap: SPACING.md_12},
    footer: {
      paddingTop: SPACING.md_12,
      paddingHorizontal: SPACING.lg_16,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: theme.stroke,
      backgroundColor: theme.background,
    },
  });
}
