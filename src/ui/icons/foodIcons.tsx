/*
 * Hands createIcon a natural size and a draw function for food and meal pictograms, and exports
 * the components it returns. createIcon settles the colour at render time and passes it to draw,
 * which returns bare shapes for the Svg root. Outlines go through line(), whose fill of 'none'
 * keeps them hollow, while solid spots set their own fill. The three plate icons share one drawing
 * on a 48-point grid; the others use a 24-point grid.
 */
import React from 'react';
import {Circle, Path} from 'react-native-svg';

import {COLORS} from '../theme/colors';
import {createIcon, line} from './createIcon';

export const EggIcon = createIcon('EggIcon', {
  width: 24,
  height: 24,
  // The yolk sets `fill` and skips line(), which would leave it a hollow ring.
  draw: ({color}) => (
    <>
      <Path
        d="M12 3C15.5 3 18.5 8.5 18.5 13.5A6.5 6.5 0 0 1 5.5 13.5C5.5 8.5 8.5 3 12 3Z"
        {...line(color)}
      />
      <Circle cx={12} cy={14} r={2.6} fill={color} />
    </>
  ),
});

export const BurgerIcon = createIcon('BurgerIcon', {
  width: 24,
  height: 24,
  draw: ({color}) => (
    <>
      <Path d="M4 11A8 6.5 0 0 1 20 11Z" {...line(color)} />
      <Path d="M3 14.5C5 13.5 7 15.5 9 14.5S13 13.5 15 14.5 19 15.5 21 14.5" {...line(color)} />
      <Path d="M5 17.5H19V18.5A2 2 0 0 1 17 20.5H7A2 2 0 0 1 5 18.5Z" {...line(color)} />
    </>
  ),
});

/** A bowl with chopsticks: dinner. */
export const BowlSecondaryIcon = createIcon('BowlSecondaryIcon', {
  width: 24,
  height: 24,
  // The chopsticks stop at y = 10.5: their round caps add 0.9 and reach 11.4, just past the rim's
  // upper edge at 11.1.
  draw: ({color}) => (
    <>
      <Path d="M3 12H21A9 8 0 0 1 3 12Z" {...line(color)} />
      <Path d="M13.5 3L11 10.5M19.5 4L14 10.5" {...line(color)} />
    </>
  ),
});

export const CupIcon = createIcon('CupIcon', {
  width: 24,
  height: 24,
  // The handle ends at x = 16, not 16.5, because the cup's side has already curved in to about
  // 16.3 at y = 15.5.
  draw: ({color}) => (
    <>
      <Path d="M4.5 9H16.5V14A5 5 0 0 1 11.5 19H9.5A5 5 0 0 1 4.5 14Z" {...line(color)} />
      <Path d="M16.5 10.5H18A2.5 2.5 0 0 1 18 15.5H16" {...line(color)} />
      <Path d="M8 3.5C9 4.5 9 5.5 8 6.5M12 3.5C13 4.5 13 5.5 12 6.5" {...line(color, 1.5)} />
    </>
  ),
});

/** Protein. */
export const FishIcon = createIcon('FishIcon', {
  width: 24,
  height: 24,
  draw: ({color}) => (
    <>
      <Path d="M2.5 12C5.5 6.5 12.5 5.5 16.5 12 12.5 18.5 5.5 17.5 2.5 12Z" {...line(color)} />
      <Path d="M16.5 12L21.5 8V16Z" {...line(color)} />
      <Circle cx={7} cy={11} r={1} fill={color} />
    </>
  ),
});

/** Carbohydrates. */
export const LeafIcon = createIcon('LeafIcon', {
  width: 24,
  height: 24,
  draw: ({color}) => (
    <>
      <Path d="M5 19C5 9.5 11 4 20 4 20 13 14.5 19 5 19Z" {...line(color)} />
      <Path d="M4 20L14 10" {...line(color)} />
    </>
  ),
});

/** Fat: an avocado half. */
export const FatsIcon = createIcon('FatsIcon', {
  width: 24,
  height: 24,
  draw: ({color}) => (
    <>
      <Path d="M12 3C15 3 16.5 7 18 11A6.2 6.2 0 0 1 6 11C7.5 7 9 3 12 3Z" {...line(color)} />
      <Circle cx={12} cy={13} r={2.8} {...line(color)} />
    </>
  ),
});

