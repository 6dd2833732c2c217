import {act} from '@testing-library/react-native';
import type {Socket as ServerSocket} from 'socket.io';

import {placedCall, ringingCall} from '../../../test/callFixtures';
import {renderNavigationFixture} from '../../../test/navigationFixture';
import {pointClientsAt} from '../../../test/pointClientsAt';
import {startSocketTestServer, type SocketTestServer} from '../../../test/socketTestServer';
import {getCurrentRouteName} from '../../core/navigation/navigationService';
import {resetAppState} from '../../core/store/resetApp';
import {store} from '../../../test/appStore';
import {memoryCallUi, memoryIncomingCallNotifications} from '../../platform/callUi';
import {socketManager} from '../chat/socketManager';
import {
  initialCallState,
  setActiveCall,
  setCallNotice,
  setCallStatus,
  setIncomingCall,
} from './callSlice';
import {AUTO_DECLINE_MS, RING_OUT_MS} from './callTimings';
import type {CallState} from './callTypes';

// Signed in as user 5; the ringing call (call-2) comes from user 4, the active one (call-1)
// was placed by this user.
const OWN_ID = 5;
const RINGING = ringingCall.callId;
const ACTIVE = placedCall.callId;

let server: SocketTestServer;
let serverSocket: ServerSocket;

beforeAll(async () => {
  server = await startSocketTestServer();
  server.acceptTokens('token-a');
  pointClientsAt({socketBaseUrl: server.url});
});

afterAll(() => server.close());

beforeEach(async () => {
  store.dispatch(resetAppState());
  store.dispatch({
    type: 'auth/loginUser/fulfilled',
    payload: {user: {id: OWN_ID, role: 'client'}, access_token: 'token-a'},
  });
  const connections = server.connections.length;
  socketManager.init('token-a');
  serverSocket = await server.waitForConnections(connections + 1);
});

afterEach(() => socketManager.close());

const SOCKET_TIMERS = [
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'setImmediate',
  'clearImmediate',
  'nextTick',
  'queueMicrotask',
] as const;

const callSection = (): CallState => store.getState().call;

/** The server emits the event, then a marker; resolves once the marker has arrived. */
async function deliver(event: string, payload?: unknown): Promise<void> {
  const marker = new Promise<void>(resolve => {
    const stop = socketManager.on('test-marker', () => {
      stop();
      resolve();
    });
  });
  serverSocket.emit(event, payload);
  serverSocket.emit('test-marker');
  await act(() => marker);
}

type Held = 'both' | 'ringing' | 'active' | 'none';

function hold(held: Held): void {
  if (held === 'both' || held === 'active') {
    store.dispatch(setActiveCall(placedCall));
    store.dispatch(setCallStatus('in-call'));
  }
  if (held === 'both' || held === 'ringing') store.dispatch(setIncomingCall(ringingCall));
  memoryCallUi.calls.set(RINGING, {callId: RINGING, callerName: 'Bo', isVideo: false});
}

const named = (id?: string, callerId: number = OWN_ID) => ({call: {id, caller_id: callerId}});
const NONE = {call: {caller_id: OWN_ID}};

type Expected = {
  ringing: 'kept' | 'cleared';
  active: 'kept' | 'cleared';
  notice: string | null;
  /** What is ended in the phone's call UI: one call, all of them, or nothing. */
  ends: string | 'all' | 'nothing';
};

const row = (
  event: string,
  naming: string,
  payload: unknown,
  held: Held,
  expected: Expected,
): [string, string, unknown, Held, Expected] => [event, naming, payload, held, expected];

const kept = 'kept' as const;
const cleared = 'cleared' as const;

