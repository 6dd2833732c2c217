import {createSlice} from '@reduxjs/toolkit';

import type {FinishWorkoutState} from './finishWorkoutTypes';

export const initialFinishWorkoutState: FinishWorkoutState = {
  data: null,
  workoutRecord: null,
  isLoading: false,
  error: null,
};

const slice = createSlice({
  name: 'finishWorkout',
  initialState: initialFinishWorkoutState,
  reducers: {
    clearFinishWorkoutData(state) {
      state.data = null;
      state.error = null;
    },
    resetFinishWorkoutState() {
      return initialFinishWorkoutState;
    },
  },
});

export const {clearFinishWorkoutData, resetFinishWorkoutState} = slice.actions;

export const finishWorkoutReducer = slice.reducer;
