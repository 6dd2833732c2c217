import {createSlice} from '@reduxjs/toolkit';

import type {WorkoutsState} from './workoutsTypes';

export const initialWorkoutsState: WorkoutsState = {
  isLoading: false,
  error: null,
  message: '',
  routines: [],
  selectedRoutine: null,
  selectedWorkout: null,
};

const slice = createSlice({
  name: 'workouts',
  initialState: initialWorkoutsState,
  reducers: {
    resetWorkoutsState() {
      return initialWorkoutsState;
    },
    /** The next screen then loads the routine afresh. */
    clearRoutines(state) {
      state.routines = [];
      state.selectedRoutine = null;
    },
  },
});

export const {resetWorkoutsState, clearRoutines} = slice.actions;

export const workoutsReducer = slice.reducer;
