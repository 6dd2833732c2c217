import {createSlice} from '@reduxjs/toolkit';

import {failureText} from '../createMacrosThunk';
import {DAILY_DATA_FALLBACKS, getDailyMealLogs} from './dailyDataThunks';
import type {DailyMealsState} from './dailyDataTypes';

/** A day's figures before any load, or after the load of another day failed. */
const EMPTY_DAY: Omit<DailyMealsState, 'loading' | 'requestId' | 'requestedDate' | 'error'> = {
  date: null,
  time_zone: null,
  summary: null,
  total_calories: 0,
  calories_unit: null,
  meals: [],
};

export const initialDailyMealsState: DailyMealsState = {
  ...EMPTY_DAY,
  loading: false,
  requestId: null,
  requestedDate: null,
  error: null,
};

const slice = createSlice({
  name: 'dailyMeals',
  initialState: initialDailyMealsState,
  reducers: {
    /** Also forgets the latest request, so its answer is dropped. */
    clearDailyMealsData() {
      return initialDailyMealsState;
    },
  },
  extraReducers: builder => {
    builder
      // The home tab and the Macros tab share one day: the latest request wins, and until
      // its answer the previous day's data stays.
      .addCase(getDailyMealLogs.pending, (state, action) => {
        state.loading = true;
        state.requestId = action.meta.requestId;
        state.requestedDate = action.meta.arg.date;
        state.error = null;
      })
      .addCase(getDailyMealLogs.fulfilled, (state, action) => {
        if (state.requestId !== action.meta.requestId) return;
        const {payload} = action;
        state.loading = false;
        state.requestId = null;
        state.date = payload.date;
        state.time_zone = payload.time_zone;
        state.summary = payload.summary;
        state.total_calories = payload.total_calories;
        state.calories_unit = payload.calories_unit;
        state.meals = payload.meals;
        state.error = null;
      })
      .addCase(getDailyMealLogs.rejected, (state, action) => {
        if (state.requestId !== action.meta.requestId) return;
        state.loading = false;
        state.requestId = null;
        state.error = failureText(action.payload, DAILY_DATA_FALLBACKS.getDailyMealLogs);
        // Another day's meals must not stand under the day that failed to load.
        if (state.date !== action.meta.arg.date) Object.assign(state, EMPTY_DAY);
      });
  },
});

export const {clearDailyMealsData} = slice.actions;

export const dailyMealsReducer = slice.reducer;
