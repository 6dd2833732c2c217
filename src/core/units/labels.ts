/*
 * Turns unit codes into the labels shown beside numbers; a missing or unknown code gets the
 * fallback label instead of an error.
 */
import type {UnitPreference} from './unitPreference';

type UnitArg = string | null | undefined;

export function massLabel(unit: UnitArg): 'kg' | 'lbs' {
  return unit === 'kg' ? 'kg' : 'lbs';
}

export function distanceLabel(unit: UnitArg): 'km' | 'mi' {
  return unit === 'mi' ? 'mi' : 'km';
}

/**
 * Takes the distance unit, not a speed unit: "mi" gives "mph".
 */
export function speedLabel(unit: UnitArg): 'km/h' | 'mph' {
  return unit === 'mi' ? 'mph' : 'km/h';
}

/** The preference in one line, as "lbs · ft/in · km". */
export function describeUnitPreference(preference: UnitPreference): string {
  return [
    preference.weight === 'kg' ? 'kg' : 'lbs',
    preference.height === 'cm' ? 'cm' : 'ft/in',
    preference.distance === 'mi' ? 'mi' : 'km',
  ].join(' \u00b7 ');
}
