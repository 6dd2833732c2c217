import React from 'react';
import {Circle, Path, Rect} from 'react-native-svg';

import {createIcon, line} from '../../icons/createIcon';
import {COLORS} from '../../theme/colors';

const DAY_DOTS = [
  [4.5, 9],
  [8, 9],
  [11.5, 9],
  [4.5, 12],
  [8, 12],
] as const;

/** The calendar glyph: a page with a bar near its top and five day dots; 16 by 16 unless sized. */
const Calendar = createIcon('Calendar', {
  width: 16,
  height: 16,
  defaultColor: COLORS.white[75],
  draw: ({color}) => (
    <>
      <Rect x={1.5} y={2.5} width={13} height={12} rx={2} {...line(color, 1.2)} />
      <Path d="M1.5 6H14.5M5 1V3.5M11 1V3.5" {...line(color, 1.2)} />
      {DAY_DOTS.map(([cx, cy]) => (
        <Circle key={`${cx}-${cy}`} cx={cx} cy={cy} r={0.9} fill={color} />
      ))}
    </>
  ),
});

export default Calendar;
