import {createSlice} from '@reduxjs/toolkit';

export type OnboardingState = {
  isLoading: boolean;
  error: string | null;
};

export const initialOnboardingState: OnboardingState = {
  isLoading: false,
  error: null,
};

const slice = createSlice({
  name: 'onboarding',
  initialState: initialOnboardingState,
  reducers: {},
});

export const onboardingReducer = slice.reducer;
