import {createSlice} from '@reduxjs/toolkit';

export type ActivityTrackingState = {
  isLoading: boolean;
  error: string | null;
};

export const initialActivityTrackingState: ActivityTrackingState = {
  isLoading: false,
  error: null,
};

const slice = createSlice({
  name: 'activityTracking',
  initialState: initialActivityTrackingState,
  reducers: {},
});

export const activityTrackingReducer = slice.reducer;
