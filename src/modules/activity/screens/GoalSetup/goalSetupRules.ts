/*
 * Builds the goal editor's labels, hints and field length from the mode, unit, range and value.
 * The functions are pure, so they can be tested without a screen. Distances are expected in the
 * user's own unit already: the unit only selects the wording, and nothing is converted here.
 */
import {distanceLabel, formatMeasurement, type DistanceUnit} from '../../../../core/units';
import type {GoalRange} from '../../engine/api/weeklyGoalRules';

const unitWord = (unit: DistanceUnit) => (unit === 'mi' ? 'Miles' : 'Kilometres');

/** "Total kilometres per week". */
export function distanceModeSubtitle(unit: DistanceUnit): string {
  return `Total ${unitWord(unit).toLowerCase()} per week`;
}

export function goalFieldLabel(isDistance: boolean, unit: DistanceUnit): string {
  return isDistance ? `${unitWord(unit)} per week` : 'Activities per week';
}

export function goalFieldHint(range: GoalRange): string {
  return `Type any number from ${range.min} to ${range.max}`;
}

/** "KM / WEEK", "ACTIVITIES / WEEK". */
export function goalUnitCaption(isDistance: boolean, unit: DistanceUnit): string {
  return isDistance ? `${distanceLabel(unit).toUpperCase()} / WEEK` : 'ACTIVITIES / WEEK';
}

export function goalRangeHint(isDistance: boolean, range: GoalRange, unit: DistanceUnit): string {
  return isDistance
    ? `Tap to type any distance, ${range.min}\u2013${range.max} ${distanceLabel(unit)}`
    : `Tap to type any number, ${range.min}\u2013${range.max}`;
}

/** The max's digits, and room for the point and the decimals when the range has them. */
export function goalFieldMaxLength(range: GoalRange): number {
  // Truncating first keeps a fractional maximum from adding its point and decimals to the digit
  // count. A maximum of 200 with two decimals gives 3 + 1 + 2 = 6, and 14 without decimals gives
  // 2.
  const digits = String(Math.trunc(range.max)).length;
  return range.fractionDigits > 0 ? digits + 1 + range.fractionDigits : digits;
}

/** What the field shows when nothing is being typed. */
export function goalValueText(isDistance: boolean, value: number): string {
  return isDistance ? formatMeasurement(value) : String(Math.round(value));
}

/** "10 km", "3×". */
export function quickPickLabel(isDistance: boolean, pick: number, unit: DistanceUnit): string {
  return isDistance ? `${pick} ${distanceLabel(unit)}` : `${pick}\u00d7`;
}

/** The line under the picks, from the draft alone. */
export function goalPaceHint(isDistance: boolean, value: number, unit: DistanceUnit): string {
  if (isDistance) {
    const label = distanceLabel(unit);
    // The division uses the unrounded value and only its result is formatted, so 12.5 reads 1.79 a
    // day.
    return `${formatMeasurement(value)} ${label} a week \u2014 about ${formatMeasurement(value / 7)} ${label} a day.`;
  }
  const sessions = value === 1 ? 'session' : 'sessions';
  // The value must not be 0, since 7 / 0 would print as "Infinity"; the activity range starts at
  // 1.
  return `${value} ${sessions} a week \u2014 roughly every ${(7 / value).toFixed(1)} days.`;
}

export function goalSetupSubtitle(hasSavedGoal: boolean): string {
  return hasSavedGoal ? 'Updates this week\u2019s target' : 'Starts this week';
}
