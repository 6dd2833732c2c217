import {createSlice} from '@reduxjs/toolkit';

export type DailyMealsState = {
  isLoading: boolean;
  error: string | null;
};

export const initialDailyMealsState: DailyMealsState = {
  isLoading: false,
  error: null,
};

const slice = createSlice({
  name: 'dailyMeals',
  initialState: initialDailyMealsState,
  reducers: {},
});

export const dailyMealsReducer = slice.reducer;
