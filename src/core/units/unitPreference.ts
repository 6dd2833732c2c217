export type WeightUnit = 'kg' | 'lbs';
export type HeightUnit = 'ft_in' | 'cm';
export type DistanceUnit = 'km' | 'mi';

/** The user's choice of units. */
export type UnitPreference = {
  weight: WeightUnit;
  height: HeightUnit;
  distance: DistanceUnit;
};

/** The server's form of the preference; each field may be absent. */
export type ApiUnitPreference = {
  weight_unit?: WeightUnit;
  height_unit?: 'cm' | 'in';
  distance_unit?: DistanceUnit;
};

export const DEFAULT_UNIT_PREFERENCE: UnitPreference = Object.freeze({
  weight: 'lbs',
  height: 'ft_in',
  distance: 'km',
}) as UnitPreference;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** A valid preference from any value, defaults filling the gaps; null when nothing is valid. */
export function coerceUnitPreference(value: unknown): UnitPreference | null {
  if (!isRecord(value)) return null;
  const weight = value.weight === 'kg' || value.weight === 'lbs' ? value.weight : undefined;
  const height =
    value.height === 'ft_in' || value.height === 'in'
      ? 'ft_in'
      : value.height === 'cm'
        ? 'cm'
        : undefined;
  const distance = value.distance === 'km' || value.distance === 'mi' ? value.distance : undefined;
  if (weight === undefined && height === undefined && distance === undefined) return null;
  return {
    weight: weight ?? DEFAULT_UNIT_PREFERENCE.weight,
    height: height ?? DEFAULT_UNIT_PREFERENCE.height,
    distance: distance ?? DEFAULT_UNIT_PREFERENCE.distance,
  };
}
