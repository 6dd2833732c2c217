/*
 * Draws the same handset path as AudioCallIcon with a diagonal line from (3, 3) to (21, 21) across
 * it. The path is a copy, so a new handset shape has to be changed in both.
 */
import React from 'react';
import {Path} from 'react-native-svg';

import {createIcon, line} from '../../../../ui/icons/createIcon';
import {COLORS} from '../../../../ui/theme';

/** A handset struck through: the call has ended. */
export const PhoneOffIcon = createIcon('PhoneOffIcon', {
  width: 24,
  height: 24,
  defaultColor: COLORS.warning,
  draw: ({color}) => (
    <>
      <Path
        d="M5 3.5H8.5L10 8 7.8 9.5C8.8 11.7 10.3 13.2 12.5 14.2L14 12 18.5 13.5V17C18.5 18.9 17 20.4 15 20.2 8.9 19.6 4.4 15.1 3.8 9 3.6 7 5 3.5 5 3.5Z"
        {...line(color)}
      />
      <Path d="M3 3L21 21" {...line(color, 2)} />
    </>
  ),
});
