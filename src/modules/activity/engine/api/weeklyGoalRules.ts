import {
  displayDistanceToMetres,
  MEASUREMENT_FRACTION_DIGITS,
  METRES_PER_MILE,
  metresToDisplayDistance,
  roundTo,
  sanitizeMeasurementText,
} from '../../../../core/units';

export type GoalRange = {min: number; max: number; step: number; fractionDigits: number};

/** Activities per week. */
export const ACTIVITY_GOAL_RANGE: GoalRange = Object.freeze({
  min: 1,
  max: 14,
  step: 1,
  fractionDigits: 0,
});

const MAX_DISTANCE_GOAL_M = 200000;

const KILOMETRE_RANGE: GoalRange = Object.freeze({
  min: 1,
  max: MAX_DISTANCE_GOAL_M / 1000,
  step: 5,
  fractionDigits: MEASUREMENT_FRACTION_DIGITS,
});

const MILE_RANGE: GoalRange = Object.freeze({
  min: 1,
  max: Math.floor(MAX_DISTANCE_GOAL_M / METRES_PER_MILE),
  step: 5,
  fractionDigits: MEASUREMENT_FRACTION_DIGITS,
});

const KILOMETRE_PRESETS: readonly number[] = Object.freeze([10, 20, 30, 50]);
const MILE_PRESETS: readonly number[] = Object.freeze([5, 10, 20, 30]);

// Every unit but "mi" counts as kilometres, so a missing preference still has a range.
type UnitArg = string | null | undefined;

export function distanceGoalRange(unit: UnitArg): GoalRange {
  return unit === 'mi' ? MILE_RANGE : KILOMETRE_RANGE;
}

export function distancePresets(unit: UnitArg): readonly number[] {
  return unit === 'mi' ? MILE_PRESETS : KILOMETRE_PRESETS;
}

function clamp(value: number, range: GoalRange): number {
  return Math.min(range.max, Math.max(range.min, value));
}

/** A stored distance goal in the display unit, within the editor's range. */
export function goalDistanceFromMetres(metres: number, unit: UnitArg): number {
  const value = roundTo(metresToDisplayDistance(metres, unit), MEASUREMENT_FRACTION_DIGITS);
  return clamp(value, distanceGoalRange(unit));
}

/**
 * The whole metres to send. An unchanged display value sends the saved metres back as they
 * were, so a goal is not moved by a round trip through the display unit.
 */
export function goalDistanceToMetres(value: number, unit: UnitArg, savedMetres?: number): number {
  if (savedMetres !== undefined && goalDistanceFromMetres(savedMetres, unit) === value) {
    return savedMetres;
  }
  return Math.round(displayDistanceToMetres(value, unit));
}

/** One press of plus (direction above 0) or minus: to the next multiple of the step. */
export function stepGoalValue(value: number, direction: number, range: GoalRange): number {
  const next =
    direction > 0
      ? Math.floor(value / range.step) * range.step + range.step
      : Math.ceil(value / range.step) * range.step - range.step;
  return clamp(roundTo(next, range.fractionDigits), range);
}

/** The text the goal field keeps of what was typed. */
export function goalInputText(text: string, range: GoalRange): string {
  return range.fractionDigits === 0 ? text.replace(/[^0-9]/g, '') : sanitizeMeasurementText(text);
}

/** The goal a typed text stands for, within the range; null when it holds no number. */
export function parseGoalInput(text: string, range: GoalRange): number | null {
  const value = Number.parseFloat(goalInputText(text, range));
  if (!Number.isFinite(value)) return null;
  return clamp(roundTo(value, range.fractionDigits), range);
}
