import {
  callReducer,
  clearActiveCall,
  clearIncomingCall,
  initialCallState,
  resetCall,
  setIncomingCall,
} from './callSlice';
import type {ActiveCall, CallState, CallStatus, IncomingCall} from './callTypes';

const incoming: IncomingCall = {
  callId: 'call-2',
  roomName: 'room-2',
  callType: 'video',
  conversationId: 'c1',
  caller: {id: '', name: 'Unknown'},
  token: 'callee-token',
  livekit_url: 'wss://media.example.test',
};

const active: ActiveCall = {
  callId: 'call-1',
  roomName: 'room-1',
  token: 'caller-token',
  livekitUrl: 'wss://media.example.test',
  callType: 'audio',
  peer: {id: '3', name: 'Bo'},
  conversationId: 'c1',
  isCaller: true,
};

function stateWith(overrides: Partial<CallState>): CallState {
  return {...initialCallState, ...overrides};
}

describe('call section', () => {
  it('starts idle with no call', () => {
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

    expect(callReducer(held, setIncomingCall(incoming))).toEqual({
      ...held,
      incomingCall: incoming,
      callStatus: 'ringing-in',
      error: null,
      notice: null,
    });
  });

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
    expect(state.incomingCall).toBe(incoming);
  });

  it('resetCall returns the whole section to its initial state', () => {
    const held = stateWith({incomingCall: incoming, callStatus: 'ringing-in', error: 'x'});
    expect(callReducer(held, resetCall())).toEqual(initialCallState);
  });
});
