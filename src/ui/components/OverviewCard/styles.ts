/*
 * Styles for the stat tile. The frame takes the free space in its parent and clips its content to
 * the rounded corners. The badge's shape is kept apart from its two fills, which the component
 * adds according to the variant.
 */
import {StyleSheet} from 'react-native';

import {RADIUS, SPACING, type Theme} from '../../theme';

export function createStyles(theme: Theme) {
  // `columnLeft` overrides only `alignItems`, so it has to come after `column` in a style array.
  return StyleSheet.create({
    frame: {flex: 1, borderRadius: RADIUS.xl, overflow: 'hidden'},
    column: {
      width: '100%',
      paddingTop: SPACING.sm_10 + SPACING.xs_4,
      paddingBottom: SPACING.xl_20,
      paddingHorizontal: SPACING.xl_20,
      gap: SPACING.md_12,
      alignItems: 'center',
    },
    columnLeft: {alignItems: 'flex-start'},
    topRow: {
      width: '100%',
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
    },
    badge: {
      width: SPACING.xl3_40,
      height: SPACING.xl3_40,
      borderRadius: RADIUS.full,
      alignItems: 'center',
      justifyContent: 'center',
    },
    badgePrimary: {backgroundColor: theme.primary[50]},
    badgeSecondary: {backgroundColor: theme.black[100]},
    value: {textAlign: 'left'},
  });
}
