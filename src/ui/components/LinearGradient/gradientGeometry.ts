import type {ReactNode} from 'react';
import type {ViewProps} from 'react-native';

export type GradientPoint = {x: number; y: number};

export type LinearGradientProps = ViewProps & {
  /** Two or more colours, first at `start`. */
  colors: readonly string[];
  /** Fractions of the box; defaults run from the top edge to the bottom edge. */
  start?: GradientPoint;
  end?: GradientPoint;
  /** Stop positions (0 to 1), one per colour; evenly spread when left out. */
  locations?: readonly number[];
  children?: ReactNode;
};

export const TOP = {x: 0.5, y: 0};
export const BOTTOM = {x: 0.5, y: 1};

/** Each colour's place between `start` and `end`: as given, or evenly spread. */
export function stopOffsets(
  colors: readonly string[],
  locations: readonly number[] | undefined,
): number[] {
  const lastIndex = Math.max(colors.length - 1, 1);
  return colors.map((_, index) => locations?.[index] ?? index / lastIndex);
}

type CssLine = {direction: string; from: number; to: number};

/**
 * The CSS gradient line for a run between two points given as fractions of the box. CSS lays
 * its line from edge to edge (or corner to corner) with colour bands across it; the box's own
 * fractions stretch with it just as an SVG gradient's do for a run along an edge or between
 * opposite corners. Any other run has no CSS line of the same look.
 */
function cssLineOf(start: GradientPoint, end: GradientPoint): CssLine | null {
  const dx = end.x - start.x;
  const dy = end.y - start.y;
  if (dx === 0 && dy !== 0) {
    return dy > 0
      ? {direction: 'to bottom', from: start.y, to: end.y}
      : {direction: 'to top', from: 1 - start.y, to: 1 - end.y};
  }
  if (dy === 0 && dx !== 0) {
    return dx > 0
      ? {direction: 'to right', from: start.x, to: end.x}
      : {direction: 'to left', from: 1 - start.x, to: 1 - end.x};
  }
  const isCornerToCorner =
    Math.abs(dx) === 1 &&
    Math.abs(dy) === 1 &&
    (start.x === 0 || start.x === 1) &&
    (start.y === 0 || start.y === 1);
  if (!isCornerToCorner) return null;
  const direction = `to ${dy > 0 ? 'bottom' : 'top'} ${dx > 0 ? 'right' : 'left'}`;
  return {direction, from: 0, to: 1};
}

const percent = (fraction: number) => `${Number((fraction * 100).toFixed(3))}%`;

/**
 * The same gradient as a CSS `linear-gradient()`, or null for a run that CSS cannot draw alike
 * (a slanted run that does not go corner to corner, or none at all).
 */
export function cssLinearGradient({
  colors,
  start = TOP,
  end = BOTTOM,
  locations,
}: Pick<LinearGradientProps, 'colors' | 'start' | 'end' | 'locations'>): string | null {
  const line = cssLineOf(start, end);
  if (line === null || colors.length === 0) return null;
  const offsets = stopOffsets(colors, locations);
  const stops = colors.map(
    (color, index) =>
      `${color} ${percent(line.from + (offsets[index] ?? 0) * (line.to - line.from))}`,
  );
  // CSS asks for two stops at least: one colour is a band of it from edge to edge.
  if (stops.length === 1) stops.push(`${colors[0]} 100%`);
  return `linear-gradient(${line.direction}, ${stops.join(', ')})`;
}
