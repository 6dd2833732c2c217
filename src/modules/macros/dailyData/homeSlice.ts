import {createSlice} from '@reduxjs/toolkit';

import type {HomeState} from './dailyDataTypes';

export const initialHomeState: HomeState = {
  timeZone: null,
  registeredAt: null,
  date: null,
  consumption: null,
  macroPlan: null,
  routineAssignment: null,
  units: null,
  loading: false,
  error: null,
  message: '',
};

const slice = createSlice({
  name: 'home',
  initialState: initialHomeState,
  reducers: {
    /** Keeps `loading`: a request still running ends it. */
    clearHomeData(state) {
      return {...initialHomeState, loading: state.loading};
    },
    clearError(state) {
      state.error = null;
    },
    clearMessage(state) {
      state.message = '';
    },
  },
});

export const {clearHomeData, clearError, clearMessage} = slice.actions;

export const homeReducer = slice.reducer;
