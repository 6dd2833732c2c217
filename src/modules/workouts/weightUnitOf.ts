import type {WeightUnit} from './workoutsTypes';

/** A set log, a planned set or a tracker set: whatever can carry a weight and its unit. */
export type WeightCarrier = {
  weight?: number | null;
  weight_unit?: unknown;
  weightUnit?: unknown;
};

function asWeightUnit(value: unknown): WeightUnit | undefined {
  return value === 'kg' || value === 'lbs' ? value : undefined;
}

/**
 * The unit of the first candidate that has a weight (0 counts): its `weight_unit`, else its
 * `weightUnit`. Later candidates are not consulted; no unit when none has a weight.
 */
export function weightUnitOf(
  ...candidates: (WeightCarrier | null | undefined)[]
): WeightUnit | undefined {
  const carrier = candidates.find(
    candidate => candidate && candidate.weight !== undefined && candidate.weight !== null,
  );
  if (!carrier) return undefined;
  return asWeightUnit(carrier.weight_unit) ?? asWeightUnit(carrier.weightUnit);
}
