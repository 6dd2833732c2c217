/*
 * Styles the option cards and the footer of the units screen; `card` hides overflow so that its
 * rows are clipped to the rounded corners.
 */
import {StyleSheet} from 'react-native';

import {RADIUS, SPACING, type Theme} from '../../../../ui/theme';

export function createStyles(theme: Theme) {
  return StyleSheet.create({
    body: {paddingHorizontal: SPACING.lg_16, paddingBottom: SPACING.lg_16},
    note: {marginTop: SPACING.lg_16},
    card: {backgroundColor: theme.black[100], borderRadius: RADIUS.xl, overflow: 'hidden'},
    option: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: SPACING.lg_16,
      paddingVertical: SPACING.md_12,
    },
    footer: {paddingHorizontal: SPACING.lg_16, paddingTop: SPACING.sm_8},
  });
}
