/*
 * Draws the two chevrons for stepping a day as 24-point stroked icons, each a three-point path in
 * the colour the icon factory passes in.
 */
import React from 'react';
import {Path} from 'react-native-svg';

import {createIcon, line} from '../../icons/createIcon';

/** The navigator's day arrows; callers dim them through `opacity`. */
export const DayBackArrow = createIcon('DayBackArrow', {
  width: 24,
  height: 24,
  draw: ({color}) => <Path d="M14.5 6L8.5 12 14.5 18" {...line(color, 2)} />,
});

export const DayForwardArrow = createIcon('DayForwardArrow', {
  width: 24,
  height: 24,
  draw: ({color}) => <Path d="M9.5 6L15.5 12 9.5 18" {...line(color, 2)} />,
});
