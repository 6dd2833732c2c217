/*
 * Styles for the weight card's row: two outer columns of equal width around a slightly wider chart
 * column.
 */
import {StyleSheet} from 'react-native';

import {RADIUS, SPACING, type Theme} from '../../../../ui/theme';

/** The card's height; the Home screen's loading placeholder takes the same. */
export const WEIGHT_CARD_HEIGHT = 104;

/**
 * The shared height is a minimum, so larger text can still make the card grow instead of being cut
 * off.
 */
export const createStyles = (theme: Theme) =>
  StyleSheet.create({
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: WEIGHT_CARD_HEIGHT,
      padding: SPACING.lg_16,
      borderRadius: RADIUS.xl,
      borderWidth: 0.4,
      borderColor: theme.stroke,
      gap: SPACING.sm_8,
    },
    side: {flex: 1, gap: SPACING.xs_4},
    right: {alignItems: 'flex-end'},
    middle: {flex: 1.2, alignItems: 'center', overflow: 'hidden'},
  });
