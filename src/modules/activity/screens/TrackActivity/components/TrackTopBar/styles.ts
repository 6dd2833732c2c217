/*
 * Builds the styles of the top bar and of the round GPS disc at its end.
 */
import {StyleSheet} from 'react-native';

import {RADIUS, SPACING, type Theme} from '../../../../../../ui/theme';

export const GPS_DISC_SIZE = 40;
/**
 * At the pulse's peak the glow is 1.5 times this, 9 across, well inside the disc.
 */
export const GPS_DOT_SIZE = 6;

export function createStyles(theme: Theme) {
  // `overflow: 'hidden'` cuts the square tint to the disc's round shape. The glow is positioned
  // absolutely, so it takes no room and the dot stays in the centre.
  return StyleSheet.create({
    bar: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: SPACING.lg_16,
      gap: SPACING.md_12,
    },
    title: {flex: 1, textAlign: 'center'},
    disc: {
      width: GPS_DISC_SIZE,
      height: GPS_DISC_SIZE,
      borderRadius: RADIUS.full,
      borderWidth: 1,
      borderColor: theme.stroke,
      overflow: 'hidden',
    },
    discTint: {
      flex: 1,
      backgroundColor: theme.black[40],
      alignItems: 'center',
      justifyContent: 'center',
    },
    dot: {width: GPS_DOT_SIZE, height: GPS_DOT_SIZE, borderRadius: RADIUS.full},
    glow: {position: 'absolute'},
  });
}
