import {createSlice} from '@reduxjs/toolkit';

export type WorkoutTrackerState = {
  isLoading: boolean;
  error: string | null;
};

export const initialWorkoutTrackerState: WorkoutTrackerState = {
  isLoading: false,
  error: null,
};

const slice = createSlice({
  name: 'workoutTracker',
  initialState: initialWorkoutTrackerState,
  reducers: {},
});

export const workoutTrackerReducer = slice.reducer;
