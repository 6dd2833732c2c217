import {createSlice} from '@reduxjs/toolkit';

export type WeightState = {
  isLoading: boolean;
  error: string | null;
};

export const initialWeightState: WeightState = {
  isLoading: false,
  error: null,
};

const slice = createSlice({
  name: 'weight',
  initialState: initialWeightState,
  reducers: {},
});

export const weightReducer = slice.reducer;
