import {
  coerceUnitPreference,
  type ApiUnitPreference,
  type HeightUnit,
  type UnitPreference,
} from './unitPreference';

/** The server's height unit in the preference's form: "in" is feet and inches. */
export function heightPrefFromApi(value: unknown): HeightUnit | null {
  if (value === 'cm') return 'cm';
  if (value === 'in') return 'ft_in';
  return null;
}

/** A preference from the server's form; null when nothing in it is valid. */
export function unitPreferenceFromApi(value: unknown): UnitPreference | null {
  if (typeof value !== 'object' || value === null) return null;
  const api = value as Record<string, unknown>;
  return coerceUnitPreference({
    weight: api.weight_unit,
    height: api.height_unit,
    distance: api.distance_unit,
  });
}

/** The server's form of a whole or partial preference; absent or empty fields are left out. */
export function unitPreferenceToApi(preference: Partial<UnitPreference>): ApiUnitPreference {
  const out: ApiUnitPreference = {};
  if (preference.weight) out.weight_unit = preference.weight;
  if (preference.height) out.height_unit = preference.height === 'cm' ? 'cm' : 'in';
  if (preference.distance) out.distance_unit = preference.distance;
  return out;
}

/** The fields of `next` that differ from `current`; equal records give an empty one. */
export function changedUnitPreferences(
  current: UnitPreference,
  next: UnitPreference,
): Partial<UnitPreference> {
  const changed: Partial<UnitPreference> = {};
  if (next.weight !== current.weight) changed.weight = next.weight;
  if (next.height !== current.height) changed.height = next.height;
  if (next.distance !== current.distance) changed.distance = next.distance;
  return changed;
}
