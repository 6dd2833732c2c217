/*
 * Holds the home summary of one day together with the state of its request. `getUserDetail` drives
 * it: a start sets `loading` and removes the old error, an answer is copied from snake_case into
 * camelCase fields, and a failure leaves a text. The summary fields change only on an answer or a
 * clear, so the last day stays in place during a reload and after a failure.
 */
import {createSlice} from '@reduxjs/toolkit';

import {failureText} from '../createMacrosThunk';
import {DAILY_DATA_FALLBACKS, getUserDetail} from './dailyDataThunks';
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
      // The returned object replaces the whole state, so `error` and `message` are reset too.
      // `loading` must come after the spread, or the initial false would overwrite it.
      return {...initialHomeState, loading: state.loading};
    },
    clearError(state) {
      state.error = null;
    },
    clearMessage(state) {
      state.message = '';
    },
  },
  extraReducers: builder => {
    builder
      .addCase(getUserDetail.pending, state => {
        state.loading = true;
        state.error = null;
      })
      .addCase(getUserDetail.fulfilled, (state, {payload}) => {
        state.timeZone = payload.time_zone;
        state.registeredAt = payload.registered_at;
        state.date = payload.date;
        state.consumption = payload.consumption;
        state.macroPlan = payload.macro_plan;
        state.routineAssignment = payload.routine_assignment;
        state.units = payload.units;
        state.loading = false;
        state.error = null;
      })
      .addCase(getUserDetail.rejected, (state, action) => {
        state.loading = false;
        state.error = failureText(action.payload, DAILY_DATA_FALLBACKS.getUserDetail);
      });
  },
});

export const {clearHomeData, clearError, clearMessage} = slice.actions;

export const homeReducer = slice.reducer;
