/*
 * Builds the activity icons on a shared 24 by 24 grid. Each createIcon call gets a draw function
 * that returns shapes in the given colour: heads are circles, and limbs and gear are open paths
 * styled through `line`. The two bicycle icons share BIKE, and drawCyclist is exported so that the
 * same rider can be drawn elsewhere.
 */
import React from 'react';
import {Circle, Path} from 'react-native-svg';

import {createIcon, line} from './createIcon';

// Activity types, drawn as figures in line; `fill` colours them (selected white, else white 50).

const RUNNER =
  'M13 7.5L9.5 11 12.5 13.5 10.5 19M9.5 11L6 11.5M13 7.5L16 10.5 19 10M12.5 13.5L16 15.5 15 19.5';

export const RunIcon = createIcon('RunIcon', {
  width: 24,
  height: 24,
  // Each later M in RUNNER restarts at a point already on the first stroke, such as 9.5 11, so
  // moving a joint means changing it in every place it occurs.
  draw: ({color}) => (
    <>
      <Circle cx={15} cy={4} r={2} {...line(color)} />
      <Path d={RUNNER} {...line(color)} />
    </>
  ),
});

export const TrailRunIcon = createIcon('TrailRunIcon', {
  width: 24,
  height: 24,
  // The feet end at 16.5 and 17, higher than in RunIcon, to leave room for the ground line below.
  draw: ({color}) => (
    <>
      <Circle cx={15} cy={3.5} r={2} {...line(color)} />
      <Path
        d="M13 7L9.5 10 12 12.5 10.5 16.5M9.5 10L6.5 10.5M13 7L15.5 9.5 18.5 9.2M12 12.5L15 14 14.5 17"
        {...line(color)}
      />
      <Path d="M1.5 21.5L7 17 10.5 19.5 15.5 16 22.5 21.5" {...line(color, 1.5)} />
    </>
  ),
});

export const WalkIcon = createIcon('WalkIcon', {
  width: 24,
  height: 24,
  // Both legs end at y 20.5, which puts both feet on the ground.
  draw: ({color}) => (
    <>
      <Circle cx={13} cy={4} r={2} {...line(color)} />
      <Path
        d="M12.5 7.5L10.5 13.5 8.5 20.5M12.5 7.5L14 13 16 20.5M11.5 9.5L8.5 12M12.5 7.5L15.5 11"
        {...line(color)}
      />
    </>
  ),
});

export const HikeIcon = createIcon('HikeIcon', {
  width: 24,
  height: 24,
  // The closed path is the pack behind the back, and the upright line at x 16.5 is the pole, just
  // beyond the hand at 14.5.
  draw: ({color}) => (
    <>
      <Circle cx={11} cy={4} r={2} {...line(color)} />
      <Path
        d="M10.5 7.5L9 13.5 7 20.5M10.5 7.5L12 13 14 20.5M10.5 7.5L14.5 10.5"
        {...line(color)}
      />
      <Path d="M7 8H9.5V12.5H6.5Z" {...line(color, 1.5)} />
      <Path d="M16.5 9V21" {...line(color, 1.5)} />
    </>
  ),
});

/**
 * The wheels are fixed at (6, 17) and (18, 17), so a frame passed in must start and end at those
 * hubs. It is called as a plain function, not used as a JSX element.
 */
const BIKE = (
  color: Parameters<typeof line>[0],
  frame = 'M6 17L10 10.5H16L18 17M10 10.5L12.5 17H6M16 10.5L15 8H13',
) => (
  <>
    <Circle cx={6} cy={17} r={3.5} {...line(color, 1.6)} />
    <Circle cx={18} cy={17} r={3.5} {...line(color, 1.6)} />
    <Path d={frame} {...line(color, 1.6)} />
  </>
);

/** A rider on a bicycle, on a 24-point grid (also a badge of the welcome screen's goal wheel). */
export function drawCyclist(color: Parameters<typeof line>[0]) {
  // Returns bare shapes without an Svg of their own, so a caller can nest them in a larger drawing
  // and move or scale them.
  return (
    <>
      {BIKE(color)}
      <Circle cx={12} cy={3.5} r={1.8} {...line(color, 1.6)} />
      <Path d="M9 10.5L11 6.5 14 8.5" {...line(color, 1.6)} />
    </>
  );
}

