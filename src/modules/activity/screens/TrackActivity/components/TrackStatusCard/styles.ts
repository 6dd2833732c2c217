/*
 * Builds the status card's styles: a row of icon tile, text column and GPS chip, with a shadow
 * around the card.
 */
import {StyleSheet} from 'react-native';

import {RADIUS, SPACING, type Theme} from '../../../../../../ui/theme';

/**
 * Used by the style below and by the card's `radius` prop, so both draw the same corners.
 */
export const STATUS_CARD_RADIUS = RADIUS.xl;

export function createStyles(theme: Theme) {
  // The text column takes the width left by the tile and the chip. `chipGood` appends two hex
  // digits of alpha, 0x24 = 36 of 255 or about 14%, so the success colour has to be a plain
  // six-digit hex string.
  return StyleSheet.create({
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: SPACING.md_12,
      padding: SPACING.md_12,
      borderRadius: STATUS_CARD_RADIUS,
      shadowColor: theme.black[100],
      shadowOpacity: 0.25,
      shadowRadius: 12,
      shadowOffset: {width: 0, height: 4},
      elevation: 6,
    },
    iconTile: {
      width: 40,
      height: 40,
      borderRadius: RADIUS.lg,
      backgroundColor: theme.primary[10],
      alignItems: 'center',
      justifyContent: 'center',
    },
    text: {flex: 1, gap: 2},
    link: {alignSelf: 'flex-start', marginTop: 2},
    chip: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: SPACING.xs_6,
      paddingHorizontal: SPACING.sm_10,
      paddingVertical: SPACING.xs_6,
      borderRadius: RADIUS.full,
      backgroundColor: theme.white[10],
    },
    // The success colour at 14%.
    chipGood: {backgroundColor: `${theme.success}24`},
    chipDot: {width: 6, height: 6, borderRadius: RADIUS.full},
  });
}
