import {createSlice} from '@reduxjs/toolkit';

export type FinishWorkoutState = {
  isLoading: boolean;
  error: string | null;
};

export const initialFinishWorkoutState: FinishWorkoutState = {
  isLoading: false,
  error: null,
};

const slice = createSlice({
  name: 'finishWorkout',
  initialState: initialFinishWorkoutState,
  reducers: {},
});

export const finishWorkoutReducer = slice.reducer;
