/*
 * Builds the themed styles of the centre button: a circle that clips its gradient fill, ringed by
 * a border and moved up by a transform.
 */
import {StyleSheet} from 'react-native';

import {relativeWidth, type Theme} from '../../../../ui/theme';

export const CENTER_BUTTON_SIZE = relativeWidth(13.64);
/** How far the button rises above the middle of its slot. */
const LIFT = 25;
/**
 * The border lies inside the button's size, so the gradient is 10 narrower than
 * CENTER_BUTTON_SIZE.
 */
const RING_WIDTH = 5;

export function createStyles(theme: Theme) {
  return StyleSheet.create({
    button: {
      width: CENTER_BUTTON_SIZE,
      height: CENTER_BUTTON_SIZE,
      borderRadius: CENTER_BUTTON_SIZE / 2,
      borderWidth: RING_WIDTH,
      borderColor: theme.black[100],
      overflow: 'hidden',
      transform: [{translateY: -LIFT}],
    },
    fill: {flex: 1, alignItems: 'center', justifyContent: 'center'},
  });
}
