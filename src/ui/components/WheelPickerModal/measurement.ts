import {
  cmToInches,
  ftInToInches,
  inchesToCm,
  inchesToFtIn,
  kgToLbs,
  lbsToKg,
  roundMeasurement,
} from '../../../core/units';

/** One wheel column: whole-number bounds, both included, and the column's unit word. */
export type WheelRange = {min: number; max: number; label?: string};

/**
 * One unit of a picker: its toggle label and the unit code reported for it. The single-wheel
 * picker reads `range`; the two-column picker reads `firstRange` and `secondRange` when
 * `isTwoColumn`, else `singleRange`.
 */
export type WheelUnitOption = {
  label: string;
  value: string;
  range?: WheelRange;
  isTwoColumn?: boolean;
  firstRange?: WheelRange;
  secondRange?: WheelRange;
  singleRange?: WheelRange;
};

/** A height in centimetres or in total inches; it may carry two decimals. */
export type MeasuredHeight = {unit: 'cm' | 'in'; value: number};

/** A wheel pick: the two column labels ({ft, in}, {hr, min}) or the unit code alone ({cm}). */
export type WheelPick = Record<string, number>;

/** The values of the two-column picker's wheels, as its unit converter sees them. */
export type WheelColumnValues = {first?: number; second?: number; single?: number};

export const WEIGHT_RANGES = {
  kg: {min: 30, max: 408},
  lbs: {min: 65, max: 899},
} as const satisfies Record<string, WheelRange>;

export const WEIGHT_UNIT_OPTIONS: readonly WheelUnitOption[] = [
  {label: 'kg', value: 'kg', range: WEIGHT_RANGES.kg},
  {label: 'lbs', value: 'lbs', range: WEIGHT_RANGES.lbs},
];

const FEET_RANGE: WheelRange = {min: 4, max: 8, label: 'ft'};
const INCH_RANGE: WheelRange = {min: 0, max: 11, label: 'in'};
export const HEIGHT_CM_RANGE: WheelRange = {min: 122, max: 271};

/** Total inches the feet-and-inches wheels can show: 4 ft 0 in to 8 ft 11 in. */
export const HEIGHT_INCH_BOUNDS = {
  min: ftInToInches(FEET_RANGE.min, INCH_RANGE.min),
  max: ftInToInches(FEET_RANGE.max, INCH_RANGE.max),
} as const;

// The feet-and-inches option reports "in": heights are kept in total inches.
export const HEIGHT_UNIT_OPTIONS: readonly WheelUnitOption[] = [
  {label: 'ft', value: 'in', isTwoColumn: true, firstRange: FEET_RANGE, secondRange: INCH_RANGE},
  {label: 'cm', value: 'cm', isTwoColumn: false, singleRange: HEIGHT_CM_RANGE},
];

const holdBetween = (value: number, min: number, max: number) =>
  Math.min(Math.max(value, min), max);

/** The wheel item for a value: a half goes up; a missing or non-finite value gives `min`. */
export function clampToWheel(value: number | null | undefined, range: WheelRange): number {
  if (value === null || value === undefined || !Number.isFinite(value)) return range.min;
  return holdBetween(Math.round(value), range.min, range.max);
}

/** The value held inside the range, to two decimals. */
export function clampMeasurement(value: number, range: WheelRange): number {
  return roundMeasurement(holdBetween(value, range.min, range.max));
}

/** Not rounded: the picker rounds only what it shows. */
export function convertWeightOnUnitSwitch(value: number, fromUnit: string, toUnit: string): number {
  if (fromUnit === toUnit) return value;
  return toUnit === 'kg' ? lbsToKg(value) : kgToLbs(value);
}

function wheelInches(inches: number): number {
  if (!Number.isFinite(inches)) return HEIGHT_INCH_BOUNDS.min;
  return holdBetween(inches, HEIGHT_INCH_BOUNDS.min, HEIGHT_INCH_BOUNDS.max);
}

/** Where the wheels stand for a height: whole centimetres, or whole feet and inches. */
export function heightWheelStop(height: MeasuredHeight): WheelPick {
  if (height.unit === 'cm') return {cm: clampToWheel(height.value, HEIGHT_CM_RANGE)};
  const {ft, in: inches} = inchesToFtIn(wheelInches(height.value), 0);
  return {ft, in: inches};
}

export function heightInUnit(height: MeasuredHeight, unit: string): MeasuredHeight {
  if (unit === height.unit) return height;
  if (unit === 'cm') return {unit: 'cm', value: roundMeasurement(inchesToCm(height.value))};
  if (unit === 'in') return {unit: 'in', value: roundMeasurement(cmToInches(height.value))};
  return height;
}

function stopValue(stop: WheelPick): number {
  return stop.cm ?? ftInToInches(stop.ft ?? 0, stop.in ?? 0);
}

function heightCandidate(unit: string, pick: WheelPick | number): MeasuredHeight | null {
  if (unit === 'cm') {
    const centimetres = typeof pick === 'number' ? pick : pick.cm;
    return centimetres !== undefined && Number.isFinite(centimetres)
      ? {unit: 'cm', value: centimetres}
      : null;
  }
  if (unit === 'in' && typeof pick !== 'number' && pick.ft !== undefined && pick.in !== undefined) {
    const total = ftInToInches(pick.ft, pick.in);
    return Number.isFinite(total) ? {unit: 'in', value: total} : null;
  }
  return null;
}

/**
 * The height after a wheel pick. A pick that lands where the height already stands keeps the
 * height, with the decimals the wheels cannot show.
 */
export function applyHeightPick(
  height: MeasuredHeight,
  unit: string,
  pick: WheelPick | number,
): MeasuredHeight {
  const candidate = heightCandidate(unit, pick);
  if (!candidate) return height;
  if (candidate.unit === height.unit && candidate.value === stopValue(heightWheelStop(height))) {
    return height;
  }
  return candidate;
}

/** The two-column height picker's converter between feet and inches ("in") and "cm". */
export function convertHeightOnUnitSwitch(
  values: WheelColumnValues,
  fromUnit: string,
  toUnit: string,
): WheelColumnValues {
  if (fromUnit === toUnit) return values;
  if (toUnit === 'cm') {
    return {single: inchesToCm(ftInToInches(values.first ?? NaN, values.second ?? NaN))};
  }
  const {ft, in: inches} = inchesToFtIn(wheelInches(cmToInches(values.single ?? NaN)), 0);
  return {first: ft, second: inches};
}
