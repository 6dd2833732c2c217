import {CM_PER_INCH, INCHES_PER_FOOT, KG_PER_LB, METRES_PER_KM, METRES_PER_MILE} from './constants';

const SECONDS_PER_HOUR = 3600;

// Unit arguments accept anything: every mass unit but "kg" means pounds, every distance unit
// but "mi" means kilometres, so a missing or stale value still converts.
type UnitArg = string | null | undefined;

export function lbsToKg(pounds: number): number {
  return pounds * KG_PER_LB;
}

export function kgToLbs(kilograms: number): number {
  return kilograms / KG_PER_LB;
}

export function inchesToCm(inches: number): number {
  return inches * CM_PER_INCH;
}

export function cmToInches(centimetres: number): number {
  return centimetres / CM_PER_INCH;
}

export function ftInToInches(feet: number, inches: number): number {
  return feet * INCHES_PER_FOOT + inches;
}

/**
 * The one rounding rule of measurements: half away from zero, never a negative zero.
 * The product is first cut to 12 significant digits so that representation error
 * (1.005 × 100 = 100.4999…) does not decide the rounding.
 */
export function roundTo(value: number, digits: number): number {
  if (!Number.isFinite(value)) return value;
  const factor = 10 ** digits;
  const scaled = Number((Math.abs(value) * factor).toPrecision(12));
  const rounded = Math.round(scaled) / factor;
  if (rounded === 0) return 0;
  return value < 0 ? -rounded : rounded;
}

export type FeetAndInches = {ft: number; in: number};

export function inchesToFtIn(inches: number, digits = 0): FeetAndInches {
  const total = Number.isFinite(inches) ? roundTo(inches, digits) : inches;
  const ft = Math.floor(total / INCHES_PER_FOOT);
  const rest = total - ft * INCHES_PER_FOOT;
  return {ft, in: Number.isFinite(rest) ? roundTo(rest, digits) : rest};
}

export function metresToDisplayDistance(metres: number, unit: UnitArg): number {
  return unit === 'mi' ? metres / METRES_PER_MILE : metres / METRES_PER_KM;
}

export function displayDistanceToMetres(value: number, unit: UnitArg): number {
  return unit === 'mi' ? value * METRES_PER_MILE : value * METRES_PER_KM;
}

/** Metres per second to miles or kilometres per hour. */
export function mpsToDisplaySpeed(metresPerSecond: number, unit: UnitArg): number {
  return unit === 'mi'
    ? (metresPerSecond * SECONDS_PER_HOUR) / METRES_PER_MILE
    : (metresPerSecond * SECONDS_PER_HOUR) / METRES_PER_KM;
}

/** Seconds per kilometre to seconds per mile, or unchanged. */
export function secPerKmToDisplayPace(secondsPerKm: number, unit: UnitArg): number {
  return unit === 'mi' ? (secondsPerKm * METRES_PER_MILE) / METRES_PER_KM : secondsPerKm;
}

export function kgToDisplayMass(kilograms: number, unit: UnitArg): number {
  return unit === 'kg' ? kilograms : kilograms / KG_PER_LB;
}

export function displayMassToKg(value: number, unit: UnitArg): number {
  return unit === 'kg' ? value : value * KG_PER_LB;
}
