/*
 * Builds the menu's styles from a theme. The overlay holds a dimmed layer that fills it and a
 * content block placed above its bottom edge, which stacks the card grid and the plan card with
 * one gap between them.
 */
import {StyleSheet} from 'react-native';

import {RADIUS, SPACING, myHeight, relativeHeight, type Theme} from '../../../../ui/theme';

export function createStyles(theme: Theme) {
  // Two cards of 48% take 96% of a grid row, so a third wraps, and `space-between` turns the
  // remaining 4% into the space between columns. `minHeight` lets a card grow with longer text.
  // The badge is positioned absolutely, which keeps it out of the card's own `space-between`
  // layout, so the icon stays at the top and the texts at the bottom.
  return StyleSheet.create({
    // Covers the whole screen from the bottom edge up; the tab bar is drawn over its foot.
    overlay: {position: 'absolute', left: 0, right: 0, bottom: 0, height: myHeight},
    blur: {flex: 1, backgroundColor: theme.black[75]},
    content: {
      position: 'absolute',
      left: SPACING.lg_16,
      right: SPACING.lg_16,
      bottom: relativeHeight(15),
      gap: SPACING.md_12,
    },
    grid: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      justifyContent: 'space-between',
      rowGap: SPACING.md_12,
    },
    card: {
      width: '48%',
      minHeight: relativeHeight(14),
      borderRadius: RADIUS.xl,
      overflow: 'hidden',
    },
    cardFill: {
      flex: 1,
      padding: SPACING.md_12,
      justifyContent: 'space-between',
      borderRadius: RADIUS.xl,
      borderWidth: 1,
      borderColor: theme.stroke,
    },
    cardTexts: {marginTop: SPACING.sm_8, gap: SPACING.xs_4},
    badge: {
      position: 'absolute',
      top: SPACING.sm_10,
      right: SPACING.sm_10,
      flexDirection: 'row',
      alignItems: 'center',
      gap: SPACING.xs_4,
      paddingHorizontal: SPACING.sm_8,
      paddingVertical: SPACING.xs_4,
      borderRadius: RADIUS.full,
      backgroundColor: theme.black[10],
    },
    planCard: {borderRadius: RADIUS.xl, overflow: 'hidden'},
    planFill: {
      padding: SPACING.md_12,
      borderRadius: RADIUS.xl,
      borderWidth: 1,
      borderColor: theme.stroke,
      gap: SPACING.md_12,
    },
    planRow: {flexDirection: 'row', alignItems: 'center', gap: SPACING.md_12},
    planIcon: {
      width: SPACING.xl4_48,
      height: SPACING.xl4_48,
      borderRadius: RADIUS.lg,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: theme.primary[5],
    },
    planTexts: {flex: 1, gap: SPACING.xs_4},
    cancelButton: {width: '100%'},
  });
}
