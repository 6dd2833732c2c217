/*
 * Builds the chip strip's styles from the theme.
 */
import {StyleSheet} from 'react-native';

import {RADIUS, SPACING, type Theme} from '../../../../ui/theme';

export function createStyles(theme: Theme) {
  // The chip hides its overflow so that the absolutely placed fill is cut to the pill shape; a
  // selected chip needs no background of its own because the fill covers it.
  return StyleSheet.create({
    strip: {gap: SPACING.sm_8, paddingHorizontal: SPACING.lg_16},
    chip: {
      minHeight: 38,
      borderRadius: RADIUS.full,
      borderWidth: 1,
      overflow: 'hidden',
      justifyContent: 'center',
    },
    chipIdle: {backgroundColor: theme.black[50], borderColor: theme.stroke},
    chipSelected: {borderColor: theme.primary[100]},
    fill: {position: 'absolute', top: 0, right: 0, bottom: 0, left: 0},
    label: {paddingHorizontal: SPACING.lg_16},
  });
}
