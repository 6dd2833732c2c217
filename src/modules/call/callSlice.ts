import {createSlice} from '@reduxjs/toolkit';

export type CallState = {
  isLoading: boolean;
  error: string | null;
};

export const initialCallState: CallState = {
  isLoading: false,
  error: null,
};

const slice = createSlice({
  name: 'call',
  initialState: initialCallState,
  reducers: {},
});

export const callReducer = slice.reducer;
