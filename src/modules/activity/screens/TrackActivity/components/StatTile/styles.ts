/*
 * Builds the themed styles of a stat tile.
 */
import {StyleSheet} from 'react-native';

import {SPACING, type Theme} from '../../../../../../ui/theme';

/**
 * `flex: 1` on the tile is what gives tiles in the same row equal widths, whatever their text.
 */
export function createStyles(theme: Theme) {
  return StyleSheet.create({
    tile: {
      flex: 1,
      borderRadius: 14,
      borderWidth: 1,
      borderColor: theme.stroke,
      backgroundColor: theme.black[50],
      paddingVertical: SPACING.sm_10,
      paddingHorizontal: SPACING.md_12,
      gap: 2,
    },
    label: {fontSize: 9, lineHeight: 12, letterSpacing: 0.6, textTransform: 'uppercase'},
  });
}
