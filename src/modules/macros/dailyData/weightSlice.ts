/*
 * Stores the weight figures and weigh-ins of a date range with the state of their request.
 * `getUserWeightData` drives it: a start sets `loading` and removes the old error, an answer
 * replaces the figures and the entries as a whole, and a failure adds a text while the earlier
 * figures stay.
 */
import {createSlice} from '@reduxjs/toolkit';

import {failureText} from '../createMacrosThunk';
import {DAILY_DATA_FALLBACKS, getUserWeightData} from './dailyDataThunks';
import type {WeightState} from './dailyDataTypes';

export const initialWeightState: WeightState = {
  starting_weight: null,
  end_weight: null,
  total_change: null,
  total_days: null,
  entries: [],
  loading: false,
  error: null,
};

const slice = createSlice({
  name: 'weight',
  initialState: initialWeightState,
  reducers: {
    /** Drops the account's weigh-ins; `loading` and `error` stay. */
    clearWeightData(state) {
      // Set field by field because returning the initial state would also reset `loading` and
      // `error`. `entries` becomes an empty list and not null, so readers can go through it
      // without a check.
      state.starting_weight = null;
      state.end_weight = null;
      state.total_change = null;
      state.total_days = null;
      state.entries = [];
    },
  },
  extraReducers: builder => {
    builder
      .addCase(getUserWeightData.pending, state => {
        state.loading = true;
        state.error = null;
      })
      .addCase(getUserWeightData.fulfilled, (state, {payload}) => {
        state.starting_weight = payload.starting_weight;
        state.end_weight = payload.end_weight;
        state.total_change = payload.total_change;
        state.total_days = payload.total_days;
        state.entries = payload.entries;
        state.loading = false;
        state.error = null;
      })
      .addCase(getUserWeightData.rejected, (state, action) => {
        state.loading = false;
        state.error = failureText(action.payload, DAILY_DATA_FALLBACKS.getUserWeightData);
      });
  },
});

export const {clearWeightData} = slice.actions;

export const weightReducer = slice.reducer;
