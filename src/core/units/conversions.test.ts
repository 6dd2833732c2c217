/*
 * Pins the unit arithmetic through the index module: conversions in both directions, the fallback
 * for a missing or empty unit, the shared rounding rule and the split of inches into feet and
 * inches. The conversions are compared approximately, while the rounding results must match
 * exactly, because formatted text is built on them.
 */
import {
  cmToInches,
  displayDistanceToMetres,
  displayMassToKg,
  ftInToInches,
  inchesToCm,
  inchesToFtIn,
  kgToDisplayMass,
  kgToLbs,
  lbsToKg,
  metresToDisplayDistance,
  mpsToDisplaySpeed,
  roundTo,
  secPerKmToDisplayPace,
} from './index';

describe('conversions', () => {
  it.each([
    ['lbsToKg(1)', lbsToKg(1), 0.45359237],
    ['lbsToKg(135)', lbsToKg(135), 61.23497],
    ['kgToLbs(0.45359237)', kgToLbs(0.45359237), 1],
    ['kgToLbs(61.23)', kgToLbs(61.23), 134.98904],
    ['inchesToCm(70)', inchesToCm(70), 177.8],
    ['cmToInches(177.8)', cmToInches(177.8), 70],
    ['ftInToInches(5, 10)', ftInToInches(5, 10), 70],
    ['metresToDisplayDistance(5000, km)', metresToDisplayDistance(5000, 'km'), 5],
    ['metresToDisplayDistance(5000, mi)', metresToDisplayDistance(5000, 'mi'), 3.10686],
    ['metresToDisplayDistance(5000, missing)', metresToDisplayDistance(5000, undefined), 5],
    ['displayDistanceToMetres(1, mi)', displayDistanceToMetres(1, 'mi'), 1609.344],
    ['displayDistanceToMetres(1, km)', displayDistanceToMetres(1, 'km'), 1000],
    ['mpsToDisplaySpeed(2.5, km)', mpsToDisplaySpeed(2.5, 'km'), 9],
    ['mpsToDisplaySpeed(2.5, mi)', mpsToDisplaySpeed(2.5, 'mi'), 5.59234],
    ['secPerKmToDisplayPace(300, mi)', secPerKmToDisplayPace(300, 'mi'), 482.8032],
    ['secPerKmToDisplayPace(300, km)', secPerKmToDisplayPace(300, 'km'), 300],
    ['kgToDisplayMass(80, kg)', kgToDisplayMass(80, 'kg'), 80],
    ['kgToDisplayMass(0.45359237, lbs)', kgToDisplayMass(0.45359237, 'lbs'), 1],
    ['kgToDisplayMass(0.45359237, empty)', kgToDisplayMass(0.45359237, ''), 1],
    ['displayMassToKg(80, kg)', displayMassToKg(80, 'kg'), 80],
    ['displayMassToKg(1, lbs)', displayMassToKg(1, 'lbs'), 0.45359237],
  ])('%s', (_name, actual, expected) => {
    // Five digits means a difference below 0.000005, which leaves room for floating-point error
    // and for expected values cut to five decimals.
    expect(actual).toBeCloseTo(expected, 5);
  });
});

// Negative halves are listed because Math.round(-2.5) alone gives -2; roundTo rounds the
// magnitude, 2.5 to 3, and then restores the sign.
describe('roundTo', () => {
  it.each([
    [1.005, 2, 1.01],
    [2.675, 2, 2.68],
    [-1.005, 2, -1.01],
    [72.456, 2, 72.46],
    [1.125, 2, 1.13],
    [-1.125, 2, -1.13],
    [2.5, 0, 3],
    [-2.5, 0, -3],
    [1234.5678, 1, 1234.6],
    [0.1 + 0.2, 2, 0.3],
  ])('%p to %p digits gives %p', (value, digits, expected) => {
    expect(roundTo(value, digits)).toBe(expected);
  });

  // Object.is tells 0 from -0, which === does not. For -0.0049 the scaled magnitude 0.49 rounds to
  // 0, and the sign must not come back.
  it.each([-0.004, -0, -0.0049])('never gives a negative zero (%p)', value => {
    expect(Object.is(roundTo(value, 2), 0)).toBe(true);
  });

  it.each([NaN, Infinity, -Infinity])('gives %p back unchanged', value => {
    expect(roundTo(value, 2)).toBe(value);
  });
});

// The total is rounded before it is split: 71.5 becomes 72, so 6 ft 0 in. Splitting first would
// leave 11.5 inches, which rounds to an impossible 5 ft 12 in.
describe('inchesToFtIn', () => {
  it.each([
    [70, 0, {ft: 5, in: 10}],
    [70.4, 0, {ft: 5, in: 10}],
    [71.5, 0, {ft: 6, in: 0}],
    [70.555, 2, {ft: 5, in: 10.56}],
    [66.929, 2, {ft: 5, in: 6.93}],
    [12, 0, {ft: 1, in: 0}],
  ])('%p inches with %p digits', (inches, digits, expected) => {
    expect(inchesToFtIn(inches, digits)).toEqual(expected);
  });

  it('passes a non-finite height through', () => {
    expect(inchesToFtIn(NaN)).toEqual({ft: NaN, in: NaN});
  });
});
