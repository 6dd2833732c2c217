import {createSlice} from '@reduxjs/toolkit';

import type {OnboardingData, OnboardingState} from './onboardingTypes';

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
    clearOnboardingData(state) {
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
});

export const {
  clearOnboardingData,
  clearOnboardingError,
  clearOnboardingResult,
  resetOnboardingState,
} = slice.actions;

export const onboardingReducer = slice.reducer;
