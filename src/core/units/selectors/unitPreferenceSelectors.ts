/*
 * Derives a complete unit preference from the auth state, then picks single units out of it. The
 * first selector takes three primitive inputs, so replacing `auth.units` with an equal object
 * yields the same record and does not disturb the selectors built on it.
 */
import {createSelector} from '@reduxjs/toolkit';

import {DEFAULT_UNIT_PREFERENCE, type UnitPreference} from '../unitPreference';

type WithUnits = {auth: {units: Partial<UnitPreference> | null}};

/** The user's preference with every missing field taken from the defaults. */
export const selectUnitPreference = createSelector(
  [
    (state: WithUnits) => state.auth.units?.weight,
    (state: WithUnits) => state.auth.units?.height,
    (state: WithUnits) => state.auth.units?.distance,
  ],
  (weight, height, distance): UnitPreference => ({
    weight: weight ?? DEFAULT_UNIT_PREFERENCE.weight,
    height: height ?? DEFAULT_UNIT_PREFERENCE.height,
    distance: distance ?? DEFAULT_UNIT_PREFERENCE.distance,
  }),
);

export const selectWeightUnit = createSelector(
  [selectUnitPreference],
  preference => preference.weight,
);

export const selectDistanceUnit = createSelector(
  [selectUnitPreference],
  preference => preference.distance,
);
