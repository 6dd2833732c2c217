import React from 'react';
import {Circle, Path, Rect} from 'react-native-svg';

import {COLORS} from '../theme/colors';
import {createIcon, line} from './createIcon';

// Icons of the main tab bar and the quick actions. A highlighted icon also gets a faint fill.
const faint = (isHighlighted: boolean) => (isHighlighted ? 0.2 : 0);

export const HomeIcon = createIcon('HomeIcon', {
  width: 24,
  height: 24,
  draw: ({color, isHighlighted}) => (
    <Path
      d="M3.5 10.5L12 3.5 20.5 10.5V19.5A1 1 0 0 1 19.5 20.5H14.5V14.5H9.5V20.5H4.5A1 1 0 0 1 3.5 19.5Z"
      {...line(color)}
      fill={color}
      fillOpacity={faint(isHighlighted)}
    />
  ),
});

/** The dumbbell of the workouts tab; outline uses colour it through `stroke`. */
export const DumbbellIcon = createIcon('DumbbellIcon', {
  width: 24,
  height: 24,
  draw: ({color}) => (
    <>
      <Path d="M6.5 6.5V17.5M17.5 6.5V17.5" {...line(color, 2.4)} />
      <Path d="M3.5 9.5V14.5M20.5 9.5V14.5M6.5 12H17.5" {...line(color, 2)} />
    </>
  ),
});

export const BowlIcon = createIcon('BowlIcon', {
  width: 24,
  height: 24,
  draw: ({color, isHighlighted}) => (
    <>
      <Path
        d="M3 11.5H21A9 8 0 0 1 3 11.5Z"
        {...line(color)}
        fill={color}
        fillOpacity={faint(isHighlighted)}
      />
      <Path d="M9 4C10 5 10 6 9 7.5M13 3.5C14 4.5 14 5.5 13 7" {...line(color, 1.5)} />
    </>
  ),
});

export const ChartIcon = createIcon('ChartIcon', {
  width: 24,
  height: 24,
  draw: ({color}) => (
    <>
      <Path d="M4 20.5H20" {...line(color)} />
      <Path d="M7 17V12M12 17V6M17 17V9" {...line(color, 2.4)} />
    </>
  ),
});

export const ScaleIcon = createIcon('ScaleIcon', {
  width: 24,
  height: 24,
  draw: ({color, isHighlighted}) => (
    <>
      <Rect
        x={3}
        y={3}
        width={18}
        height={18}
        rx={4.5}
        {...line(color)}
        fill={color}
        fillOpacity={faint(isHighlighted)}
      />
      <Path d="M8 10A4 4 0 0 1 16 10" {...line(color)} />
      <Path d="M12 10L13.6 7.6" {...line(color, 1.6)} />
    </>
  ),
});

const SCAN_CORNERS =
  'M3 8V5A2 2 0 0 1 5 3H8M16 3H19A2 2 0 0 1 21 5V8M21 16V19A2 2 0 0 1 19 21H16M8 21H5A2 2 0 0 1 3 19V16';

/** Scan corners around a plate: the meal scanner. */
export const MealScannerIcon = createIcon('MealScannerIcon', {
  width: 24,
  height: 24,
  draw: ({color}) => (
    <>
      <Path d={SCAN_CORNERS} {...line(color)} />
      <Circle cx={12} cy={12} r={4.2} {...line(color)} />
      <Circle cx={12} cy={12} r={1.6} fill={color} />
    </>
  ),
});

/** Scan corners with a scan line: the "SCAN FOOD" mode badge. */
export const ScannerIcon = createIcon('ScannerIcon', {
  width: 24,
  height: 24,
  draw: ({color}) => (
    <>
      <Path d={SCAN_CORNERS} {...line(color)} />
      <Path d="M6.5 12H17.5" {...line(color, 2)} />
    </>
  ),
});

/** Scan corners around a warning mark: a scan that cannot be made. */
export const ScannerErrorIcon = createIcon('ScannerErrorIcon', {
  width: 24,
  height: 24,
  defaultColor: COLORS.warning,
  draw: ({color}) => (
    <>
      <Path d={SCAN_CORNERS} {...line(color)} />
      <Path d="M12 8V13" {...line(color, 2)} />
      <Circle cx={12} cy={16.2} r={1.1} fill={color} />
    </>
  ),
});

/** A route between two points. */
export const RouteIcon = createIcon('RouteIcon', {
  width: 24,
  height: 24,
  draw: ({color}) => (
    <>
      <Circle cx={6} cy={18} r={2.2} {...line(color)} />
      <Circle cx={18} cy={6} r={2.2} {...line(color)} />
      <Path d="M8.2 18H14.5A3 3 0 0 0 14.5 12H9.5A3 3 0 0 1 9.5 6H15.8" {...line(color)} />
    </>
  ),
});
