export type CallType = 'audio' | 'video';

export type CallStatus = 'idle' | 'ringing-in' | 'ringing-out' | 'connecting' | 'in-call';

/** The other participant of a call. */
export type CallPeer = {
  /** Empty when the call came by push. */
  id: string;
  /** "Unknown" when none is known. */
  name: string;
  avatar?: string;
};

/** The call that rings for this user. */
export type IncomingCall = {
  callId: string;
  roomName: string;
  callType: CallType;
  conversationId: string;
  caller: CallPeer;
  /** The media-room token the server issued for this callee. */
  token: string;
  livekit_url: string;
};

/** The call this user places or is in. */
export type ActiveCall = {
  callId: string;
  roomName: string;
  token: string;
  livekitUrl: string;
  callType: CallType;
  peer: CallPeer;
  conversationId: string;
  isCaller: boolean;
  /** Epoch ms when this side placed the call and began to ring out. */
  placedAt?: number;
  /** Epoch ms when the call first went "in-call". */
  startedAt?: number;
};

export type CallNotice = {title: string; description?: string};

export type CallState = {
  incomingCall: IncomingCall | null;
  activeCall: ActiveCall | null;
  callStatus: CallStatus;
  isInCall: boolean;
  error: string | null;
  notice: CallNotice | null;
};
