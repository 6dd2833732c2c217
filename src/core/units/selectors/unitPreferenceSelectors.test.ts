/*
 * Checks the unit selectors at two levels. Hand-built states show how gaps are filled and when the
 * memoized record is reused, while the app store shows that a dispatched preference reaches the
 * same selectors. The weight and distance selectors are tested next to the full record because
 * both derive from it.
 */
import {createAppStore} from '../../../../test/appStore';
import {setUnitPreference} from '../../../modules/auth/authSlice';
import {DEFAULT_UNIT_PREFERENCE, type UnitPreference} from '../unitPreference';
import {selectDistanceUnit, selectUnitPreference, selectWeightUnit} from './index';

/**
 * The selectors read nothing outside `auth.units`, so this small object is enough state for them.
 */
const stateWith = (units: Partial<UnitPreference> | null) => ({auth: {units}});

describe('unit selectors', () => {
  it.each<[string, Partial<UnitPreference> | null, UnitPreference]>([
    ['no preference', null, {weight: 'lbs', height: 'ft_in', distance: 'km'}],
    ['a partial record', {weight: 'kg'}, {weight: 'kg', height: 'ft_in', distance: 'km'}],
    [
      'a full record',
      {weight: 'kg', height: 'cm', distance: 'mi'},
      {weight: 'kg', height: 'cm', distance: 'mi'},
    ],
  ])('%s', (_name, units, expected) => {
    const state = stateWith(units);
    expect(selectUnitPreference(state)).toEqual(expected);
    expect(selectWeightUnit(state)).toBe(expected.weight);
    expect(selectDistanceUnit(state)).toBe(expected.distance);
  });

  it('gives the same record until one of the three values changes', () => {
    const first = selectUnitPreference(stateWith({weight: 'kg', height: 'cm', distance: 'mi'}));
    const sameValues = selectUnitPreference(
      stateWith({weight: 'kg', height: 'cm', distance: 'mi'}),
    );
    // `toBe` compares identity: the two states are separate objects, but memoization works on the
    // three field values, so the cached record comes back.
    expect(sameValues).toBe(first);

    const changed = selectUnitPreference(stateWith({weight: 'lbs', height: 'cm', distance: 'mi'}));
    expect(changed).not.toBe(first);
    expect(changed.weight).toBe('lbs');
  });

  it('follows the auth section of the app store', () => {
    const {store} = createAppStore();
    // A new store must resolve to the defaults before the dispatch below replaces all three units.
    expect(selectUnitPreference(store.getState())).toEqual(DEFAULT_UNIT_PREFERENCE);
    store.dispatch(setUnitPreference({weight: 'kg', height: 'cm', distance: 'mi'}));
    expect(selectWeightUnit(store.getState())).toBe('kg');
    expect(selectDistanceUnit(store.getState())).toBe('mi');
  });
});
