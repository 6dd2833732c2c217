import {createSlice} from '@reduxjs/toolkit';

import type {DailyMealsState} from './dailyDataTypes';

export const initialDailyMealsState: DailyMealsState = {
  date: null,
  time_zone: null,
  summary: null,
  total_calories: 0,
  calories_unit: null,
  meals: [],
  loading: false,
  requestId: null,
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
});

export const {clearDailyMealsData} = slice.actions;

export const dailyMealsReducer = slice.reducer;
