/*
 * Holds the onboarding answers and the state of their submission in one slice. The steps' answers
 * are set one at a time under `data`, while `submitOnboarding` sends the body it is given and
 * doesn't read the slice. Its pending, fulfilled and rejected actions then drive the loading flag,
 * error and result. Answers and outcome are cleared separately, so a failed submission can be
 * repeated without asking again.
 */
import {createAsyncThunk, createSlice, type PayloadAction} from '@reduxjs/toolkit';

import {toThunkRejectValue, type ThunkRejectValue} from '../../core/http/apiErrors';
import {OnboardingApi} from './onboardingApi';
import type {
  BodyMetrics,
  OnboardingData,
  OnboardingResult,
  OnboardingState,
  OnboardingSubmitBody,
  TrainingPreference,
  WeightGoal,
} from './onboardingTypes';

export const SUBMISSION_FALLBACK_TEXT = 'Onboarding submission failed';

export const submitOnboarding = createAsyncThunk<
  OnboardingResult,
  OnboardingSubmitBody,
  {rejectValue: ThunkRejectValue}
>('onboarding/submitOnboarding', async (body, {rejectWithValue}) => {
  try {
    return await OnboardingApi.submitOnboarding(body);
  } catch (err) {
    // Turns the caught error into a payload, which the rejected case reads its message from.
    return rejectWithValue(toThunkRejectValue(err, SUBMISSION_FALLBACK_TEXT));
  }
});

const emptyOnboardingData: OnboardingData = {
  mobile: null,
  bodyMetrics: null,
  goal: null,
  workoutPref: null,
  cardioPref: null,
};

export const initialOnboardingState: OnboardingState = {
  isLoading: false,
  error: null,
  result: null,
  message: '',
  data: emptyOnboardingData,
};

const slice = createSlice({
  name: 'onboarding',
  initialState: initialOnboardingState,
  reducers: {
    setMobile(state, action: PayloadAction<string>) {
      state.data.mobile = action.payload;
    },
    setBodyMetrics(state, action: PayloadAction<BodyMetrics>) {
      state.data.bodyMetrics = action.payload;
    },
    setGoal(state, action: PayloadAction<WeightGoal>) {
      state.data.goal = action.payload;
    },
    setWorkoutPref(state, action: PayloadAction<TrainingPreference>) {
      state.data.workoutPref = action.payload;
    },
    setCardioPref(state, action: PayloadAction<TrainingPreference>) {
      state.data.cardioPref = action.payload;
    },
    clearOnboardingData(state) {
      // Sharing this constant works because Immer copies on write: a later `setMobile` changes a
      // copy, not the constant.
      state.data = emptyOnboardingData;
    },
    clearOnboardingError(state) {
      state.error = null;
    },
    clearOnboardingResult(state) {
      state.result = null;
    },
    /** Clears the submission's outcome; the answers stay. */
    resetOnboardingState(state) {
      state.isLoading = false;
      state.error = null;
      state.result = null;
      state.message = '';
    },
  },
  extraReducers: builder => {
    builder
      .addCase(submitOnboarding.pending, state => {
        // A new attempt drops the old error at once, but an earlier result stays until a fulfilled
        // submission replaces it.
        state.isLoading = true;
        state.error = null;
      })
      .addCase(submitOnboarding.fulfilled, (state, action) => {
        state.isLoading = false;
        state.result = action.payload;
        state.error = null;
      })
      .addCase(submitOnboarding.rejected, (state, action) => {
        state.isLoading = false;
        // `||` rather than `??`, so an empty message gets the fallback text too, as does a
        // rejection without a payload.
        state.error = action.payload?.message || SUBMISSION_FALLBACK_TEXT;
      });
  },
});

export const {
  setMobile,
  setBodyMetrics,
  setGoal,
  setWorkoutPref,
  setCardioPref,
  clearOnboardingData,
  clearOnboardingError,
  clearOnboardingResult,
  resetOnboardingState,
} = slice.actions;

export const onboardingReducer = slice.reducer;
