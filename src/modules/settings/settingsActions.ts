/*
 * Thunks that call SettingsService and turn every failure into a reject value carrying a message,
 * so callers handle one error shape. Outcomes travel by different routes: the settings slice
 * records account deletion and client fetches, callers take the time zone and unit results from
 * the returned promise, and the profile load dispatches its answers into the onboarding state.
 */
import {createAsyncThunk} from '@reduxjs/toolkit';

import {
  toThunkRejectValue,
  type ApiEnvelope,
  type PagedResult,
  type ThunkRejectValue,
} from '../../core/http/apiErrors';
import type {Id} from '../../core/account';
import {unitPreferenceFromApi, unitPreferenceToApi} from '../../core/units/preferences';
import type {UnitPreference} from '../../core/units/unitPreference';
import {setBodyMetrics, setCardioPref, setGoal, setMobile, setWorkoutPref} from '../onboarding';
import {mapProfileToOnboardingData} from './profileMapping';
import {SettingsService, type ClientListParams, type UpdateTimeZoneRequest} from './settingsApi';
import {setOriginalWorkoutFrequency} from './settingsSlice';
import type {CoachClient} from './settingsTypes';

type Rejecting = {rejectValue: ThunkRejectValue};

export const UNITS_NOT_CONFIRMED_TEXT = 'The server did not confirm your units.';

/**
 * The type prefix has to equal the deleteUser entry of SETTINGS_RECORDED_OUTCOMES in the slice,
 * which matches on strings; a rename on one side alone would leave the loading flag and error
 * untouched.
 */
export const deleteUser = createAsyncThunk<void, void, Rejecting>(
  'settings/deleteUser',
  async (_, {rejectWithValue}) => {
    try {
      await SettingsService.deleteUser();
    } catch (err) {
      return rejectWithValue(toThunkRejectValue(err, 'Failed to delete user account'));
    }
  },
);

/** No section records the outcome: callers update the user record themselves. */
export const updateTimeZone = createAsyncThunk<string, UpdateTimeZoneRequest, Rejecting>(
  'settings/updateTimeZone',
  async (body, {rejectWithValue}) => {
    try {
      // The await keeps a refused request inside this try; returning the bare promise would skip
      // the catch and the fallback text.
      return await SettingsService.updateTimeZone(body);
    } catch (err) {
      return rejectWithValue(toThunkRejectValue(err, 'Failed to update time zone'));
    }
  },
);

export type UnitUpdateOutcome = {message: string; units: UnitPreference};

/** The caller stores the confirmed units; this section keeps nothing. */
export const updateUnitPreferences = createAsyncThunk<
  UnitUpdateOutcome,
  Partial<UnitPreference>,
  Rejecting
>('settings/updateUnitPreferences', async (changed, {rejectWithValue}) => {
  try {
    const {message, result} = await SettingsService.updateUnitPreferences(
      unitPreferenceToApi(changed),
    );
    const units = unitPreferenceFromApi(result);
    // A successful answer whose units can't be read counts as a failure. The throw lands in the
    // catch below, so the caller never stores unconfirmed units.
    if (!units) throw new Error(UNITS_NOT_CONFIRMED_TEXT);
    return {message, units};
  } catch (err) {
    return rejectWithValue(toThunkRejectValue(err, 'Failed to update units'));
  }
});

/** Loads the saved profile into the onboarding answers for editing. */
export const fetchProfileAndUpdateOnboarding = createAsyncThunk<void, void, Rejecting>(
  'settings/fetchProfileAndUpdateOnboarding',
  async (_, {dispatch, rejectWithValue}) => {
    try {
      const profile = await SettingsService.getProfileData();
      // Mapping finishes before the first dispatch, so a failed request or mapping leaves the
      // earlier onboarding answers whole instead of half replaced.
      const answers = mapProfileToOnboardingData(profile);
      // Kept apart from the editable answers, so the loaded frequency is still known after the
      // user changes workoutPref.
      dispatch(setOriginalWorkoutFrequency(answers.workoutPref.frequency));
      // A profile without a number leaves none behind from an earlier load.
      dispatch(setMobile(answers.mobile ?? ''));
      dispatch(setBodyMetrics(answers.bodyMetrics));
      dispatch(setGoal(answers.goal));
      dispatch(setWorkoutPref(answers.workoutPref));
      dispatch(setCardioPref(answers.cardioPref));
    } catch (err) {
      return rejectWithValue(toThunkRejectValue(err, 'Failed to fetch profile data'));
    }
  },
);

export type FetchClientsArgs = {coachId: Id; params?: ClientListParams};

export const fetchClients = createAsyncThunk<
  ApiEnvelope<PagedResult<CoachClient>>,
  FetchClientsArgs,
  Rejecting
>('settings/fetchClients', async ({coachId, params}, {rejectWithValue}) => {
  try {
    const body = await SettingsService.getClients(coachId, params);
    // An answer without a list is a failed fetch: the shown list stays.
    if (!body?.result) throw new Error(body?.message || 'Failed to fetch clients');
    // The whole envelope goes on because the reducer reads both the list and the pagination from
    // its result.
    return body;
  } catch (err) {
    return rejectWithValue(toThunkRejectValue(err, 'Failed to fetch clients'));
  }
});
