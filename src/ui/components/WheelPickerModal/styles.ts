/*
 * Builds the themed style sheet for the picker's screen, unit toggle, wheel boxes, footer and
 * keyboard-closing layer.
 */
import {StyleSheet} from 'react-native';

import {SPACING, type Theme} from '../../theme';

/** Width of a wheel's box; its height is 50 points per visible item. */
export const WHEEL_BOX_WIDTH = 129;

/** Shared by both wheel pickers, which look alike. */
export function createWheelPickerStyles(theme: Theme) {
  // toggleBand and footer both have flex 1, so they share the height left over by the wheels and
  // keep these near the middle. dismissLayer fills its parent and covers the siblings drawn before
  // it, so it must be rendered last.
  return StyleSheet.create({
    screen: {flex: 1, backgroundColor: theme.background, alignItems: 'center'},
    toggleBand: {
      flex: 1,
      width: '100%',
      flexDirection: 'row',
      alignItems: 'flex-end',
      justifyContent: 'center',
      gap: SPACING.lg_16,
      marginBottom: SPACING.xl4_48,
    },
    toggleButton: {padding: SPACING.sm_8},
    typedWeight: {marginBottom: SPACING.lg_16},
    wheels: {flexDirection: 'row', justifyContent: 'center'},
    wheelBox: {
      width: WHEEL_BOX_WIDTH,
      backgroundColor: theme.background,
      alignItems: 'center',
      justifyContent: 'center',
    },
    footer: {
      flex: 1,
      width: '100%',
      alignItems: 'center',
      justifyContent: 'flex-end',
      paddingBottom: SPACING.xl5_64,
    },
    dismissLayer: {...StyleSheet.absoluteFill},
  });
}
