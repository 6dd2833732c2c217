import {MEASUREMENT_FRACTION_DIGITS} from './constants';
import {
  inchesToFtIn,
  metresToDisplayDistance,
  mpsToDisplaySpeed,
  roundTo,
  secPerKmToDisplayPace,
} from './conversions';
import {distanceLabel, massLabel, speedLabel} from './labels';

type UnitArg = string | null | undefined;

/** Shown in place of a number that is not finite. */
const NO_VALUE = '--';
const NO_PACE = '--:--';

/**
 * Every formatter prints through here: an exact half rounds away from zero (1.125 → "1.13")
 * and a negative zero prints as 0.
 */
function printFixed(value: number, digits: number): string {
  if (!Number.isFinite(value)) return NO_VALUE;
  return roundTo(value, digits).toFixed(digits);
}

export function roundMeasurement(value: number): number {
  return roundTo(value, MEASUREMENT_FRACTION_DIGITS);
}

export function formatMeasurement(value: number): string {
  return printFixed(value, MEASUREMENT_FRACTION_DIGITS);
}

/** A mass already in the display unit, with its label; no conversion. */
export function formatMass(value: number, unit: UnitArg): string {
  return `${formatMeasurement(value)} ${massLabel(unit)}`;
}

export function formatVolume(value: number): string {
  return formatMeasurement(Number.isFinite(value) ? value : 0);
}

export function formatFtInParts(totalInches: number): {ft: number; in: string} {
  const parts = inchesToFtIn(totalInches, MEASUREMENT_FRACTION_DIGITS);
  return {ft: parts.ft, in: printFixed(parts.in, MEASUREMENT_FRACTION_DIGITS)};
}

export function formatDistanceValue(
  metres: number,
  unit: UnitArg,
  digits = MEASUREMENT_FRACTION_DIGITS,
): string {
  return printFixed(metresToDisplayDistance(metres, unit), digits);
}

export function formatDistance(
  metres: number,
  unit: UnitArg,
  digits = MEASUREMENT_FRACTION_DIGITS,
): string {
  return `${formatDistanceValue(metres, unit, digits)} ${distanceLabel(unit)}`;
}

/** Minutes and seconds, as "5:00"; an hour or more keeps counting minutes ("62:05"). */
export function formatPaceValue(secondsPerKm: number, unit: UnitArg): string {
  const pace = secPerKmToDisplayPace(secondsPerKm, unit);
  if (!Number.isFinite(pace) || pace < 0) return NO_PACE;
  const seconds = roundTo(pace, 0);
  const minutes = Math.floor(seconds / 60);
  const rest = seconds - minutes * 60;
  return `${minutes}:${String(rest).padStart(2, '0')}`;
}

export function formatPace(secondsPerKm: number, unit: UnitArg): string {
  return `${formatPaceValue(secondsPerKm, unit)} ${unit === 'mi' ? '/mi' : '/km'}`;
}

export function formatSpeedValue(metresPerSecond: number, unit: UnitArg): string {
  return printFixed(mpsToDisplaySpeed(metresPerSecond, unit), MEASUREMENT_FRACTION_DIGITS);
}

export function formatSpeed(metresPerSecond: number, unit: UnitArg): string {
  return `${formatSpeedValue(metresPerSecond, unit)} ${speedLabel(unit)}`;
}

/**
 * Cleans typed text to a decimal number text: "," counts as ".", everything but digits and
 * points is dropped, and at most two decimals are kept.
 */
export function sanitizeMeasurementText(text: string): string {
  const cleaned = text.replace(/,/g, '.').replace(/[^0-9.]/g, '');
  const [whole = '', ...fraction] = cleaned.split('.');
  if (fraction.length === 0) return whole;
  return `${whole}.${fraction.join('').slice(0, MEASUREMENT_FRACTION_DIGITS)}`;
}
