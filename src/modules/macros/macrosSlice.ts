import {createSlice} from '@reduxjs/toolkit';

export type MacrosState = {
  isLoading: boolean;
  error: string | null;
};

export const initialMacrosState: MacrosState = {
  isLoading: false,
  error: null,
};

const slice = createSlice({
  name: 'macros',
  initialState: initialMacrosState,
  reducers: {},
});

export const macrosReducer = slice.reducer;
