import {createSlice, type PayloadAction} from '@reduxjs/toolkit';

import type {CallState, IncomingCall} from './callTypes';

export const initialCallState: CallState = {
  incomingCall: null,
  activeCall: null,
  callStatus: 'idle',
  isInCall: false,
  error: null,
  notice: null,
};

const slice = createSlice({
  name: 'call',
  initialState: initialCallState,
  reducers: {
    /** Replaces any earlier ringing call; a new ringing call also closes the notice. */
    setIncomingCall(state, action: PayloadAction<IncomingCall>) {
      state.incomingCall = action.payload;
      state.callStatus = 'ringing-in';
      state.error = null;
      state.notice = null;
    },
    /** An accepted call is already "connecting" and stays so. */
    clearIncomingCall(state) {
      state.incomingCall = null;
      if (state.callStatus === 'ringing-in') state.callStatus = 'idle';
    },
    clearActiveCall(state) {
      state.activeCall = null;
      state.isInCall = false;
      state.callStatus = 'idle';
    },
    clearCallNotice(state) {
      state.notice = null;
    },
    resetCall() {
      return initialCallState;
    },
  },
});

export const {setIncomingCall, clearIncomingCall, clearActiveCall, clearCallNotice, resetCall} =
  slice.actions;

export const callReducer = slice.reducer;
