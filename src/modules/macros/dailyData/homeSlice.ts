import {createSlice} from '@reduxjs/toolkit';

export type HomeState = {
  isLoading: boolean;
  error: string | null;
};

export const initialHomeState: HomeState = {
  isLoading: false,
  error: null,
};

const slice = createSlice({
  name: 'home',
  initialState: initialHomeState,
  reducers: {},
});

export const homeReducer = slice.reducer;
