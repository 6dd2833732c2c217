/*
 * Builds the header's stylesheet from a theme: the two groups of the bar, the round buttons and
 * the pills. Several entries are partial and are meant to be layered over a base entry in a style
 * array, where the later one wins.
 */
import {StyleSheet} from 'react-native';

import {RADIUS, SPACING, relativeFontSize, type Theme} from '../../theme';
import {NETWORK_BANNER_HEIGHT} from '../../theme/chrome';

/**
 * Used for both width and height, so that the full radius gives a circle and not a capsule.
 */
const ROUND_SIZE = SPACING.xl4_48;

/**
 * The order of use matters: leftGroupWithBack widens the gap only when it follows leftGroup, and
 * streak narrows the horizontal padding only when it follows pill. Colours come from the theme
 * passed in, so each theme needs its own sheet.
 */
export function createStyles(theme: Theme) {
  return StyleSheet.create({
    bar: {
      width: '100%',
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      // The network banner, when shown, lies over the top: the buttons start below it.
      paddingTop: Math.max(SPACING.lg_16, NETWORK_BANNER_HEIGHT),
      paddingBottom: SPACING.lg_16,
      paddingHorizontal: SPACING.md_12,
    },
    leftGroup: {flexDirection: 'row', alignItems: 'center', flexShrink: 1, gap: SPACING.md_12},
    leftGroupWithBack: {gap: SPACING.xl_24},
    titleBlock: {flexShrink: 1, maxWidth: '100%', alignItems: 'flex-start'},
    rightGroup: {flexDirection: 'row', alignItems: 'center', gap: SPACING.md_12},
    round: {
      width: ROUND_SIZE,
      height: ROUND_SIZE,
      borderRadius: RADIUS.full,
      overflow: 'hidden',
    },
    roundFill: {flex: 1, alignItems: 'center', justifyContent: 'center'},
    darkRing: {borderWidth: 0.2, borderColor: theme.stroke},
    onBlack: {backgroundColor: theme.black[100]},
    disabled: {opacity: 0.5},
    initial: {fontSize: relativeFontSize(20)},
    pill: {
      height: SPACING.xl3_40,
      paddingHorizontal: SPACING.lg_16,
      borderRadius: RADIUS.full,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
    },
    streak: {
      gap: SPACING.xs_4,
      paddingHorizontal: SPACING.md_12,
      backgroundColor: theme.primary[5],
      borderWidth: 0.4,
      borderColor: theme.primary[25],
    },
    streakEmoji: {fontSize: relativeFontSize(14), lineHeight: relativeFontSize(20)},
    routines: {backgroundColor: theme.background},
    outlined: {backgroundColor: 'transparent', borderWidth: 1, borderColor: theme.stroke},
  });
}
