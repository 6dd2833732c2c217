/*
 * Checks the calorie formulas against worked results. BMR rounds the weight to whole pounds and
 * cardio rounds its result, whereas weight lifting and TDEE round nothing, which is why the
 * matchers differ between the groups.
 */
import {
  calculateBMR,
  calculateCardioCalories,
  calculateTDEE,
  calculateWeightLiftingCalories,
  getMultiplierFactor,
  type BmrInput,
} from './index';

describe('calculateBMR', () => {
  // The male result is 88.362 + 820.365 + 853.262 − 141.925, for the constant, weight, height and
  // age, or about 1620.064.
  const male135: BmrInput = {gender: 'male', height: 70, weight: 135, weightUnit: 'lbs', age: 25};

  // 61.23 kg is about 134.99 lb, so it rounds to 135 and must match the pound row exactly.
  it.each<[string, BmrInput, number]>([
    ['male, 135 lb, 70 in, 25 years', male135, 1620.064092],
    [
      '61.23 kg rounds to the same 135 lb',
      {...male135, weight: 61.23, weightUnit: 'kg'},
      1620.064092,
    ],
    ['pounds are rounded to a whole number', {...male135, weight: 134.6}, 1620.064092],
    ['a missing unit means pounds', {...male135, weightUnit: undefined}, 1620.064092],
    [
      'female',
      {gender: 'female', height: 65, weight: 140, weightUnit: 'lbs', age: 30},
      447.593 + 9.247 * 0.45359237 * 140 + 3.098 * 2.54 * 65 - 4.33 * 30,
    ],
    [
      'any gender but "male" uses the female set',
      {gender: 'Male', height: 65, weight: 140, weightUnit: 'lbs', age: 30},
      1416.38441,
    ],
  ])('%s', (_name, input, expected) => {
    expect(calculateBMR(input)).toBeCloseTo(expected, 5);
  });
});

describe('getMultiplierFactor and calculateTDEE', () => {
  // An unknown activity gives 0, and "toString" shows that a name inherited by every object is not
  // mistaken for a known one.
  it.each([
    ['not_working', 1.1],
    ['mostly_seating', 1.2],
    ['standing_walking', 1.3],
    ['very_active', 1.4],
    ['', 0],
    ['toString', 0],
  ])('%p has the factor %p', (job, factor) => {
    expect(getMultiplierFactor(job)).toBe(factor);
  });

  // With an empty activity the BMR term drops out, leaving only the weekly sessions spread over
  // seven days.
  it.each([
    ['mostly_seating', (300 * 3) / 7 + (250 * 4) / 7 + 1.2 * 1620],
    ['', (300 * 3) / 7 + (250 * 4) / 7],
  ])('with the job activity %p', (job, expected) => {
    expect(calculateTDEE(300, 3, 250, 4, job, 1620)).toBeCloseTo(expected, 9);
  });
});

describe('calculateWeightLiftingCalories', () => {
  // First row: 112 × (1 − 20 × 19/3000) × 3 = 293.44. The unknown key 9 falls back to the base of
  // 112.
  it.each<[number, string, number, number, number]>([
    [135, 'lbs', 1, 90, 293.44],
    [155, 'lbs', 4, 30, 223],
    [155, 'lbs', 2, 30, 167.5],
    [155, 'lbs', 3, 60, 390.5],
    [155, 'lbs', 9, 30, 112],
    [70, 'kg', 2, 45, 167.5 * (1 + (70 / 0.45359237 - 155) * 0.006333333333333333) * 1.5],
  ])('%p %s, key %p, %p minutes gives %p', (weight, unit, key, minutes, expected) => {
    expect(calculateWeightLiftingCalories(weight, unit, key, minutes)).toBeCloseTo(expected, 9);
  });
});

describe('calculateCardioCalories', () => {
  // Key 3 gives 0.63 / 60 × 7 × 30 × 180 = 396.9, rounded to 397. The unknown key 7 uses the pace
  // of key 1.
  it.each<[number, string, number, number, number]>([
    // The double-precision product is just below 121.5.
    [135, 'lbs', 1, 60, 121],
    [135, 'lbs', 1, 251, 508],
    [135, 'lbs', 7, 60, 121],
    [180, 'lbs', 3, 30, 397],
    [80, 'kg', 4, 45, 857],
  ])('%p %s, key %p, %p minutes gives %p', (weight, unit, key, minutes, expected) => {
    expect(calculateCardioCalories(weight, unit, key, minutes)).toBe(expected);
  });
});
