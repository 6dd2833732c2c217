/*
 * Builds the style sheets of the two screen wrappers from a theme. Both offer `base` for the
 * padded background and `fill` for the keyboard layout's outer view.
 */
import {StyleSheet} from 'react-native';

import {SPACING, myHeight, myWidth, type Theme} from '../../theme';

/** The onboarding gradient picture's intrinsic size. */
const TOP_GRADIENT_WIDTH = 570;

export function createContainerStyles(theme: Theme) {
  return StyleSheet.create({
    base: {
      flex: 1,
      backgroundColor: theme.background,
      paddingTop: SPACING.lg_16,
      paddingHorizontal: SPACING.md_12,
      paddingBottom: SPACING.md_12,
    },
    fill: {flex: 1},
    topGradient: {
      position: 'absolute',
      top: 0,
      right: 0,
      width: TOP_GRADIENT_WIDTH,
      height: myHeight,
    },
    leftGradient: {position: 'absolute', top: 0, left: 0, width: myWidth, height: myHeight},
  });
}

/**
 * Has no top padding, because the component adds it from the safe-area inset, known only while
 * rendering.
 */
export function createSafeAreaContainerStyles(theme: Theme) {
  return StyleSheet.create({
    base: {
      flex: 1,
      backgroundColor: theme.background,
      paddingHorizontal: SPACING.lg_16,
    },
    fill: {flex: 1},
  });
}
