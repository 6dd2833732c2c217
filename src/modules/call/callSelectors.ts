import type {CallState} from './callTypes';

type WithCall = {call: CallState};

/** The notice `CallNoticeModal` shows while it is set. */
export const selectCallNotice = (state: WithCall) => state.call.notice;
