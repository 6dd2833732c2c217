/*
 * Builds the weight field's styles from the theme; the visible input and the hidden sizer both use
 * the field style, so the font, spacing and padding measured on one hold for the other.
 */
import {StyleSheet} from 'react-native';

import {SPACING, TYPOGRAPHY, type Theme} from '../../theme';

export function createWeightInputStyles(theme: Theme) {
  // The minimum width of 88 still applies when the measured text is narrower.
  return StyleSheet.create({
    box: {alignItems: 'center', gap: SPACING.md_12},
    fieldLine: {flexDirection: 'row', alignItems: 'baseline', gap: SPACING.xs_6},
    field: {
      fontFamily: TYPOGRAPHY.h1.fontFamily,
      fontSize: TYPOGRAPHY.h1.fontSize,
      color: theme.white[100],
      letterSpacing: -1,
      textAlign: 'center',
      minWidth: 88,
      paddingHorizontal: SPACING.sm_8,
      paddingVertical: 0,
      borderBottomWidth: 1,
      borderBottomColor: theme.white[25],
    },
    fieldTyping: {borderBottomColor: theme.primary[100]},
    // Out of the layout and unseen; it only measures the field's text.
    sizer: {position: 'absolute', top: 0, left: 0, opacity: 0},
  });
}
