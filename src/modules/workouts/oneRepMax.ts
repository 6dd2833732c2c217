import {roundMeasurement} from '../../core/units/formatters';

/** The Epley estimate of a one-rep maximum, in the weight's unit; 0 without weight or reps. */
export function calculateOneRM(weight: number, reps: number): number {
  if (!(weight > 0) || !(reps > 0)) return 0;
  return roundMeasurement(weight * (1 + reps / 30));
}
