import {randomBytes} from 'node:crypto';

import type {Server, Socket} from 'socket.io';

import {RING_OUT_MS} from '../../src/modules/call/callTimings';
import {isRecord} from './http';

export type CallType = 'audio' | 'video';
export type CallStatus = 'ringing' | 'in-call' | 'ended';

/** How a finished call ended; a status query on it is answered with this event. */
export type EndEvent = 'call-rejected' | 'call-cancelled' | 'call-ended' | 'call-missed';

export type CallRecord = {
  id: number;
  callerId: number;
  calleeId: number;
  conversationId: number;
  callType: CallType;
  roomName: string;
  status: CallStatus;
  createdAt: number;
  /** Media-room tokens, one per call and participant. */
  callerToken: string;
  calleeToken: string;
  startedAt: number | null;
  /** The last heartbeat of each participant while in the call. */
  lastBeat: Map<number, number>;
  endEvent: EndEvent | null;
};

type Emit = (userId: number, event: string, payload: unknown) => void;

const userRoom = (userId: number) => `user:${userId}`;

/** A call event's payload as the app reads it. */
function eventPayload(call: CallRecord) {
  return {call: {id: call.id, caller_id: call.callerId}};
}

/**
 * The calls of one server: started over REST, then driven by the participants' socket events.
 * A participant counts as busy while party to a ringing or running call.
 */
export class CallRegistry {
  private readonly calls = new Map<number, CallRecord>();
  private nextId = 1;
  private emit: Emit = () => {};
  /** Told of every call that ends, once. */
  onEnd: (call: CallRecord) => void = () => {};

  constructor(
    private readonly now: () => number,
    /** A call whose participant sent no heartbeat for this long ends. */
    private readonly heartbeatTimeoutMs: number,
    /** How often quiet calls are looked for besides at every call event. */
    readonly sweepIntervalMs: number,
    /**
     * A call nobody answered or ended in this long is missed: both apps may have gone, and
     * their users must not stay busy. It is the app's ring-out, so a callee's decline that
     * comes later reaches the caller as the missed call its own time-out would have made.
     */
    private readonly ringTimeoutMs = RING_OUT_MS,
  ) {}

  /** Where the events go; set once the Socket.IO server exists. */
  connect(emit: Emit): void {
    this.emit = emit;
  }

  /** The participant a media-room token admits: only to a call that has not ended. */
  roomSeat(token: string): {call: CallRecord; userId: number} | null {
    this.sweep();
    if (token === '') return null;
    for (const call of this.calls.values()) {
      if (call.status === 'ended') continue;
      if (call.callerToken === token) return {call, userId: call.callerId};
      if (call.calleeToken === token) return {call, userId: call.calleeId};
    }
    return null;
  }

  isBusy(userId: number): boolean {
    this.sweep();
    for (const call of this.calls.values()) {
      if (call.status !== 'ended' && (call.callerId === userId || call.calleeId === userId)) {
        return true;
      }
    }
    return false;
  }

  /** Creates the call and rings the callee. */
  start(fields: {
    callerId: number;
    callerName: string;
    calleeId: number;
    conversationId: number;
    callType: CallType;
    livekitUrl: string;
  }): CallRecord {
    const id = this.nextId++;
    const call: CallRecord = {
      id,
      callerId: fields.callerId,
      calleeId: fields.calleeId,
      conversationId: fields.conversationId,
      callType: fields.callType,
      roomName: `call-${id}-${randomBytes(4).toString('hex')}`,
      status: 'ringing',
      createdAt: this.now(),
      callerToken: randomBytes(24).toString('hex'),
      calleeToken: randomBytes(24).toString('hex'),
      startedAt: null,
      lastBeat: new Map(),
      endEvent: null,
    };
    this.calls.set(id, call);
    this.emit(call.calleeId, 'call-incoming', {
      call: {
        id,
        caller_id: call.callerId,
        call_type: call.callType,
        room_name: call.roomName,
        conversation_id: call.conversationId,
      },
      caller_name: fields.callerName,
      callee_token: call.calleeToken,
      livekit_url: fields.livekitUrl,
    });
    return call;
  }

