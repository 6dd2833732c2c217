/*
 * Builds the bottom sheet's styles from the theme. The sheet is drawn as two nested views: the
 * outer one casts the shadow and the inner one clips its content to the rounded corners.
 */
import {StyleSheet} from 'react-native';

import {RADIUS, SPACING, type Theme} from '../../../../../../ui/theme';

/**
 * Shared by both views; with different values the shadow's outline would no longer follow the
 * visible corners.
 */
const SHEET_RADIUS = 26;

/**
 * On iOS, overflow 'hidden' on a view also cuts off its own shadow, so the two stay on separate
 * views. The negative offset throws the shadow upwards, over the screen behind.
 */
export function createStyles(theme: Theme) {
  return StyleSheet.create({
    shadow: {
      borderTopLeftRadius: SHEET_RADIUS,
      borderTopRightRadius: SHEET_RADIUS,
      shadowColor: theme.black[100],
      shadowOpacity: 0.6,
      shadowRadius: 24,
      shadowOffset: {width: 0, height: -8},
      elevation: 24,
    },
    sheet: {
      borderTopLeftRadius: SHEET_RADIUS,
      borderTopRightRadius: SHEET_RADIUS,
      overflow: 'hidden',
      paddingHorizontal: SPACING.xl_20,
      paddingTop: SPACING.sm_10,
    },
    grabber: {
      alignSelf: 'center',
      width: 40,
      height: 4,
      borderRadius: RADIUS.full,
      backgroundColor: theme.white[25],
      marginBottom: SPACING.md_12,
    },
    content: {gap: SPACING.md_12},
    sectionLabel: {letterSpacing: 1.2},
    statusLine: {flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between'},
    metricsLine: {flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between'},
    timeCaption: {flexDirection: 'row', flexWrap: 'wrap'},
    caps: {textTransform: 'uppercase', letterSpacing: 0.6},
    distance: {alignItems: 'flex-end'},
    tiles: {flexDirection: 'row', gap: SPACING.sm_10},
  });
}
