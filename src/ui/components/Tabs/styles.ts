/*
 * Styles the segmented strip: a rounded frame that clips its gradient, and a row of tabs that
 * share the width through flex. An inactive tab has a transparent background, which activeTab
 * replaces, so activeTab must come later in the style array.
 */
import {StyleSheet} from 'react-native';

import {RADIUS, SPACING, type Theme} from '../../theme';

export function createStyles(theme: Theme) {
  return StyleSheet.create({
    frame: {
      borderRadius: RADIUS['2md'],
      borderWidth: 1,
      borderColor: theme.stroke,
      overflow: 'hidden',
      marginBottom: SPACING.md_12,
    },
    row: {flexDirection: 'row'},
    tab: {
      flex: 1,
      marginHorizontal: SPACING.sm_10,
      marginVertical: SPACING.sm_8,
      paddingVertical: SPACING.sm_10,
      paddingHorizontal: SPACING.xl_20,
      borderRadius: RADIUS.md,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: 'transparent',
    },
    activeTab: {backgroundColor: theme.primary[100]},
    label: {textAlign: 'center'},
  });
}