describe('call listeners: the server events', () => {
  it.each([
    // "call-accepted": the active call goes in-call; the ringing call was taken elsewhere.
    row('call-accepted', 'none', NONE, 'both', {
      ringing: kept,
      active: kept,
      notice: null,
      ends: 'nothing',
    }),
    row('call-accepted', 'the ringing call', named(RINGING, 4), 'both', {
      ringing: cleared,
      active: kept,
      notice: null,
      ends: RINGING,
    }),
    row('call-accepted', 'the ringing call', named(RINGING, 4), 'ringing', {
      ringing: cleared,
      active: cleared,
      notice: null,
      ends: RINGING,
    }),
    row('call-accepted', 'another call', named('call-9'), 'both', {
      ringing: kept,
      active: kept,
      notice: null,
      ends: 'nothing',
    }),
    // "call-rejected"
    row('call-rejected', 'none', NONE, 'both', {
      ringing: cleared,
      active: cleared,
      notice: 'Call declined',
      ends: 'all',
    }),
    row('call-rejected', 'none', NONE, 'ringing', {
      ringing: cleared,
      active: cleared,
      notice: null,
      ends: 'all',
    }),
    row('call-rejected', 'the ringing call', named(RINGING, 4), 'both', {
      ringing: cleared,
      active: kept,
      notice: null,
      ends: RINGING,
    }),
    row('call-rejected', 'the active call', named(ACTIVE), 'both', {
      ringing: kept,
      active: cleared,
      notice: 'Call declined',
      ends: ACTIVE,
    }),
    row('call-rejected', 'another call', named('call-9'), 'both', {
      ringing: kept,
      active: kept,
      notice: null,
      ends: 'nothing',
    }),
    // "call-ended"
    row('call-ended', 'none', NONE, 'both', {
      ringing: cleared,
      active: cleared,
      notice: 'Call ended',
      ends: 'all',
    }),
    row('call-ended', 'the ringing call', named(RINGING, 4), 'both', {
      ringing: cleared,
      active: kept,
      notice: null,
      ends: RINGING,
    }),
    row('call-ended', 'the active call', named(ACTIVE), 'both', {
      ringing: kept,
      active: cleared,
      notice: 'Call ended',
      ends: ACTIVE,
    }),
    row('call-ended', 'another call', named('call-9'), 'both', {
      ringing: kept,
      active: kept,
      notice: null,
      ends: 'nothing',
    }),
    // "call-cancelled"
    row('call-cancelled', 'none', NONE, 'both', {
      ringing: cleared,
      active: cleared,
      notice: 'Missed call',
      ends: 'all',
    }),
    row('call-cancelled', 'the ringing call', named(RINGING, 4), 'both', {
      ringing: cleared,
      active: kept,
      notice: 'Missed call',
      ends: RINGING,
    }),
    row('call-cancelled', 'the active call', named(ACTIVE), 'both', {
      ringing: kept,
      active: cleared,
      notice: null,
      ends: ACTIVE,
    }),
    row('call-cancelled', 'another call', named('call-9'), 'both', {
      ringing: kept,
      active: kept,
      notice: null,
      ends: 'nothing',
    }),
    // "call-missed": the notice follows who placed the call, even for a call not held.
    row('call-missed', 'none, placed here', NONE, 'both', {
      ringing: cleared,
      active: cleared,
      notice: 'No answer',
      ends: 'all',
    }),
    row('call-missed', 'the ringing call', named(RINGING, 4), 'both', {
      ringing: cleared,
      active: kept,
      notice: 'Missed call',
      ends: RINGING,
    }),
    row('call-missed', 'the active call', named(ACTIVE), 'both', {
      ringing: kept,
      active: cleared,
      notice: 'No answer',
      ends: ACTIVE,
    }),
    row('call-missed', 'another call placed here', named('call-9'), 'none', {
      ringing: cleared,
      active: cleared,
      notice: 'No answer',
      ends: 'nothing',
    }),
    row('call-missed', 'another call placed elsewhere', named('call-9', 4), 'both', {
      ringing: kept,
      active: kept,
      notice: 'Missed call',
      ends: 'nothing',
    }),
    row('call-missed', 'no call record, with an active call', {}, 'active', {
      ringing: cleared,
      active: cleared,
      notice: 'No answer',
      ends: 'all',
    }),
    row('call-missed', 'no call record, nothing held', {}, 'none', {
      ringing: cleared,
      active: cleared,
      notice: 'Missed call',
      ends: 'all',
    }),
    // "call-error" ends everything whatever it names.
    row('call-error', 'another call', {message: 'Room closed', ...named('call-9')}, 'both', {
      ringing: cleared,
      active: cleared,
      notice: null,
      ends: 'all',
    }),
  ])('%s naming %s (%j), holding %s', async (event, _naming, payload, held, expected) => {
    hold(held);
    const before = callSection();

    await deliver(event, payload);

    const after = callSection();
    expect(after.incomingCall).toBe(expected.ringing === 'kept' ? before.incomingCall : null);
    expect(after.activeCall === null).toBe(expected.active === 'cleared');
    expect(after.notice?.title ?? null).toBe(expected.notice);
    const ends = {
      one: memoryCallUi.endedCalls,
      all: memoryCallUi.endAllCount,
      cancels: memoryIncomingCallNotifications.cancelCount,
    };
    if (expected.ends === 'nothing') expect(ends).toEqual({one: [], all: 0, cancels: 0});
    else if (expected.ends === 'all') expect(ends).toEqual({one: [], all: 1, cancels: 1});
    else expect(ends).toEqual({one: [expected.ends], all: 0, cancels: 1});
  });

  it.each([
    ['call-rejected', {call: {id: ACTIVE}}, 'Call declined'],
    ['call-error', {message: ''}, 'Call error'],
    ['call-error', {message: 'Room closed'}, 'Room closed'],
  ])('%s stores the error text', async (event, payload, error) => {
    hold('active');
    await deliver(event, payload);
    expect(callSection()).toMatchObject({error, callStatus: 'idle', isInCall: false});
  });

  it.each([
    ['within its ring-out', RING_OUT_MS - 1, 'Call declined', 'Call declined'],
    ['once its ring-out has passed', RING_OUT_MS, 'No answer', null],
    ['when the callee gave up waiting', AUTO_DECLINE_MS, 'No answer', null],
  ])('"call-rejected" for a placed call %s reads as such', async (_case, elapsed, title, error) => {
    jest.useFakeTimers({now: 1_700_000_000_000, doNotFake: [...SOCKET_TIMERS]});
    try {
      store.dispatch(setActiveCall({...placedCall, placedAt: 1_700_000_000_000}));
      store.dispatch(setCallStatus('ringing-out'));
      jest.setSystemTime(1_700_000_000_000 + elapsed);
      await deliver('call-rejected', named(ACTIVE));
      expect(callSection()).toMatchObject({activeCall: null, notice: {title}, error});
    } finally {
      jest.useRealTimers();
    }
  });

  it('"call-accepted" for the active call stamps the start once', async () => {
    // Only the clock: the socket runs on real timers.
    jest.useFakeTimers({now: 1_700_000_000_000, doNotFake: [...SOCKET_TIMERS]});
    try {
      store.dispatch(setActiveCall(placedCall));
      store.dispatch(setCallStatus('ringing-out'));

      await deliver('call-accepted', named(ACTIVE));
      jest.setSystemTime(1_700_000_009_000);
      await deliver('call-accepted', NONE);

      expect(callSection()).toMatchObject({
        callStatus: 'in-call',
        activeCall: {startedAt: 1_700_000_000_000},
      });
    } finally {
      jest.useRealTimers();
    }
  });

  it('"call-accepted" for the ringing call leaves the status idle without a notice', async () => {
    hold('ringing');
    await deliver('call-accepted', named(RINGING, 4));
    expect(callSection()).toEqual(initialCallState);
  });
});