export const FlameIcon = createIcon('FlameIcon', {
  width: 24,
  height: 24,
  draw: ({color}) => (
    <Path
      d="M12 2.5C13 6.5 17.5 8.5 17.5 14A5.5 5.5 0 0 1 6.5 14C6.5 11 8.3 9.7 9 7.5 10.4 8.6 11.2 10 11.5 11.5 12.4 8.7 12.5 5.5 12 2.5Z"
      {...line(color)}
    />
  ),
});

export const DrumstickIcon = createIcon('DrumstickIcon', {
  width: 24,
  height: 24,
  // The bone's end (6.5, 17.5) lies about 1.58 from both knob centres, practically their radius of
  // 1.6, so it meets both rings.
  draw: ({color}) => (
    <>
      <Path d="M11 13A6 6 0 1 1 15 15.5C13.5 16 12.3 15.8 11 13Z" {...line(color)} />
      <Path d="M11 13L6.5 17.5" {...line(color)} />
      <Circle cx={5} cy={17} r={1.6} {...line(color, 1.5)} />
      <Circle cx={7} cy={19} r={1.6} {...line(color, 1.5)} />
    </>
  ),
});

/**
 * Two grains that meet on the stalk at (12, y) and lean outwards to tips 5 higher. The second path
 * mirrors the first about x = 12, so a change to one x needs its partner 24 - x changed too. With
 * y = 9 the tips are (9, 4) and (15, 4).
 */
const GRAIN_PAIR = (y: number) =>
  `M12 ${y}C10 ${y - 1} 8.8 ${y - 2.8} 9 ${y - 5} 11 ${y - 4.5} 12 ${y - 2.5} 12 ${y}Z` +
  `M12 ${y}C14 ${y - 1} 15.2 ${y - 2.8} 15 ${y - 5} 13 ${y - 4.5} 12 ${y - 2.5} 12 ${y}Z`;

export const WheatIcon = createIcon('WheatIcon', {
  width: 24,
  height: 24,
  // The pairs sit 4.5 apart but are 5 tall, so neighbours overlap by 0.5 in height and the ear has
  // no gaps.
  draw: ({color}) => (
    <>
      <Path d="M12 21.5V8" {...line(color)} />
      <Path d={GRAIN_PAIR(9) + GRAIN_PAIR(13.5) + GRAIN_PAIR(18)} {...line(color, 1.4)} />
      <Path d="M12 7V3" {...line(color, 1.4)} />
    </>
  ),
});

export const DropletIcon = createIcon('DropletIcon', {
  width: 24,
  height: 24,
  draw: ({color}) => (
    <Path d="M12 3C15 7.5 18 10.5 18 14.5A6 6 0 0 1 6 14.5C6 10.5 9 7.5 12 3Z" {...line(color)} />
  ),
});

/**
 * Fork (x up to 9), plate (12 to 36) and knife (from 38) keep to their own columns. The parameter
 * is a string while createIcon supplies a ColorValue, hence the String() at the callers; a string
 * colour passes through it unchanged.
 */
const PLATE_WITH_CUTLERY = (color: string) => (
  <>
    <Circle cx={24} cy={24} r={12} {...line(color, 2.4)} />
    <Circle cx={24} cy={24} r={7} {...line(color, 1.6)} />
    <Path d="M6 10V17M9 10V17M6 17C6 19 9 19 9 17M7.5 19V38" {...line(color, 2.2)} />
    <Path d="M41 38V10C38.5 12 38 17 38 22H41" {...line(color, 2.2)} />
  </>
);

/** A plate between fork and knife: the food screens' call-to-action cards. */
export const FoodIcon = createIcon('FoodIcon', {
  width: 48,
  height: 48,
  defaultColor: COLORS.primary[100],
  draw: ({color}) => PLATE_WITH_CUTLERY(String(color)),
});

/** The same plate in black, for gold (primary) cards. */
export const FoodPrimaryIcon = createIcon('FoodPrimaryIcon', {
  width: 48,
  height: 48,
  defaultColor: COLORS.black[100],
  draw: ({color}) => PLATE_WITH_CUTLERY(String(color)),
});

/** A struck-through plate: nothing logged. */
export const NoFoodIcon = createIcon('NoFoodIcon', {
  width: 48,
  height: 48,
  defaultColor: COLORS.white[50],
  // The slash runs from (8, 8) to (40, 40), through the plate's centre at (24, 24).
  draw: ({color}) => (
    <>
      {PLATE_WITH_CUTLERY(String(color))}
      <Path d="M8 8L40 40" {...line(color, 2.4)} />
    </>
  ),
});
