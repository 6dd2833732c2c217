/*
 * Draws an outlined calendar page on a 24 by 24 grid, with a rule below its top edge and two short
 * binding strokes.
 */
import React from 'react';
import {Path, Rect} from 'react-native-svg';

import {createIcon, line} from '../../../ui/icons/createIcon';

/** A page of a wall calendar: a day. */
export const CalendarIcon = createIcon('CalendarIcon', {
  width: 24,
  height: 24,
  draw: ({color}) => (
    <>
      <Rect x={3.5} y={5} width={17} height={15} rx={2.5} {...line(color)} />
      <Path d="M3.5 10H20.5M8 3V7M16 3V7" {...line(color)} />
    </>
  ),
});
