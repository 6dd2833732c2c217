import {createSlice} from '@reduxjs/toolkit';

export type StreakState = {
  isLoading: boolean;
  error: string | null;
};

export const initialStreakState: StreakState = {
  isLoading: false,
  error: null,
};

const slice = createSlice({
  name: 'streak',
  initialState: initialStreakState,
  reducers: {},
});

export const streakReducer = slice.reducer;
