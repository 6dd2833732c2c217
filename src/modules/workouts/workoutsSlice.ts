import {createSlice} from '@reduxjs/toolkit';

export type WorkoutsState = {
  isLoading: boolean;
  error: string | null;
};

export const initialWorkoutsState: WorkoutsState = {
  isLoading: false,
  error: null,
};

const slice = createSlice({
  name: 'workouts',
  initialState: initialWorkoutsState,
  reducers: {},
});

export const workoutsReducer = slice.reducer;
