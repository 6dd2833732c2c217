import {displayMassToKg, kgToDisplayMass, roundTo} from '../../src/core/units/conversions';

export type WeightUnit = 'kg' | 'lbs';

/** The unit the user reads weights in now; a change of it applies to every stored weight. */
export function weightUnitOf(user: {
  weight_unit: string;
  units: {weight: string} | null;
}): WeightUnit {
  return (user.units?.weight ?? user.weight_unit) === 'kg' ? 'kg' : 'lbs';
}

/** A weight stored in one unit, in another, to two decimals; unchanged in its own unit. */
export function weightIn(value: number, from: WeightUnit, to: WeightUnit): number {
  if (from === to) return value;
  return roundTo(kgToDisplayMass(displayMassToKg(value, from), to), 2);
}
