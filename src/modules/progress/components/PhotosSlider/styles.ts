/*
 * Builds the styles of the slider's card and its photo columns from the theme.
 */
import {StyleSheet} from 'react-native';

import {RADIUS, SPACING, relativeWidth, type Theme} from '../../../../ui/theme';

/**
 * Columns have a set width instead of sharing the row, so more photos make the strip longer and it
 * scrolls. Each picture fills its column's width, and the line above it pushes the date and the
 * icons to opposite ends.
 */
export function createStyles(theme: Theme) {
  return StyleSheet.create({
    card: {
      width: '100%',
      gap: SPACING.lg_16,
      padding: SPACING.lg_16,
      borderRadius: RADIUS.xl,
      borderWidth: 1,
      borderColor: theme.stroke,
      backgroundColor: theme.background,
    },
    title: {textAlign: 'center'},
    strip: {gap: SPACING.md_12},
    column: {width: relativeWidth(38), gap: SPACING.sm_8},
    line: {flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between'},
    icons: {flexDirection: 'row', gap: SPACING.xs_6},
    picture: {width: '100%', height: relativeWidth(50), borderRadius: RADIUS.md},
  });
}
