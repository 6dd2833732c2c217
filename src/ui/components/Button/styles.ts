/*
 * Builds the button's style sheet from a theme, which supplies the flat background colours, while
 * sizes and radii come from shared constants.
 */
import {StyleSheet} from 'react-native';

import {RADIUS, SPACING, relativeHeight, type Theme} from '../../theme';

/**
 * `primary` and `outerLayer` set no height: the pill takes its height from `innerLayer`.
 * `secondary` has none either and grows from its padding and content, unlike `success`, which is
 * fixed at 6% of the window.
 */
export function createStyles(theme: Theme) {
  return StyleSheet.create({
    primary: {width: '100%', borderRadius: RADIUS.full, overflow: 'hidden'},
    primaryDisabled: {opacity: 0.75},
    outerLayer: {width: '100%'},
    innerLayer: {
      width: '100%',
      height: relativeHeight(6),
      borderRadius: RADIUS.xl,
      elevation: 12,
      alignItems: 'center',
      justifyContent: 'center',
    },
    secondary: {
      width: '100%',
      backgroundColor: theme.white[100],
      borderRadius: RADIUS.xl,
      padding: SPACING.md_12,
      alignItems: 'center',
      justifyContent: 'center',
    },
    secondaryDisabled: {opacity: 0.5},
    // The primary pill's shape in one flat colour.
    success: {
      width: '100%',
      height: relativeHeight(6),
      backgroundColor: theme.success,
      borderRadius: RADIUS.full,
      alignItems: 'center',
      justifyContent: 'center',
    },
    content: {flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 15},
  });
}
