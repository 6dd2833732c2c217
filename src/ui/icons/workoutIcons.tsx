/*
 * Draws a set of 24 by 24 icons as SVG shapes, mostly outlines. Each entry gives `createIcon` a
 * size and a draw function; the draw function receives the colour and spreads `line(color, width)`
 * over every stroked shape, while the small solid discs take the colour as `fill` instead. The
 * draw functions here read only `color`, so none adds a fill for the highlighted state.
 */
import React from 'react';
import {Circle, Path} from 'react-native-svg';

import {COLORS} from '../theme/colors';
import {createIcon, line} from './createIcon';

/**
 * Five separate strokes: two long plates, two short outer plates and the bar. The bar runs between
 * the midpoints of the long plates, (8.5, 15.5) and (15.5, 8.5), so moving a plate means moving
 * the bar too. Two icons share this path.
 */
const DIAGONAL_DUMBBELL =
  'M5.5 12.5L11.5 18.5M12.5 5.5L18.5 11.5M3.5 16.5L7.5 20.5M16.5 3.5L20.5 7.5M8.5 15.5L15.5 8.5';

export const Dumbell2Icon = createIcon('Dumbell2Icon', {
  width: 24,
  height: 24,
  draw: ({color}) => <Path d={DIAGONAL_DUMBBELL} {...line(color, 2)} />,
});

/** The diagonal dumbbell in gold, beside an exercise's set count. */
export const Dumbell2PrimaryIcon = createIcon('Dumbell2PrimaryIcon', {
  width: 24,
  height: 24,
  defaultColor: COLORS.primary[100],
  // Same path as the plain icon, drawn at 2.4 instead of 2.
  draw: ({color}) => (
    <>
      <Path d={DIAGONAL_DUMBBELL} {...line(color, 2.4)} />
    </>
  ),
});

/** An upright dumbbell: a workout stat tile. */
export const Dumbell3Icon = createIcon('Dumbell3Icon', {
  width: 24,
  height: 24,
  draw: ({color}) => (
    <>
      <Path d="M6.5 6.5H17.5M6.5 17.5H17.5" {...line(color, 2.4)} />
      <Path d="M9 3.5H15M9 20.5H15M12 6.5V17.5" {...line(color, 2)} />
    </>
  ),
});

/** A weight plate: a workout stat tile. */
export const WeightIcon = createIcon('WeightIcon', {
  width: 24,
  height: 24,
  draw: ({color}) => (
    <>
      <Circle cx={12} cy={12} r={9} {...line(color)} />
      <Circle cx={12} cy={12} r={5.5} {...line(color, 1.2)} />
      <Circle cx={12} cy={12} r={1.6} fill={color} />
    </>
  ),
});

/** A standing figure: the lightly active choice. */
export const HumanIcon = createIcon('HumanIcon', {
  width: 24,
  height: 24,
  draw: ({color}) => (
    <>
      <Circle cx={12} cy={4.5} r={2} {...line(color)} />
      <Path d="M6 9H18M12 9V15M12 15L9 21M12 15L15 21" {...line(color)} />
    </>
  ),
});

/** An office chair on castors: the sitting (sedentary) choice. */
export const RollingChairIcon = createIcon('RollingChairIcon', {
  width: 24,
  height: 24,
  // The castors have radius 1 and centres at y 20.5, so their tops meet the leg ends at 19.5.
  draw: ({color}) => (
    <>
      <Path d="M8 3.5H16V10.5H8Z" {...line(color)} />
      <Path d="M6 13H18M12 13V17.5M7 19.5L12 17.5 17 19.5" {...line(color)} />
      <Circle cx={7} cy={20.5} r={1} fill={color} />
      <Circle cx={17} cy={20.5} r={1} fill={color} />
    </>
  ),
});

export const Client = createIcon('Client', {
  width: 24,
  height: 24,
  // The `S` command mirrors the previous control point, which keeps the shoulders symmetrical
  // about x = 12.
  draw: ({color}) => (
    <>
      <Circle cx={12} cy={8} r={4} {...line(color)} />
      <Path d="M4.5 20.5C5.5 16.5 8.5 14.5 12 14.5S18.5 16.5 19.5 20.5" {...line(color)} />
    </>
  ),
});

/** A person with a whistle on a cord. */
export const Coach = createIcon('Coach', {
  width: 24,
  height: 24,
  // The head sits at x = 10 rather than 12 to leave room for the whistle. The cord starts at the
  // head's lowest point, 7.5 + 3.5 = 11, and ends just above the whistle's top edge.
  draw: ({color}) => (
    <>
      <Circle cx={10} cy={7.5} r={3.5} {...line(color)} />
      <Path d="M3.5 20.5C4.3 16.5 6.8 14.5 10 14.5 11.6 14.5 13 15 14.1 15.9" {...line(color)} />
      <Path d="M10 11L16.5 16" {...line(color, 1.2)} />
      <Path
        d="M16 16.5H20.5V19A1.5 1.5 0 0 1 19 20.5H17.5A1.5 1.5 0 0 1 16 19Z"
        {...line(color, 1.5)}
      />
    </>
  ),
});
