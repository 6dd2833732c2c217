/*
 * Builds the styles of the weight change section, including the half turn that makes the arrow
 * point down.
 */
import {StyleSheet} from 'react-native';

import {RADIUS, SPACING, type Theme} from '../../../../ui/theme';

/**
 * The turn is applied to the view around the arrow, so a single icon serves both directions.
 */
export function createStyles(theme: Theme) {
  return StyleSheet.create({
    section: {alignItems: 'center', gap: SPACING.sm_8, paddingVertical: SPACING.lg_16},
    row: {flexDirection: 'row', alignItems: 'center', gap: SPACING.sm_8},
    arrowTurned: {transform: [{rotate: '180deg'}]},
    calendarButton: {
      padding: SPACING.xs_6,
      borderRadius: RADIUS.full,
      borderWidth: 1,
      borderColor: theme.stroke,
    },
  });
}
