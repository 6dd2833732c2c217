import {createSlice, type PayloadAction} from '@reduxjs/toolkit';

import type {SettingsState} from './settingsTypes';

export const initialSettingsState: SettingsState = {
  loading: false,
  error: null,
  message: '',
  editProfileStatus: false,
  originalWorkoutFrequency: null,
  clients: [],
  clientsLoading: false,
  clientsError: null,
  clientsPagination: null,
};

const slice = createSlice({
  name: 'settings',
  initialState: initialSettingsState,
  reducers: {
    clearError(state) {
      state.error = null;
    },
    clearMessage(state) {
      state.message = '';
    },
    /** True puts the onboarding steps into edit-profile mode, false ends it. */
    setEditProfileStatus(state, action: PayloadAction<boolean>) {
      state.editProfileStatus = action.payload;
    },
    setOriginalWorkoutFrequency(state, action: PayloadAction<number | null>) {
      state.originalWorkoutFrequency = action.payload;
    },
    clearOriginalWorkoutFrequency(state) {
      state.originalWorkoutFrequency = null;
    },
  },
});

export const {
  clearError,
  clearMessage,
  setEditProfileStatus,
  setOriginalWorkoutFrequency,
  clearOriginalWorkoutFrequency,
} = slice.actions;

export const settingsReducer = slice.reducer;
