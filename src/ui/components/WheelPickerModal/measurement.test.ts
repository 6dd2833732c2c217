/*
 * Checks the picker's unit tables and its clamping, rounding and conversion helpers as plain
 * functions, without rendering. Most cases are table rows of input and expected result, chosen at
 * the bounds, at halves and at missing or non-finite values. The height cases also check that
 * decimals the wheels cannot show survive a pick, and that whole inches survive a trip through
 * centimetres.
 */
import {
  HEIGHT_INCH_BOUNDS,
  HEIGHT_UNIT_OPTIONS,
  WEIGHT_UNIT_OPTIONS,
  applyHeightPick,
  clampMeasurement,
  clampToWheel,
  convertHeightOnUnitSwitch,
  convertWeightOnUnitSwitch,
  heightInUnit,
  heightWheelStop,
  type MeasuredHeight,
} from './measurement';

/**
 * Written out here instead of taken from WEIGHT_RANGES, so a changed bound fails the tests.
 */
const KG = {min: 30, max: 408};
const LBS = {min: 65, max: 899};

describe('unit options', () => {
  it('give weight in kg 30 to 408 and lbs 65 to 899', () => {
    expect(WEIGHT_UNIT_OPTIONS.map(o => [o.label, o.value, o.range])).toEqual([
      ['kg', 'kg', KG],
      ['lbs', 'lbs', LBS],
    ]);
  });

  it('give height in feet and inches (reported as "in") or centimetres', () => {
    const [feet, cm] = HEIGHT_UNIT_OPTIONS;
    expect(feet).toMatchObject({
      label: 'ft',
      value: 'in',
      isTwoColumn: true,
      firstRange: {min: 4, max: 8, label: 'ft'},
      secondRange: {min: 0, max: 11, label: 'in'},
    });
    expect(cm).toMatchObject({label: 'cm', value: 'cm', singleRange: {min: 122, max: 271}});
    // 4 ft 0 in is 4 * 12 + 0 = 48, and 8 ft 11 in is 8 * 12 + 11 = 107.
    expect(HEIGHT_INCH_BOUNDS).toEqual({min: 48, max: 107});
  });
});

describe('clampToWheel and clampMeasurement', () => {
  // Infinity gives the minimum, not the maximum, because non-finite values are caught before the
  // clamp.
  it.each([
    [undefined, LBS, 65],
    [null, LBS, 65],
    [Number.NaN, KG, 30],
    [Number.POSITIVE_INFINITY, KG, 30],
    [70.5, LBS, 71],
    [70.49, LBS, 70],
    [20, KG, 30],
    [409, KG, 408],
  ])('clampToWheel(%p) on %j is %i', (value, range, wheel) => {
    expect(clampToWheel(value, range)).toBe(wheel);
  });

  // The value is clamped first and rounded after: 1000.004 becomes 899, while 72.555 is in range
  // and goes to 72.56.
  it.each([
    [61.23496, KG, 61.23],
    [12.5, KG, 30],
    [1000.004, LBS, 899],
    [72.555, KG, 72.56],
  ])('clampMeasurement(%p) on %j is %p', (value, range, held) => {
    expect(clampMeasurement(value, range)).toBe(held);
  });
});

describe('convertWeightOnUnitSwitch', () => {
  // Any target other than kg is converted as pounds, which is why "stone" gives the same figure as
  // lbs.
  it.each([
    [135, 'lbs', 'lbs', 135],
    [135, 'lbs', 'kg', 61.23496995],
    [62, 'kg', 'lbs', 136.68660255],
    [62, 'kg', 'stone', 136.68660255],
  ])('%p from %s to %s is about %p, not rounded', (value, from, to, converted) => {
    expect(convertWeightOnUnitSwitch(value, from, to)).toBeCloseTo(converted, 8);
  });
});

