import {createSlice} from '@reduxjs/toolkit';

export type SettingsState = {
  isLoading: boolean;
  error: string | null;
};

export const initialSettingsState: SettingsState = {
  isLoading: false,
  error: null,
};

const slice = createSlice({
  name: 'settings',
  initialState: initialSettingsState,
  reducers: {},
});

export const settingsReducer = slice.reducer;
