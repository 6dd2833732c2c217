/*
 * Drives callReducer directly with the slice's actions, without a store, and compares the state
 * that comes out. The cases pin down which fields an action changes and which it must leave, since
 * the ringing call, the active call, the status and the error do not simply move together. The
 * setCallStatus cases run on a fake clock because the start time comes from the action.
 */
import {placedCall, ringingCall} from '../../../test/callFixtures';
import {
  callReducer,
  clearActiveCall,
  clearIncomingCall,
  initialCallState,
  resetCall,
  setActiveCall,
  setCallError,
  setCallNotice,
  setCallStatus,
  setIncomingCall,
} from './callSlice';
import type {CallState, CallStatus} from './callTypes';

const incoming = ringingCall;
const active = placedCall;

/**
 * The merge is shallow and checks nothing, so a case may hold a status that does not match its
 * calls.
 */
function stateWith(overrides: Partial<CallState>): CallState {
  return {...initialCallState, ...overrides};
}

describe('call section', () => {
  it('starts idle with no call', () => {
    // An undefined state with an action the slice does not know makes the reducer fall back to its
    // initial state.
    expect(callReducer(undefined, {type: 'probe'})).toMatchObject({
      incomingCall: null,
      activeCall: null,
      callStatus: 'idle',
    });
  });

  it('setIncomingCall rings, replaces an earlier ringing call and clears error and notice', () => {
    const held = stateWith({
      incomingCall: {...incoming, callId: 'call-0'},
      activeCall: active,
      isInCall: true,
      callStatus: 'in-call',
      error: 'Call failed',
      notice: {title: 'Call ended', description: 'Bo ended the call'},
    });

    // Spreading the held state also proves that the active call and isInCall survive, although the
    // status moves from "in-call" to "ringing-in".
    expect(callReducer(held, setIncomingCall(incoming))).toEqual({
      ...held,
      incomingCall: incoming,
      callStatus: 'ringing-in',
      error: null,
      notice: null,
    });
  });

  // Only "ringing-in" falls back to idle. An accepted call may already be "connecting" when its
  // ringing entry is cleared, and must not lose that status.
  it.each<[CallStatus, CallStatus]>([
    ['ringing-in', 'idle'],
    ['connecting', 'connecting'],
    ['in-call', 'in-call'],
  ])('clearIncomingCall while %s leaves the status %s', (before, after) => {
    const state = callReducer(
      stateWith({incomingCall: incoming, callStatus: before}),
      clearIncomingCall(),
    );
    expect(state.incomingCall).toBeNull();
    expect(state.callStatus).toBe(after);
  });

  it('clearActiveCall ends the call and goes idle even while another call rings', () => {
    const state = callReducer(
      stateWith({
        incomingCall: incoming,
        activeCall: active,
        isInCall: true,
        callStatus: 'in-call',
      }),
      clearActiveCall(),
    );
    expect(state).toMatchObject({activeCall: null, isInCall: false, callStatus: 'idle'});
    // toBe compares identity: the ringing call is the same object, still held under an idle
    // status, so the status alone does not tell whether one is there.
    expect(state.incomingCall).toBe(incoming);
  });

  it('resetCall returns the whole section to its initial state', () => {
    const held = stateWith({incomingCall: incoming, callStatus: 'ringing-in', error: 'x'});
    expect(callReducer(held, resetCall())).toEqual(initialCallState);
  });

  it('setActiveCall holds the call and marks the user in a call, leaving the status', () => {
    const state = callReducer(stateWith({callStatus: 'connecting'}), setActiveCall(active));
    expect(state).toMatchObject({activeCall: active, isInCall: true, callStatus: 'connecting'});
  });

  describe('setCallStatus', () => {
    // setCallStatus reads Date.now() while the action is being made, so the fake clock must be set
    // before the action creator is called.
    beforeEach(() => jest.useFakeTimers({now: 1_700_000_000_000}));
    afterEach(() => jest.useRealTimers());

    it('stamps the start at the first "in-call" only', () => {
      let state = callReducer(
        stateWith({activeCall: active, isInCall: true}),
        setCallStatus('in-call'),
      );
      expect(state.activeCall?.startedAt).toBe(1_700_000_000_000);

      // The second action carries a time 5 seconds later, but startedAt is already set and so
      // keeps the first value.
      jest.setSystemTime(1_700_000_005_000);
      state = callReducer(state, setCallStatus('in-call'));
      expect(state.callStatus).toBe('in-call');
      expect(state.activeCall?.startedAt).toBe(1_700_000_000_000);
    });

    it.each<CallStatus>(['ringing-out', 'connecting'])('%s does not stamp a start', status => {
      const state = callReducer(stateWith({activeCall: active}), setCallStatus(status));
      expect(state.callStatus).toBe(status);
      expect(state.activeCall).toEqual(active);
    });

    it('"in-call" without an active call only sets the status', () => {
      // With no active call there is nothing to stamp, so the action's time is dropped.
      expect(callReducer(initialCallState, setCallStatus('in-call'))).toEqual({
        ...initialCallState,
        callStatus: 'in-call',
      });
    });
  });

  it('setCallError sets only the error, which stays until the next ringing call', () => {
    const held = stateWith({activeCall: active, isInCall: true, callStatus: 'in-call'});
    const failed = callReducer(held, setCallError('Call declined'));
    expect(failed).toEqual({...held, error: 'Call declined'});
    // Ending the call leaves the error in place; only the next ringing call, checked below, clears
    // it here.
    expect(callReducer(failed, clearActiveCall()).error).toBe('Call declined');
    expect(callReducer(failed, setIncomingCall(incoming)).error).toBeNull();
  });

  it('setCallNotice replaces the shown notice', () => {
    const first = callReducer(initialCallState, setCallNotice({title: 'Call ended'}));
    const second = callReducer(first, setCallNotice({title: 'Call declined', description: 'Bo'}));
    expect(second).toEqual({
      ...initialCallState,
      notice: {title: 'Call declined', description: 'Bo'},
    });
  });
});
