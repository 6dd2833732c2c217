import React from 'react';
import {Path} from 'react-native-svg';

import {createIcon, line} from '../../../../ui/icons/createIcon';
import {COLORS} from '../../../../ui/theme/colors';

/** A dumbbell, for the set's reps or time. */
export const GymIcon = createIcon('GymIcon', {
  width: 22,
  height: 22,
  defaultColor: COLORS.black[100],
  draw: ({color}) => <Path d="M3 8V14M6 6V16M16 6V16M19 8V14M6 11H16" {...line(color, 2)} />,
});

/** A weight bag, for the set's weight. */
export const Bag = createIcon('Bag', {
  width: 24,
  height: 24,
  defaultColor: COLORS.white[100],
  draw: ({color}) => <Path d="M9 7a3 3 0 0 1 6 0M5 9h14l-1.5 11h-11Z" {...line(color, 2)} />,
});