describe('height helpers', () => {
  const cm = (value: number): MeasuredHeight => ({unit: 'cm', value});
  const inches = (value: number): MeasuredHeight => ({unit: 'in', value});

  // 70.5 in rounds to 71, which is 5 ft 11 in. Inches are held to 48 to 107 before the split, so
  // 200 stops at 8 ft 11 in and NaN at 4 ft 0 in.
  it.each([
    [inches(70.5), {ft: 5, in: 11}],
    [inches(30), {ft: 4, in: 0}],
    [inches(200), {ft: 8, in: 11}],
    [inches(Number.NaN), {ft: 4, in: 0}],
    [cm(300), {cm: 271}],
    [cm(170.18), {cm: 170}],
  ])('heightWheelStop(%j) is %j', (height, stop) => {
    expect(heightWheelStop(height)).toEqual(stop);
  });

  // A unit code other than "cm" or "in" returns the height as it was.
  it.each([
    [inches(70), 'cm', cm(177.8)],
    [cm(170), 'in', inches(66.93)],
    [cm(170), 'cm', cm(170)],
    [cm(170), 'ft', cm(170)],
  ])('heightInUnit(%j, %s) is %j', (height, unit, converted) => {
    expect(heightInUnit(height, unit)).toEqual(converted);
  });

  // The wheels stand at 71 for 70.5 in, so picking 5 ft 11 in counts as no change and keeps the
  // half inch. A pick that yields no candidate, through missing fields or an unknown unit, also
  // leaves the height alone.
  it.each([
    [
      'a pick where the height stands keeps its decimals',
      inches(70.5),
      'in',
      {ft: 5, in: 11},
      inches(70.5),
    ],
    ['the same in cm', cm(170.18), 'cm', {cm: 170}, cm(170.18)],
    ['a new cm pick', cm(170.18), 'cm', {cm: 171}, cm(171)],
    ['a cm pick as a number', cm(170.18), 'cm', 168, cm(168)],
    ['a pick in the other unit', inches(70.5), 'cm', 180, cm(180)],
    ['feet and inches to a new total', cm(180), 'in', {ft: 6, in: 1}, inches(73)],
    ['a pick without its fields', inches(70), 'in', {hr: 1, min: 5}, inches(70)],
    ['an unknown unit', inches(70), 'ft', {ft: 6, in: 1}, inches(70)],
  ])('applyHeightPick: %s', (_label, height, unit, pick, result) => {
    expect(applyHeightPick(height, unit, pick)).toEqual(result);
  });

  // 170 cm is about 66.93 in, rounded to 67, which is 5 ft 7 in. 300 cm and 100 cm fall outside
  // the inch bounds and stop at the ends; a missing value becomes NaN and gives the lowest stop.
  it.each([
    [{first: 5, second: 10}, 'in', 'cm', {single: 177.8}],
    [{single: 170}, 'cm', 'in', {first: 5, second: 7}],
    [{single: 300}, 'cm', 'in', {first: 8, second: 11}],
    [{single: 100}, 'cm', 'in', {first: 4, second: 0}],
    [{}, 'cm', 'in', {first: 4, second: 0}],
  ])('convertHeightOnUnitSwitch(%j, %s → %s) gives %j', (values, from, to, converted) => {
    const result = convertHeightOnUnitSwitch(values, from, to);
    // Only the expected keys are compared, and loosely, since the centimetre result is an
    // unrounded float.
    for (const [key, value] of Object.entries(converted)) {
      expect(result[key as keyof typeof result]).toBeCloseTo(value, 9);
    }
  });

  it('convertHeightOnUnitSwitch to the same unit gives the record itself', () => {
    const values = {first: 5, second: 10, single: 170};
    expect(convertHeightOnUnitSwitch(values, 'cm', 'cm')).toBe(values);
  });

  it('every whole inch survives a trip to centimetres and back', () => {
    // Rounding to whole centimetres moves a height by at most 0.5 cm, about 0.2 in, so rounding to
    // inches recovers it: 67 in is 170.18 cm, then 170, then 66.93 and 67 again.
    for (let total = 48; total <= 107; total += 1) {
      const there = convertHeightOnUnitSwitch(
        {first: Math.floor(total / 12), second: total % 12},
        'in',
        'cm',
      );
      const back = convertHeightOnUnitSwitch({single: Math.round(there.single!)}, 'cm', 'in');
      expect(back.first! * 12 + back.second!).toBe(total);
    }
  });
});
