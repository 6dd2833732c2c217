import {createSlice, type PayloadAction} from '@reduxjs/toolkit';

import type {ActiveCall, CallNotice, CallState, CallStatus, IncomingCall} from './callTypes';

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
    /** The status is the caller's to set. */
    setActiveCall(state, action: PayloadAction<ActiveCall>) {
      state.activeCall = action.payload;
      state.isInCall = true;
    },
    setCallStatus: {
      // The time is taken when the action is made, so the reducer stays pure.
      prepare: (status: CallStatus) => ({payload: status, meta: {at: Date.now()}}),
      reducer(state, action: PayloadAction<CallStatus, string, {at: number}>) {
        state.callStatus = action.payload;
        // Only the first "in-call" stamps the start; later ones keep it.
        if (
          action.payload === 'in-call' &&
          state.activeCall &&
          state.activeCall.startedAt === undefined
        ) {
          state.activeCall.startedAt = action.meta.at;
        }
      },
    },
    clearActiveCall(state) {
      state.activeCall = null;
      state.isInCall = false;
      state.callStatus = 'idle';
    },
    /** Kept until the next ringing call or a reset; no screen shows it. */
    setCallError(state, action: PayloadAction<string>) {
      state.error = action.payload;
    },
    setCallNotice(state, action: PayloadAction<CallNotice>) {
      state.notice = action.payload;
    },
    clearCallNotice(state) {
      state.notice = null;
    },
    resetCall() {
      return initialCallState;
    },
  },
});

export const {
  setIncomingCall,
  clearIncomingCall,
  setActiveCall,
  setCallStatus,
  clearActiveCall,
  setCallError,
  setCallNotice,
  clearCallNotice,
  resetCall,
} = slice.actions;

export const callReducer = slice.reducer;
