/*
 * Builds the food card's style sheet from the theme colours, covering both layouts and the label
 * on the card's edge.
 */
import {StyleSheet} from 'react-native';

import {RADIUS, SPACING, type Theme} from '../../../../ui/theme';

/**
 * One size feeds a button's width, height and radius: a radius of 32 / 2 = 16 turns the square
 * into a circle.
 */
const BUTTON_SIZE = 32;

export function createFoodCardStyles(colors: Theme) {
  // The label is positioned absolutely with a negative top, so it takes no room in the layout and
  // reaches above its card; withLabel gives such a card a top margin. The hidden overflow of
  // picture clips the image to the rounded frame.
  return StyleSheet.create({
    card: {
      borderRadius: RADIUS.xl,
      borderWidth: 1,
      borderColor: colors.stroke,
      marginBottom: SPACING.sm_8,
      padding: SPACING.md_12,
    },
    withLabel: {marginTop: SPACING.sm_8},
    row: {flexDirection: 'row', alignItems: 'center'},
    picture: {
      width: 48,
      height: 48,
      borderRadius: RADIUS.lg,
      overflow: 'hidden',
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.black[100],
      marginRight: SPACING.md_12,
    },
    text: {flex: 1, marginRight: SPACING.sm_8},
    titleLine: {flexDirection: 'row', alignItems: 'center'},
    title: {flexShrink: 1, marginRight: SPACING.xs_6},
    macros: {flexDirection: 'row', flexWrap: 'wrap', marginTop: SPACING.xs_6},
    macro: {flexDirection: 'row', alignItems: 'center', marginRight: SPACING.md_12},
    dot: {width: 6, height: 6, borderRadius: 3, marginRight: 4},
    buttons: {flexDirection: 'row', alignItems: 'center'},
    button: {
      width: BUTTON_SIZE,
      height: BUTTON_SIZE,
      borderRadius: BUTTON_SIZE / 2,
      alignItems: 'center',
      justifyContent: 'center',
      marginLeft: SPACING.xs_6,
    },
    outlined: {borderWidth: 1, borderColor: colors.white[25]},
    label: {
      position: 'absolute',
      top: -10,
      right: SPACING.lg_16,
      borderRadius: 10,
      paddingHorizontal: SPACING.sm_8,
      paddingVertical: 2,
    },
  });
}
