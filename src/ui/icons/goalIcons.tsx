/*
 * Keeps one table of goal pictograms and serves it in two forms: bare drawings that take a colour,
 * and icon components built from them. The list of goal names comes first, the WheelGoal type is
 * derived from it, and the table is keyed by that type. goalIcon then wraps a table entry with
 * createIcon, which adds the Svg root, the size and the choice of colour.
 */
import React from 'react';
import type {ColorValue} from 'react-native';
import {Circle, Path} from 'react-native-svg';

import {drawCyclist} from './activityIcons';
import {createIcon, line} from './createIcon';

/** The goals of the welcome screen's wheel, clockwise from the top. */
export const GOAL_WHEEL_ORDER = [
  'fitness',
  'weight',
  'strength',
  'hydration',
  'recovery',
  'health',
  'nutrition',
  'cycling',
] as const;

/**
 * The union of the names above, which `as const` keeps as literals; without it this would be plain
 * string. A name added to the list fails to compile until GOAL_DRAWINGS has a drawing for it.
 */
export type WheelGoal = (typeof GOAL_WHEEL_ORDER)[number];

/** Each goal's pictogram on a 24-point grid. */
export const GOAL_DRAWINGS: Record<WheelGoal, (color: ColorValue) => React.ReactNode> = {
  // A figure in motion, arms up.
  fitness: color => (
    <>
      <Circle cx={12} cy={4} r={2} {...line(color)} />
      <Path d="M5.5 6.5L9 10H15L18.5 6.5M12 10V14.5L8 20.5M12 14.5L16 20.5" {...line(color)} />
    </>
  ),
  // A weight marked kg.
  weight: color => (
    <>
      <Path d="M6.5 8.5H17.5L20 20.5H4Z" {...line(color)} />
      <Path d="M9.5 8.5A2.5 2.5 0 1 1 14.5 8.5" {...line(color)} />
      <Path d="M8.5 13V18M8.5 15.5L11 13M8.5 15.5L11 18" {...line(color, 1.4)} />
      <Path d="M15.5 13.5H13.5V17.5H15.5V15.5H14.5" {...line(color, 1.4)} />
    </>
  ),
  // A figure holding a kettlebell.
  strength: color => (
    <>
      <Circle cx={12} cy={3.5} r={2} {...line(color)} />
      <Path
        d="M12 6.5V13.5L9 20.5M12 13.5L15 20.5M12 8.5L8.5 12.5M12 8.5L15.5 12.5"
        {...line(color)}
      />
      <Path d="M15.5 12.5A1.5 1.5 0 0 1 18.5 12.5" {...line(color, 1.4)} />
      <Circle cx={17} cy={15.5} r={2.5} {...line(color, 1.4)} />
    </>
  ),
  // A bottle with a lightning bolt.
  hydration: color => (
    <>
      <Path
        d="M10 2.5H14V5.5L16.5 8.5V20A1.5 1.5 0 0 1 15 21.5H9A1.5 1.5 0 0 1 7.5 20V8.5L10 5.5Z"
        {...line(color)}
      />
      <Path d="M12.8 10.5L10.3 14.5H13L11.2 18" {...line(color, 1.5)} />
    </>
  ),
  // A bowl of greens.
  recovery: color => (
    <>
      <Path d="M3 12.5H21A9 7.5 0 0 1 3 12.5Z" {...line(color)} />
      <Path
        d="M8 12.5C7 9.5 8.5 7 11 6.5 11.5 9 10.5 11.5 8 12.5ZM13 12.5C13 9.5 15 7.5 18 7.5 17.5 10.5 15.5 12.5 13 12.5Z"
        {...line(color, 1.4)}
      />
    </>
  ),
  // A heart with a pulse line.
  health: color => (
    <>
      <Path
        d="M12 20.5C5.5 16 3 12.5 3 9A4.5 4.5 0 0 1 12 6.5 4.5 4.5 0 0 1 21 9C21 12.5 18.5 16 12 20.5Z"
        {...line(color)}
      />
      <Path d="M5.5 12.5H9L10.5 10 12.5 15 14 12.5H18.5" {...line(color, 1.4)} />
    </>
  ),
  // A fork and a knife.
  nutrition: color => (
    <>
      <Path d="M7 3V9M10 3V9M7 9C7 11 10 11 10 9M8.5 11V21" {...line(color)} />
      <Path d="M17 21V3C14.5 5 14 9 14 13H17" {...line(color)} />
    </>
  ),
  // Borrowed from activityIcons, so a change to the cyclist there shows through this table as
  // well.
  cycling: color => drawCyclist(color),
};

/**
 * Looks the drawing up when the icon is drawn and passes on the colour alone, so `focusable`
 * changes the colour but not the shapes. With no defaultColor in the spec, an icon without colour
 * props falls back to createIcon's white. For example, goalIcon('Weight', 'weight') rendered with
 * fill '#123456' strokes the weight's paths in '#123456'.
 */
const goalIcon = (name: string, goal: WheelGoal) =>
  createIcon(name, {width: 24, height: 24, draw: ({color}) => GOAL_DRAWINGS[goal](color)});

/**
 * These calls run while the module loads, so they must stay below goalIcon, a const that can't be
 * used before its definition.
 */
export const Fitness = goalIcon('Fitness', 'fitness');
export const Weight = goalIcon('Weight', 'weight');
export const Strength = goalIcon('Strength', 'strength');
/** Hydration's goal icon. */
export const Snack = goalIcon('Snack', 'hydration');
export const Recovery = goalIcon('Recovery', 'recovery');
export const Health = goalIcon('Health', 'health');
/**
 * Cycling gets no component in this list; its drawing is reached through GOAL_DRAWINGS.cycling.
 */
export const Nutrition = goalIcon('Nutrition', 'nutrition');
