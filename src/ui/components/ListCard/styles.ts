/*
 * Builds the style sheet of a list card from the theme, its variant and two flags. `framing` picks
 * one pair of frame and row styles, and `createListCardStyles` spreads that frame into both a
 * plain and a gradient frame, so the two share their borders and corners. The cases are tried in
 * order: 'meal-plan' wins over the separator, and the separator wins over '1' and '2'.
 */
import {StyleSheet} from 'react-native';

import {RADIUS, SPACING, type Theme} from '../../theme';

export type ListCardVariant = '1' | '2' | 'meal-plan';

/** The frame and row paddings of the first case that applies. */
function framing(theme: Theme, variant: ListCardVariant, showSeparator: boolean) {
  // `borderBottomWidth` overrides `borderWidth` for its edge, so this frame has a line on three
  // sides only.
  const bordered = {
    borderRadius: RADIUS.xl,
    borderWidth: 1,
    borderBottomWidth: 0,
    borderColor: theme.stroke,
  };
  if (variant === 'meal-plan') {
    return {
      frame: {borderRadius: 0, borderWidth: 0},
      row: {
        paddingVertical: SPACING.md_12,
        paddingLeft: SPACING.lg_16,
        paddingRight: SPACING.lg_16,
        backgroundColor: theme.stroke,
        borderRadius: RADIUS.xl,
      },
    };
  }
  // With a separator, '1' and '2' look the same: one bottom line and no side padding.
  if (showSeparator) {
    return {
      frame: {borderRadius: 0, borderBottomWidth: 1, borderColor: theme.stroke},
      row: {paddingVertical: SPACING.xl_20, paddingLeft: 0, paddingRight: 0},
    };
  }
  if (variant === '2') {
    return {
      frame: bordered,
      row: {
        paddingVertical: SPACING.xl_20,
        paddingLeft: SPACING.xl_20,
        paddingRight: SPACING.md_12,
      },
    };
  }
  return {
    frame: bordered,
    row: {
      paddingVertical: SPACING.xl_20,
      paddingLeft: SPACING.xxl_32,
      paddingRight: SPACING.xxl_32,
    },
  };
}

export function createListCardStyles(
  theme: Theme,
  variant: ListCardVariant,
  showSeparator: boolean,
  minHeight: boolean,
) {
  const {frame, row} = framing(theme, variant, showSeparator);
  // Spreading null adds no key, so without `minHeight` the frames set no least height.
  // `gradientFrame` sets no background, unlike `frame`.
  return StyleSheet.create({
    frame: {
      ...frame,
      backgroundColor: variant === 'meal-plan' ? 'transparent' : theme.background,
      overflow: 'hidden',
      ...(minHeight ? {minHeight: SPACING.xl8_112} : null),
    },
    gradientFrame: {
      ...frame,
      overflow: 'hidden',
      ...(minHeight ? {minHeight: SPACING.xl8_112} : null),
    },
    row: {...row, flexDirection: 'row', alignItems: 'center', flexGrow: 1},
    texts: {flex: 1, paddingVertical: 10},
    detail: {flexDirection: 'row', alignItems: 'center', marginTop: SPACING.xs_6},
    calories: {marginLeft: SPACING.xs_6},
    subtitle: {marginLeft: SPACING.xs_4},
    right: {alignItems: 'center', justifyContent: 'center'},
  });
}
