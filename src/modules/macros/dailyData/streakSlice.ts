import {createSlice} from '@reduxjs/toolkit';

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
      state.current_streak = 0;
      state.time_zone = null;
      state.days = [];
      state.error = null;
    },
  },
});

export const {clearStreakData} = slice.actions;

export const streakReducer = slice.reducer;