export const Cycling = createIcon('Cycling', {
  width: 24,
  height: 24,
  draw: ({color}) => drawCyclist(color),
});

export const MountainBikeIcon = createIcon('MountainBikeIcon', {
  width: 24,
  height: 24,
  // This frame's top tube sits half a unit lower, at y 11, and there is no rider, which leaves the
  // upper part free for the ridge line.
  draw: ({color}) => (
    <>
      {BIKE(color, 'M6 17L10 11H16L18 17M10 11L12.5 17H6M16 11L15 9H13')}
      <Path d="M2 7L6 3.5 9 6 12 3 16 6.5" {...line(color, 1.4)} />
    </>
  ),
});

export const KayakIcon = createIcon('KayakIcon', {
  width: 24,
  height: 24,
  // The paddle runs from (5, 5.5) to (19, 15.5), so its middle, (12, 10.5), lies on the body line
  // at x 12. Moving one means moving the other.
  draw: ({color}) => (
    <>
      <Circle cx={12} cy={6} r={2} {...line(color)} />
      <Path d="M12 9V14M5 5.5L19 15.5" {...line(color)} />
      <Path d="M2 16C6 18.5 18 18.5 22 16" {...line(color)} />
      <Path d="M2.5 20.5C4 19.8 5.5 19.8 7 20.5S10 21.2 11.5 20.5" {...line(color, 1.3)} />
    </>
  ),
});

export const SkiIcon = createIcon('SkiIcon', {
  width: 24,
  height: 24,
  // The ski falls from y 17 to 21.5 and passes just under the foot at (10.5, 17.5).
  draw: ({color}) => (
    <>
      <Circle cx={15} cy={4} r={2} {...line(color)} />
      <Path d="M13.5 7.5L9.5 10.5 13 13.5 10.5 17.5M13.5 7.5L17 10M9.5 10.5L7 9" {...line(color)} />
      <Path d="M3 17L20.5 21.5" {...line(color)} />
    </>
  ),
});

export const SnowboardIcon = createIcon('SnowboardIcon', {
  width: 24,
  height: 24,
  // The board gets a larger `line` value, 2.4, than the 1.5 used for lighter details such as the
  // hiker's pole.
  draw: ({color}) => (
    <>
      <Circle cx={13} cy={4} r={2} {...line(color)} />
      <Path
        d="M12 7.5L10 12.5 13.5 14.5 12.5 18M10 12.5L8 17M6.5 9L12 7.5 17.5 9.5"
        {...line(color)}
      />
      <Path d="M4 18.5L20 20.5" {...line(color, 2.4)} />
    </>
  ),
});

export const SkateIcon = createIcon('SkateIcon', {
  width: 24,
  height: 24,
  // The wheels are solid, so they take `fill` directly rather than the outline props. Their tops,
  // at 20.5 - 1.2 = 19.3, stay clear of the deck at y 18.
  draw: ({color}) => (
    <>
      <Circle cx={12} cy={3.5} r={2} {...line(color)} />
      <Path
        d="M11.5 7L10 11.5 13.5 13.5 12.5 16.5M10 11.5L8 15.5M7 8.5L11.5 7 16 9"
        {...line(color)}
      />
      <Path d="M4.5 18H19.5" {...line(color, 2)} />
      <Circle cx={7} cy={20.5} r={1.2} fill={color} />
      <Circle cx={17} cy={20.5} r={1.2} fill={color} />
    </>
  ),
});

export const SwimIcon = createIcon('SwimIcon', {
  width: 24,
  height: 24,
  // S mirrors the previous control point, which keeps each wave smooth. The lower wave repeats the
  // upper one 4 units down but stops at x 20.
  draw: ({color}) => (
    <>
      <Circle cx={17} cy={8} r={2} {...line(color)} />
      <Path d="M4 12.5L9 9.5 12.5 12M9 9.5L13 6.5 15.5 7.5" {...line(color)} />
      <Path
        d="M2 16.5C4 15.5 6 15.5 8 16.5S12 17.5 14 16.5 18 15.5 20 16.5 22 17 22 17"
        {...line(color, 1.5)}
      />
      <Path
        d="M2 20.5C4 19.5 6 19.5 8 20.5S12 21.5 14 20.5 18 19.5 20 20.5"
        {...line(color, 1.5)}
      />
    </>
  ),
});
