/*
 * Builds the summary panel's styles from the theme, with a half-strength choice between two text
 * columns: one grows to its content, the other may shrink.
 */
import {StyleSheet} from 'react-native';

import {RADIUS, SPACING, type Theme} from '../../../../ui/theme';

/**
 * Used for both width and height to keep the tile square; an 18-wide icon centred in it has 9 on
 * each side.
 */
export const ICON_TILE_SIZE = 36;

export function createStyles(theme: Theme) {
  return StyleSheet.create({
    panel: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: SPACING.md_12,
      padding: SPACING.md_12,
      borderRadius: RADIUS.lg,
      backgroundColor: theme.black[75],
    },
    iconTile: {
      width: ICON_TILE_SIZE,
      height: ICON_TILE_SIZE,
      borderRadius: RADIUS.md,
      backgroundColor: theme.primary[10],
      alignItems: 'center',
      justifyContent: 'center',
    },
    text: {flexGrow: 1},
    // Truncating needs a column that may shrink below its text's width.
    shrinkingText: {flex: 1, minWidth: 0},
    detail: {color: theme.white[75]},
  });
}
