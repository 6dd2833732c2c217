import type {ActiveCall, IncomingCall} from '../src/modules/call/callTypes';

/** A call that rings for this user, as the socket delivers it. */
export const ringingCall: IncomingCall = {
  callId: 'call-2',
  roomName: 'room-2',
  callType: 'audio',
  conversationId: 'c1',
  caller: {id: '4', name: 'Bo'},
  token: 'callee-token-2',
  livekit_url: 'wss://media.example.test/rtc-2',
};

/** A call this user placed. */
export const placedCall: ActiveCall = {
  callId: 'call-1',
  roomName: 'room-1',
  token: 'caller-token',
  livekitUrl: 'wss://media.example.test',
  callType: 'video',
  peer: {id: '3', name: 'Cy'},
  conversationId: 'c1',
  isCaller: true,
};