  /** One participant's socket event; an event from anyone not entitled to it is ignored. */
  handle(userId: number, event: string, payload: unknown): void {
    this.sweep();
    const callId = isRecord(payload) ? Number(payload.call_id) : NaN;
    const call = this.calls.get(callId);
    if (!call) return;
    const isCaller = call.callerId === userId;
    const isCallee = call.calleeId === userId;
    if (!isCaller && !isCallee) return;
    const other = isCaller ? call.calleeId : call.callerId;

    switch (event) {
      case 'call-accept':
        if (!isCallee || call.status !== 'ringing') return;
        call.status = 'in-call';
        call.startedAt = this.now();
        call.lastBeat.set(call.callerId, this.now());
        call.lastBeat.set(call.calleeId, this.now());
        this.tellBoth(call, 'call-accepted');
        return;
      case 'call-reject':
        if (!isCallee || call.status !== 'ringing') return;
        this.finish(call, 'call-rejected', [call.callerId]);
        return;
      case 'call-cancel':
        if (!isCaller || call.status !== 'ringing') return;
        this.finish(call, 'call-cancelled', [call.calleeId]);
        return;
      case 'call-timeout':
        if (!isCaller || call.status !== 'ringing') return;
        this.finish(call, 'call-missed', [call.callerId, call.calleeId]);
        return;
      case 'call-end':
        if (call.status === 'ended') return;
        this.finish(call, 'call-ended', [other]);
        return;
      case 'call-heartbeat':
        if (call.status === 'in-call') call.lastBeat.set(userId, this.now());
        return;
      case 'call-status-query':
        if (call.status === 'ended' && call.endEvent) {
          this.emit(userId, call.endEvent, eventPayload(call));
        }
        return;
    }
  }

  /** Ends the running calls whose participant has gone quiet, and calls left ringing. */
  sweep(): void {
    const now = this.now();
    for (const call of this.calls.values()) {
      if (call.status === 'ringing' && now - call.createdAt >= this.ringTimeoutMs) {
        this.finish(call, 'call-missed', [call.callerId, call.calleeId]);
      }
      if (call.status !== 'in-call') continue;
      const quiet = [...call.lastBeat.values()].some(beat => now - beat >= this.heartbeatTimeoutMs);
      if (quiet) this.finish(call, 'call-ended', [call.callerId, call.calleeId]);
    }
  }

  private tellBoth(call: CallRecord, event: string): void {
    this.emit(call.callerId, event, eventPayload(call));
    this.emit(call.calleeId, event, eventPayload(call));
  }

  private finish(call: CallRecord, event: EndEvent, told: number[]): void {
    call.status = 'ended';
    call.endEvent = event;
    for (const userId of told) this.emit(userId, event, eventPayload(call));
    this.onEnd(call);
  }
}

/** The call events a participant may send. */
const CLIENT_EVENTS = [
  'call-accept',
  'call-reject',
  'call-cancel',
  'call-timeout',
  'call-end',
  'call-heartbeat',
  'call-status-query',
] as const;

/**
 * Routes the call registry's events to the users' rooms and hands it every authenticated
 * socket's call events; quiet calls are also swept on a timer.
 */
export function attachCallSignalling(io: Server, services: {calls: CallRegistry}): void {
  const {calls} = services;
  calls.connect((userId, event, payload) => io.to(userRoom(userId)).emit(event, payload));
  const sweeper = setInterval(() => calls.sweep(), calls.sweepIntervalMs);
  sweeper.unref();
  io.httpServer.once('close', () => clearInterval(sweeper));
  io.on('connection', (socket: Socket) => {
    const {userId} = socket.data as {userId: number};
    for (const event of CLIENT_EVENTS) {
      socket.on(event, (payload: unknown) => calls.handle(userId, event, payload));
    }
  });
}
