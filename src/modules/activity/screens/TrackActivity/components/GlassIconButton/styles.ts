/*
 * Builds the themed styles of the round glass button.
 */
import {StyleSheet} from 'react-native';

import {RADIUS, type Theme} from '../../../../../../ui/theme';

/**
 * Used as both width and height, which together with the full radius makes the button a circle.
 */
export const GLASS_BUTTON_SIZE = 40;

/**
 * `overflow: 'hidden'` clips the square tint to the round edge.
 */
export function createStyles(theme: Theme) {
  return StyleSheet.create({
    surface: {
      width: GLASS_BUTTON_SIZE,
      height: GLASS_BUTTON_SIZE,
      borderRadius: RADIUS.full,
      borderWidth: 1,
      borderColor: theme.stroke,
      overflow: 'hidden',
    },
    tint: {
      flex: 1,
      backgroundColor: theme.black[40],
      alignItems: 'center',
      justifyContent: 'center',
    },
  });
}
