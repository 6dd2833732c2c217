/*
 * Each selector returns a stored field as it is and builds no new object, so its result keeps its
 * identity until the reducer changes that field.
 */
import type {CallState} from './callTypes';

type WithCall = {call: CallState};

export const selectIncomingCall = (state: WithCall) => state.call.incomingCall;
export const selectActiveCall = (state: WithCall) => state.call.activeCall;
export const selectCallStatus = (state: WithCall) => state.call.callStatus;
export const selectIsInCall = (state: WithCall) => state.call.isInCall;
export const selectCallError = (state: WithCall) => state.call.error;
/** The notice `CallNoticeModal` shows while it is set. */
export const selectCallNotice = (state: WithCall) => state.call.notice;
