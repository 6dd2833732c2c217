/*
 * Styles a list of zone rows with two marked states laid over the base `item`.
 */
import {StyleSheet} from 'react-native';

import {RADIUS, SPACING, type Theme} from '../../../../ui/theme';

export function createStyles(theme: Theme) {
  // `current` and `selected` share background and border width; `current` has the primary border
  // colour and a shadow, given as `elevation` for Android and as the shadow properties for iOS.
  return StyleSheet.create({
    content: {flex: 1, paddingHorizontal: SPACING.lg_16, gap: SPACING.lg_16},
    item: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: SPACING.lg_16,
      paddingVertical: SPACING.md_12,
      borderRadius: RADIUS.xl,
      marginBottom: SPACING.sm_8,
      gap: SPACING.sm_8,
    },
    current: {
      backgroundColor: theme.black[100],
      borderWidth: 1,
      borderColor: theme.primary[100],
      elevation: 4,
      shadowColor: '#000000',
      shadowOpacity: 0.3,
      shadowRadius: 6,
      shadowOffset: {width: 0, height: 2},
    },
    selected: {backgroundColor: theme.black[100], borderWidth: 1, borderColor: theme.stroke},
    label: {flex: 1},
  });
}
