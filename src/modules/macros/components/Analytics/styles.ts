/*
 * Builds the style sheet of a bordered card from a theme: a spaced content row, centred columns
 * and captions, a thin divider and a row of rings.
 */
import {StyleSheet} from 'react-native';

import {RADIUS, SPACING, type Theme} from '../../../../ui/theme';

/**
 * Makes a new sheet on each call, so a caller does well to keep the result while its theme stays
 * the same.
 */
export const createStyles = (theme: Theme) =>
  StyleSheet.create({
    card: {
      marginTop: 20,
      borderRadius: RADIUS.xl,
      borderWidth: 0.4,
      borderColor: theme.stroke,
      padding: SPACING.lg_16,
    },
    content: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
      marginTop: SPACING.sm_8,
    },
    column: {alignItems: 'center', gap: SPACING.xs_4},
    caption: {flexDirection: 'row', alignItems: 'center', gap: SPACING.xs_4},
    divider: {
      height: StyleSheet.hairlineWidth,
      backgroundColor: theme.stroke,
      marginVertical: SPACING.lg_16,
    },
    rings: {flexDirection: 'row', justifyContent: 'space-around'},
  });
