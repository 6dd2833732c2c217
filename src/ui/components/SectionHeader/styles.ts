/*
 * Styles for the two header rows, which both push the title and the action to opposite ends. The
 * chevron is turned 90 degrees clockwise, so one drawn pointing up ends up pointing right.
 */
import {StyleSheet} from 'react-native';

import {SPACING, type Theme} from '../../theme';

export function createStyles(_theme: Theme) {
  return StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: SPACING.sm_8,
    },
    dashboardRow: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: SPACING.xs_4,
      paddingTop: SPACING.lg_16,
      paddingBottom: SPACING.md_12,
    },
    link: {flexDirection: 'row', alignItems: 'center', gap: SPACING.xs_4},
    chevron: {transform: [{rotate: '90deg'}]},
    arrowButton: {padding: SPACING.xs_4},
  });
}
