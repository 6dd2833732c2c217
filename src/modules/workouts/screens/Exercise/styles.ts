/*
 * Builds the style sheets for the exercise viewer and its set card from a theme passed in as an
 * argument. Each function makes a new sheet from that theme's colours, while spacing and radii
 * come from shared constants, so a theme change calls for another call with the new theme.
 */
import {StyleSheet} from 'react-native';

import {RADIUS, relativeHeight, SPACING, type Theme} from '../../../../ui/theme';

export function createStyles(theme: Theme) {
  return StyleSheet.create({
    screen: {flex: 1, backgroundColor: theme.background},
    header: {position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1},
    picture: {
      height: relativeHeight(45),
      borderBottomLeftRadius: RADIUS.xxl,
      borderBottomRightRadius: RADIUS.xxl,
      overflow: 'hidden',
      justifyContent: 'flex-end',
    },
    description: {padding: SPACING.lg_16},
    body: {padding: SPACING.lg_16, gap: SPACING.md_12},
    nextButton: {backgroundColor: theme.primary[100]},
    previousButton: {backgroundColor: theme.white[100]},
    buttonText: {color: theme.black[100]},
  });
}

/**
 * The badge radius of 18 is half its 36 by 36 size, which makes it a circle; change the three
 * numbers together.
 */
export function createSetCardStyles(theme: Theme) {
  return StyleSheet.create({
    card: {
      backgroundColor: theme.black[100],
      borderRadius: RADIUS.xxl,
      padding: SPACING.lg_16,
      gap: SPACING.md_12,
    },
    topLine: {flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center'},
    side: {flexDirection: 'row', alignItems: 'center', gap: SPACING.xs_4},
    cards: {flexDirection: 'row', gap: SPACING.md_12},
    valueCard: {flex: 1, padding: SPACING.md_12, gap: SPACING.sm_8, borderRadius: RADIUS.xl},
    badge: {
      width: 36,
      height: 36,
      borderRadius: 18,
      alignItems: 'center',
      justifyContent: 'center',
    },
    dots: {flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 6},
  });
}