describe('call listeners: "call-incoming"', () => {
  const incoming = (callerId: number | string, id: number | string = 77) => ({
    call: {id, caller_id: callerId, call_type: 'video', room_name: 'room-77', conversation_id: 11},
    caller_name: 'Morgan Reyes',
    callee_token: 'callee-77',
    livekit_url: 'ws://127.0.0.1:7880',
  });

  it('rings the call and opens its screen', async () => {
    renderNavigationFixture('Home');
    store.dispatch(setCallNotice({title: 'Call ended'}));

    await deliver('call-incoming', incoming(1));

    expect(callSection()).toMatchObject({
      callStatus: 'ringing-in',
      notice: null,
      incomingCall: {
        callId: '77',
        roomName: 'room-77',
        callType: 'video',
        conversationId: '11',
        caller: {id: '1', name: 'Morgan Reyes'},
        token: 'callee-77',
        livekit_url: 'ws://127.0.0.1:7880',
      },
    });
    expect(getCurrentRouteName()).toBe('IncomingCall');
  });

  it('stores the call without a screen while the navigator is not ready', async () => {
    await deliver('call-incoming', incoming(1));
    expect(callSection().incomingCall?.callId).toBe('77');
    expect(getCurrentRouteName()).toBeUndefined();
  });

  it('a second call replaces the first', async () => {
    await deliver('call-incoming', incoming(1));
    await deliver('call-incoming', incoming(3, 78));
    expect(callSection().incomingCall).toMatchObject({callId: '78', caller: {id: '3'}});
  });

  it.each([
    ['its own call, the caller id a number', incoming(OWN_ID)],
    ['its own call, the caller id as text', incoming(String(OWN_ID))],
    ['a payload without its call record', {caller_name: 'Morgan Reyes'}],
  ])('ignores %s', async (_case, payload) => {
    await deliver('call-incoming', payload);
    expect(callSection()).toEqual(initialCallState);
  });
});
