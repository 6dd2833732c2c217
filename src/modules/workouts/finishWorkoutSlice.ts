/*
 * Holds the state of the workout summary: free-form finish data, the fetched workout record, and
 * the loading and error flags. Dispatching the thunk stores its request id on pending, and its
 * outcome is accepted only while that id is still the stored one. The plain reducers set or clear
 * data and flags directly, without touching the request id, except for the reset, which replaces
 * the whole state.
 */
import {createAsyncThunk, createSlice, type PayloadAction} from '@reduxjs/toolkit';

import type {Id} from '../../core/account';
import {toThunkRejectValue, type ThunkRejectValue} from '../../core/http/apiErrors';
import type {FinishWorkoutState, WorkoutRecord} from './finishWorkoutTypes';
import {WorkoutsApi} from './workoutsApi';

const FETCH_FAILED_TEXT = 'Failed to fetch workout records';

export const initialFinishWorkoutState: FinishWorkoutState = {
  data: null,
  workoutRecord: null,
  isLoading: false,
  error: null,
  latestRequestId: null,
};

export const fetchWorkoutRecords = createAsyncThunk<
  WorkoutRecord,
  Id,
  {rejectValue: ThunkRejectValue}
>('finishWorkout/fetchWorkoutRecords', async (workoutId, {rejectWithValue}) => {
  try {
    return await WorkoutsApi.fetchWorkoutRecords(workoutId);
  } catch (err) {
    // Returning the rejection this way puts the converted error in action.payload, where the
    // rejected case reads its message.
    return rejectWithValue(toThunkRejectValue(err, FETCH_FAILED_TEXT));
  }
});

const slice = createSlice({
  name: 'finishWorkout',
  initialState: initialFinishWorkoutState,
  reducers: {
    setFinishWorkoutData(state, action: PayloadAction<unknown>) {
      state.data = action.payload;
      state.error = null;
    },
    // The fetched workoutRecord stays; only the reset drops it.
    clearFinishWorkoutData(state) {
      state.data = null;
      state.error = null;
    },
    setFinishWorkoutLoading(state, action: PayloadAction<boolean>) {
      state.isLoading = action.payload;
    },
    setFinishWorkoutError(state, action: PayloadAction<string | null>) {
      state.error = action.payload;
    },
    resetFinishWorkoutState() {
      // This also sets latestRequestId back to null, so a fetch still under way no longer matches
      // and its answer is ignored.
      return initialFinishWorkoutState;
    },
  },
  extraReducers: builder => {
    // Only the latest fetch lands: an older workout's late answer never fills the summary.
    builder
      .addCase(fetchWorkoutRecords.pending, (state, action) => {
        state.latestRequestId = action.meta.requestId;
        state.isLoading = true;
        state.error = null;
      })
      .addCase(fetchWorkoutRecords.fulfilled, (state, action) => {
        // If fetch A is followed by B, A's answer returns here before touching isLoading, so
        // loading stays true until B settles.
        if (action.meta.requestId !== state.latestRequestId) return;
        state.isLoading = false;
        state.error = null;
        state.workoutRecord = action.payload;
      })
      .addCase(fetchWorkoutRecords.rejected, (state, action) => {
        if (action.meta.requestId !== state.latestRequestId) return;
        state.isLoading = false;
        // The payload is undefined when the thunk rejects without rejectWithValue, and || also
        // replaces an empty message.
        state.error = action.payload?.message || FETCH_FAILED_TEXT;
      });
  },
});

export const {
  setFinishWorkoutData,
  clearFinishWorkoutData,
  setFinishWorkoutLoading,
  setFinishWorkoutError,
  resetFinishWorkoutState,
} = slice.actions;

export const finishWorkoutReducer = slice.reducer;

/**
 * Selectors ask only for this one key, so a state object of just that shape is enough to call
 * them.
 */
type WithFinishWorkout = {finishWorkout: FinishWorkoutState};

export const selectFinishWorkoutState = (state: WithFinishWorkout) => state.finishWorkout;
export const selectFinishWorkoutData = (state: WithFinishWorkout) => state.finishWorkout.data;
export const selectFinishWorkoutLoading = (state: WithFinishWorkout) =>
  state.finishWorkout.isLoading;
export const selectFinishWorkoutError = (state: WithFinishWorkout) => state.finishWorkout.error;
export const selectWorkoutRecord = (state: WithFinishWorkout) => state.finishWorkout.workoutRecord;
