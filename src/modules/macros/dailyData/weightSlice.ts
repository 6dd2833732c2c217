import {createSlice} from '@reduxjs/toolkit';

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
      state.starting_weight = null;
      state.end_weight = null;
      state.total_change = null;
      state.total_days = null;
      state.entries = [];
    },
  },
});

export const {clearWeightData} = slice.actions;

export const weightReducer = slice.reducer;
