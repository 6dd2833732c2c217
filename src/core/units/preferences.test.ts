/*
 * Pins how a unit preference is read from unknown data, translated to and from the server's form,
 * and reduced to its changed fields. The two forms differ in field names and in height, where the
 * server's "in" stands for "ft_in". Reading fills gaps with defaults, while writing and comparing
 * leave absent fields out.
 */
import {
  changedUnitPreferences,
  coerceUnitPreference,
  DEFAULT_UNIT_PREFERENCE,
  heightPrefFromApi,
  unitPreferenceFromApi,
  unitPreferenceToApi,
  type UnitPreference,
} from './index';

/**
 * Written out by hand instead of taken from DEFAULT_UNIT_PREFERENCE, so a change to that constant
 * makes a test fail.
 */
const defaults: UnitPreference = {weight: 'lbs', height: 'ft_in', distance: 'km'};

describe('coerceUnitPreference', () => {
  // One valid field is enough for a full record, with defaults for the rest; with none the result
  // is null. Height "in" counts as valid, which is why it gives the defaults while an unknown
  // weight alone gives null.
  it.each<[string, unknown, UnitPreference | null]>([
    ['only height "in"', {height: 'in'}, defaults],
    ['only height "cm"', {height: 'cm'}, {...defaults, height: 'cm'}],
    [
      'a full record',
      {weight: 'kg', height: 'cm', distance: 'mi'},
      {weight: 'kg', height: 'cm', distance: 'mi'},
    ],
    [
      'invalid fields beside a valid one',
      {weight: 'stone', distance: 'mi'},
      {...defaults, distance: 'mi'},
    ],
    ['only an unknown weight', {weight: 'stone'}, null],
    ['an empty record', {}, null],
    ['a text', 'kg', null],
    ['null', null, null],
    ['undefined', undefined, null],
  ])('%s', (_name, value, expected) => {
    expect(coerceUnitPreference(value)).toEqual(expected);
  });

  it('keeps the default record as the documented values', () => {
    expect(DEFAULT_UNIT_PREFERENCE).toEqual(defaults);
  });
});

describe('heightPrefFromApi', () => {
  // "ft_in" is the preference's own spelling, not the server's, so it is refused here.
  it.each([
    ['cm', 'cm'],
    ['in', 'ft_in'],
    ['ft_in', null],
    [undefined, null],
  ])('%p gives %p', (value, expected) => {
    expect(heightPrefFromApi(value)).toBe(expected);
  });
});

describe('unitPreferenceFromApi', () => {
  // A record with weight instead of weight_unit leaves all three fields undefined when read, and
  // so yields null rather than defaults.
  it.each<[string, unknown, UnitPreference | null]>([
    [
      'a full answer',
      {weight_unit: 'kg', height_unit: 'in', distance_unit: 'mi'},
      {weight: 'kg', height: 'ft_in', distance: 'mi'},
    ],
    ['only height "cm"', {height_unit: 'cm'}, {...defaults, height: 'cm'}],
    ['preference-form fields are not read', {weight: 'kg'}, null],
    ['an empty record', {}, null],
    ['null', null, null],
    ['a text', 'kg', null],
  ])('%s', (_name, value, expected) => {
    expect(unitPreferenceFromApi(value)).toEqual(expected);
  });
});

describe('unitPreferenceToApi', () => {
  it.each<[string, Partial<UnitPreference>, object]>([
    ['only height ft_in', {height: 'ft_in'}, {height_unit: 'in'}],
    ['only height cm', {height: 'cm'}, {height_unit: 'cm'}],
    ['an empty record', {}, {}],
    [
      'a full record',
      {weight: 'kg', height: 'cm', distance: 'mi'},
      {weight_unit: 'kg', height_unit: 'cm', distance_unit: 'mi'},
    ],
    [
      'only weight and distance',
      {weight: 'lbs', distance: 'km'},
      {weight_unit: 'lbs', distance_unit: 'km'},
    ],
  ])('%s', (_name, preference, expected) => {
    // toStrictEqual also fails on a key that is present but undefined, so this proves that absent
    // fields are left out altogether.
    expect(unitPreferenceToApi(preference)).toStrictEqual(expected);
  });
});

describe('changedUnitPreferences', () => {
  it.each<[string, UnitPreference, Partial<UnitPreference>]>([
    ['equal records', defaults, {}],
    ['weight only', {...defaults, weight: 'kg'}, {weight: 'kg'}],
    [
      'height and distance',
      {...defaults, height: 'cm', distance: 'mi'},
      {height: 'cm', distance: 'mi'},
    ],
    [
      'everything',
      {weight: 'kg', height: 'cm', distance: 'mi'},
      {weight: 'kg', height: 'cm', distance: 'mi'},
    ],
  ])('%s', (_name, next, expected) => {
    expect(changedUnitPreferences(defaults, next)).toStrictEqual(expected);
  });

  // Runs both steps in sequence: the difference is {height: 'cm'}, and only that field is
  // translated, so unchanged units do not appear in the result.
  it('sends only the changes in the server form', () => {
    const changes = changedUnitPreferences(defaults, {...defaults, height: 'cm'});
    expect(unitPreferenceToApi(changes)).toStrictEqual({height_unit: 'cm'});
  });
});
