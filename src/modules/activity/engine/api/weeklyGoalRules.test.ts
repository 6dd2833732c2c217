/*
 * Checks the weekly goal editor's arithmetic: ranges and presets per unit, plus and minus steps,
 * typed text, and conversion to and from metres. Results are held within the range of the unit,
 * and an untouched goal must return its saved metres exactly.
 */
import {
  ACTIVITY_GOAL_RANGE,
  distanceGoalRange,
  distancePresets,
  goalDistanceFromMetres,
  goalDistanceToMetres,
  goalInputText,
  parseGoalInput,
  stepGoalValue,
} from './weeklyGoalRules';

const KM = distanceGoalRange('km');
const MI = distanceGoalRange('mi');

describe('goal ranges', () => {
  it('holds the editor ranges and presets, every unit but mi as kilometres', () => {
    expect(ACTIVITY_GOAL_RANGE).toEqual({min: 1, max: 14, step: 1, fractionDigits: 0});
    expect(KM).toEqual({min: 1, max: 200, step: 5, fractionDigits: 2});
    // The mile limit is rounded down: 200000 m is about 124.27 mi, so 124 stays within the metre
    // limit.
    expect(MI).toEqual({min: 1, max: 124, step: 5, fractionDigits: 2});
    expect(distanceGoalRange('furlong')).toBe(KM);
    expect(distancePresets('mi')).toEqual([5, 10, 20, 30]);
    expect(distancePresets(undefined)).toEqual([10, 20, 30, 50]);
  });
});

describe('stepGoalValue', () => {
  // Steps go to multiples, not by a fixed amount: 7 up gives 5 + 5 = 10, and 3 down gives 5 - 5 =
  // 0, which is raised to the minimum 1.
  it.each([
    [7, 1, KM, 10],
    [7, -1, KM, 5],
    [10, 1, KM, 15],
    [10, -1, KM, 5],
    [200, 1, KM, 200],
    [1, -1, KM, 1],
    [3, -1, KM, 1],
    [124, 1, MI, 124],
    [14, 1, ACTIVITY_GOAL_RANGE, 14],
    [3, -1, ACTIVITY_GOAL_RANGE, 2],
    [21.1, 1, KM, 25],
  ])('%p pressed %i gives %p', (value, direction, range, expected) => {
    expect(stepGoalValue(value, direction, range)).toBe(expected);
  });
});

describe('typed goal text', () => {
  // A range without fraction digits strips the point, so '3.7' becomes '37' and is then cut to 14.
  it.each([
    ['', KM, '', null],
    ['.', KM, '.', null],
    ['250', KM, '250', 200],
    ['0', KM, '0', 1],
    ['12,345', KM, '12.34', 12.34],
    ['1a2.5', KM, '12.5', 12.5],
    ['3.7', ACTIVITY_GOAL_RANGE, '37', 14],
    ['4 runs', ACTIVITY_GOAL_RANGE, '4', 4],
  ])('%j in %j keeps %j and parses to %p', (text, range, kept, parsed) => {
    expect(goalInputText(text, range)).toBe(kept);
    expect(parseGoalInput(text, range)).toBe(parsed);
  });
});

describe('distance goal conversion', () => {
  it.each([
    [21100, 'km', 21.1],
    [10000, 'mi', 6.21],
    [300000, 'mi', 124],
    [300000, 'km', 200],
    [200, 'km', 1],
  ])('%i m shows as %p %s', (metres, unit, shown) => {
    expect(goalDistanceFromMetres(metres, unit)).toBe(shown);
  });

  it('sends the saved metres back while the display value is unchanged', () => {
    expect(goalDistanceToMetres(21.1, 'km', 21100)).toBe(21100);
    expect(goalDistanceToMetres(6.21, 'mi', 10000)).toBe(10000);
    expect(goalDistanceToMetres(22, 'km', 21100)).toBe(22000);
    // Without saved metres, 6.21 mi converts to 9994 m, 6 m short of the 10000 it was shown for;
    // passing them avoids that drift.
    expect(goalDistanceToMetres(6.21, 'mi')).toBe(9994);
    expect(goalDistanceToMetres(5, 'mi')).toBe(8047);
  });
});
