/*
 * Keeps the meal-logging streak with the loading and error state of `getMealLogStreak`. Only an
 * answer or `clearStreakData` changes the streak figures, so a reload or a failure leaves the last
 * ones in place. Starting a new request removes the previous error.
 */
import {createSlice} from '@reduxjs/toolkit';

import {failureText} from '../createMacrosThunk';
import {DAILY_DATA_FALLBACKS, getMealLogStreak} from './dailyDataThunks';
import type {StreakState} from './dailyDataTypes';

export const initialStreakState: StreakState = {
  current_streak: 0,
  time_zone: null,
  days: [],
  loading: false,
  error: null,
};

const slice = createSlice({
  name: 'streak',
  initialState: initialStreakState,
  reducers: {
    /** Keeps `loading`: a request still running ends it. */
    clearStreakData(state) {
      // The fields are set one by one on the draft so that `loading` is left alone; returning the
      // initial state would reset it as well.
      state.current_streak = 0;
      state.time_zone = null;
      state.days = [];
      state.error = null;
    },
  },
  extraReducers: builder => {
    builder
      .addCase(getMealLogStreak.pending, state => {
        state.loading = true;
        state.error = null;
      })
      .addCase(getMealLogStreak.fulfilled, (state, {payload}) => {
        state.current_streak = payload.current_streak;
        state.time_zone = payload.time_zone;
        state.days = payload.days;
        state.loading = false;
        state.error = null;
      })
      .addCase(getMealLogStreak.rejected, (state, action) => {
        state.loading = false;
        state.error = failureText(action.payload, DAILY_DATA_FALLBACKS.getMealLogStreak);
      });
  },
});

export const {clearStreakData} = slice.actions;

export const streakReducer = slice.reducer;
