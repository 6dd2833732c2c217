import {act} from '@testing-library/react-native';
import type {Socket as ServerSocket} from 'socket.io';

import {placedCall, ringingCall} from '../../../test/callFixtures';
import {SCREEN_TIMERS} from '../../../test/callScreenFixture';
import {
  envelope,
  failure,
  setUpHttpTestServer,
  type HttpTestServer,
  type Reply,
} from '../../../test/httpTestServer';
import {describeNavigationState, renderNavigationFixture} from '../../../test/navigationFixture';
import {pointClientsAt} from '../../../test/pointClientsAt';
import {startSocketTestServer, type SocketTestServer} from '../../../test/socketTestServer';
import {navigate, navigationRef} from '../../core/navigation/navigationService';
import {resetAppState} from '../../core/store/resetApp';
import {store} from '../../../test/appStore';
import {memoryAlerts} from '../../platform/alerts';
import {memoryCallUi, memoryIncomingCallNotifications} from '../../platform/callUi';
import {
  installPermissions,
  memoryPermissions,
  type PermissionStatus,
} from '../../platform/permissions';
import {setActiveClient, setUserSwitchedTo} from '../auth/authSlice';
import {socketManager} from '../chat/socketManager';
import {
  acceptIncomingCall,
  endCall,
  initiateCall,
  rejectIncomingCall,
  timeoutCall,
  type StartCallRequest,
} from './callControl';
import {initialCallState, setActiveCall, setCallStatus, setIncomingCall} from './callSlice';
import type {CallState, CallStatus} from './callTypes';

const testServer = setUpHttpTestServer();
let http: HttpTestServer;
let sockets: SocketTestServer;
let serverSocket: ServerSocket;
let receivedBefore: number;

beforeAll(async () => {
  sockets = await startSocketTestServer();
  sockets.acceptTokens('token-a');
  pointClientsAt({socketBaseUrl: sockets.url});
});

afterAll(() => sockets.close());

beforeEach(async () => {
  http = testServer();
  store.dispatch(resetAppState());
  store.dispatch({
    type: 'auth/loginUser/fulfilled',
    payload: {user: {id: 1, role: 'coach'}, access_token: 'token-a', profile_setup_status: true},
  });
  const connections = sockets.connections.length;
  socketManager.init('token-a');
  serverSocket = await sockets.waitForConnections(connections + 1);
  await sockets.waitForEvents(
    'join-conversations',
    sockets.received.filter(e => e.event === 'join-conversations').length + 1,
  );
  receivedBefore = sockets.received.length;
  // The screens' animations wait on the test's clock; the socket's I/O keeps real turns.
  jest.useFakeTimers(SCREEN_TIMERS);
});

afterEach(() => {
  jest.useRealTimers();
  socketManager.close();
});

const callSection = (): CallState => store.getState().call;

/** The call events the device sent in this test, once all it sent so far has arrived. */
async function callEventsSent(): Promise<{event: string; args: unknown[]}[]> {
  const markers = sockets.received.filter(entry => entry.event === 'test-marker').length;
  socketManager.getSocket()?.emit('test-marker');
  await sockets.waitForEvents('test-marker', markers + 1);
  return sockets.received
    .slice(receivedBefore)
    .filter(entry => entry.event.startsWith('call-'))
    .map(({event, args}) => ({event, args}));
}

/** The app in a chat: Home holding the tabs and the chat. */
function openChat(): void {
  renderNavigationFixture('Home');
  act(() => navigate('Home', {screen: 'Chat'}));
}

const CHAT_BELOW = {Home: [{MainTabs: expect.any(Array)}, 'Chat']};

const start: StartCallRequest = {
  calleeId: '2',
  conversationId: '11',
  callType: 'video',
  peer: {id: '2', name: 'Alex Kim'},
};

const started = envelope({
  call: {id: 91, room_name: 'room-91'},
  caller_token: 'caller-91',
  livekit_url: 'ws://127.0.0.1:7880',
});

function recordStatuses(): CallStatus[] {
  const statuses: CallStatus[] = [];
  store.subscribe(() => {
    const status = callSection().callStatus;
    if (statuses[statuses.length - 1] !== status) statuses.push(status);
  });
  return statuses;
}

/** A permission request that stays open until the test answers it. */
function holdPermissionRequests(): (status: PermissionStatus) => void {
  let answer: (status: PermissionStatus) => void = () => undefined;
  installPermissions({
    ...memoryPermissions,
    androidApiLevel: () => 35,
    check: async () => false,
    shouldShowRationale: async () => null,
    openAppSettings: async () => undefined,
    // The Bluetooth request after the granted ones answers at once.
    request: permission =>
      permission === 'bluetooth-connect'
        ? Promise.resolve('granted')
        : new Promise<PermissionStatus>(resolve => {
            answer = resolve;
          }),
  });
  return status => answer(status);
}

describe('starting a call', () => {
  it('asks the server as the signed-in user, rings out and opens the active call over the chat', async () => {
    openChat();
    store.dispatch(setActiveClient(2));
    store.dispatch(setUserSwitchedTo('client'));
    http.route('POST', '/call/initiate', started);
    const statuses = recordStatuses();

    await act(() => initiateCall(start));

    const [request] = http.requests;
    expect(request?.body).toEqual({calleeId: '2', conversationId: '11', callType: 'video'});
    expect(request?.headers['x-client-id']).toBe('');
    expect(memoryPermissions.requested).toEqual(['microphone', 'camera', 'bluetooth-connect']);
    expect(statuses).toEqual(['connecting', 'ringing-out']);
    expect(callSection().activeCall).toEqual({
      callId: '91',
      roomName: 'room-91',
      token: 'caller-91',
      livekitUrl: 'ws://127.0.0.1:7880',
      callType: 'video',
      peer: {id: '2', name: 'Alex Kim'},
      conversationId: '11',
      isCaller: true,
      placedAt: expect.any(Number),
    });
    expect(describeNavigationState()).toEqual([CHAT_BELOW, 'ActiveCall']);
    expect(await callEventsSent()).toEqual([]);
  });

  it.each<[string, () => void, Reply | null, string, string]>([
    [
      'a refused microphone',
      () => memoryPermissions.answers.set('microphone', 'denied'),
      null,
      'Permissions required',
      'Microphone/camera permission is required',
    ],
    [
      'a refused camera',
      () => memoryPermissions.answers.set('camera', 'never_ask_again'),
      null,
      'Permissions required',
      'Microphone/camera permission is required',
    ],
    [
      'a failing permission request',
      () => memoryPermissions.failures.failNext('request'),
      null,
      'Call failed',
      'request failed',
    ],
    [
      'a busy callee',
      () => undefined,
      failure(409, 'Alex is in another call', 'CALLEE_BUSY'),
      'Unavailable',
      'Alex is in another call',
    ],
    [
      'a busy caller',
      () => undefined,
      failure(409, 'You are already in a call', 'CALLER_BUSY'),
      'Unavailable',
      'You are already in a call',
    ],
    [
      'another refusal',
      () => undefined,
      failure(403, 'Not a member of this conversation', 'FORBIDDEN'),
      'Call failed',
      'Not a member of this conversation',
    ],
    ['no network', () => undefined, 'close', 'Call failed', 'Network Error'],
    [
      'an answer without the call',
      () => undefined,
      envelope({}),
      'Call failed',
      'Failed to start call',
    ],
  ])('%s: an alert, the section idle, the chat kept, nothing sent', async (...cells) => {
    const [, arrange, reply, title, message] = cells;
    openChat();
    arrange();
    if (reply) http.route('POST', '/call/initiate', reply);

    await act(() => initiateCall(start));

    expect(memoryAlerts.shown).toEqual([expect.objectContaining({title, message})]);
    expect(http.requests).toHaveLength(reply ? 1 : 0);
    expect(callSection()).toMatchObject({callStatus: 'idle', activeCall: null, isInCall: false});
    expect(callSection().error).toBe(title === 'Permissions required' ? null : message);
    expect(describeNavigationState()).toEqual([CHAT_BELOW]);
    expect(await callEventsSent()).toEqual([]);
  });

  it.each<[string, () => void]>([
    ['while a start is under way', () => store.dispatch(setCallStatus('connecting'))],
    ['while a call rings', () => store.dispatch(setIncomingCall(ringingCall))],
    ['while in a call', () => store.dispatch(setActiveCall(placedCall))],
  ])('a start %s is ignored', async (_case, arrange) => {
    arrange();
    const before = callSection();

    await initiateCall(start);

    expect(http.requests).toEqual([]);
    expect(memoryPermissions.requested).toEqual([]);
    expect(callSection()).toBe(before);
  });
});

describe('accepting a call', () => {
  function ring(): void {
    openChat();
    act(() => {
      store.dispatch(setIncomingCall(ringingCall));
      navigate('IncomingCall');
    });
  }

  it('sends "call-accept", makes the call active and replaces its screen', async () => {
    ring();

    await act(() => acceptIncomingCall());

    expect(await callEventsSent()).toEqual([{event: 'call-accept', args: [{call_id: 'call-2'}]}]);
    expect(memoryPermissions.requested).toEqual(['microphone', 'bluetooth-connect']);
    expect(callSection()).toMatchObject({
      incomingCall: null,
      callStatus: 'connecting',
      activeCall: {callId: 'call-2', isCaller: false, peer: ringingCall.caller},
    });
    expect(memoryIncomingCallNotifications.cancelCount).toBe(1);
    expect(describeNavigationState()).toEqual([CHAT_BELOW, 'ActiveCall']);
  });

  it.each<[string, () => void, number]>([
    ['refused', () => memoryPermissions.answers.set('microphone', 'denied'), 1],
    ['failing', () => memoryPermissions.failures.failNext('request'), 0],
  ])('a %s permission keeps the call ringing', async (_case, arrange, alertCount) => {
    ring();
    arrange();

    await act(() => acceptIncomingCall());

    expect(memoryAlerts.shown).toHaveLength(alertCount);
    expect(callSection()).toMatchObject({incomingCall: ringingCall, callStatus: 'ringing-in'});
    expect(describeNavigationState()).toEqual([CHAT_BELOW, 'IncomingCall']);
    expect(await callEventsSent()).toEqual([]);
  });

  it('a call cancelled while the prompt is open is not accepted', async () => {
    ring();
    const answerPrompt = holdPermissionRequests();
    const accepting = acceptIncomingCall();
    const handled = new Promise<void>(resolve => {
      const stop = socketManager.on('test-marker', () => {
        stop();
        resolve();
      });
    });
    serverSocket.emit('call-cancelled', {call: {id: 'call-2', caller_id: 4}});
    serverSocket.emit('test-marker');
    await handled;

    answerPrompt('granted');
    await act(() => accepting);

    expect(await callEventsSent()).toEqual([]);
    expect(callSection()).toMatchObject({
      activeCall: null,
      incomingCall: null,
      callStatus: 'idle',
      notice: {title: 'Missed call'},
    });
  });
});

describe('declining, ending and timing out', () => {
  it('declining sends "call-reject", ends the call in the phone call UI and leaves its screen', async () => {
    openChat();
    act(() => {
      store.dispatch(setIncomingCall(ringingCall));
      navigate('IncomingCall');
    });
    memoryCallUi.calls.set('call-2', {callId: 'call-2', callerName: 'Bo', isVideo: false});

    act(() => rejectIncomingCall());

    expect(await callEventsSent()).toEqual([{event: 'call-reject', args: [{call_id: 'call-2'}]}]);
    expect(callSection()).toEqual(initialCallState);
    expect(memoryIncomingCallNotifications.cancelCount).toBe(1);
    expect(memoryCallUi.endedCalls).toEqual(['call-2']);
    expect(describeNavigationState()).toEqual([CHAT_BELOW]);
  });

  it('declining after the server cleared the call sends nothing, still cancelling and leaving', async () => {
    openChat();
    act(() => navigate('IncomingCall'));

    act(() => rejectIncomingCall());

    expect(await callEventsSent()).toEqual([]);
    expect(memoryIncomingCallNotifications.cancelCount).toBe(1);
    expect(describeNavigationState()).toEqual([CHAT_BELOW]);
  });

  it('declining a second call keeps the call in progress on screen', async () => {
    openChat();
    act(() => {
      store.dispatch(setActiveCall(placedCall));
      store.dispatch(setCallStatus('in-call'));
      navigate('ActiveCall');
      store.dispatch(setIncomingCall(ringingCall));
      navigate('IncomingCall');
    });

    act(() => rejectIncomingCall());

    expect(await callEventsSent()).toEqual([{event: 'call-reject', args: [{call_id: 'call-2'}]}]);
    expect(callSection()).toMatchObject({incomingCall: null, activeCall: {callId: 'call-1'}});
    expect(describeNavigationState()).toEqual([CHAT_BELOW, 'ActiveCall']);
  });

  it.each<[string, string, boolean, boolean]>([
    ['the caller before anyone answered', 'call-cancel', true, false],
    ['the caller after "call-accepted"', 'call-end', true, true],
    ['the callee before "call-accepted"', 'call-end', false, false],
    ['the callee in the call', 'call-end', false, true],
  ])('ending as %s sends %s', async (...cells) => {
    const [, event, isCaller, hasStarted] = cells;
    openChat();
    act(() => {
      store.dispatch(setActiveCall({...placedCall, isCaller}));
      store.dispatch(setCallStatus(hasStarted ? 'in-call' : 'connecting'));
      navigate('ActiveCall');
    });

    act(() => endCall());

    expect(await callEventsSent()).toEqual([{event, args: [{call_id: 'call-1'}]}]);
    expect(callSection()).toEqual(initialCallState);
    expect(memoryCallUi.endedCalls).toEqual(['call-1']);
    expect(describeNavigationState()).toEqual([CHAT_BELOW]);
  });

  it('timing out sends "call-timeout" and leaves; without a call it does nothing', async () => {
    openChat();
    act(() => navigate('ActiveCall'));

    act(() => timeoutCall());
    expect(describeNavigationState()).toEqual([CHAT_BELOW, 'ActiveCall']);

    act(() => {
      store.dispatch(setActiveCall(placedCall));
      store.dispatch(setCallStatus('ringing-out'));
    });
    act(() => timeoutCall());

    expect(await callEventsSent()).toEqual([{event: 'call-timeout', args: [{call_id: 'call-1'}]}]);
    expect(callSection()).toEqual(initialCallState);
    expect(describeNavigationState()).toEqual([CHAT_BELOW]);
  });

  it('without a socket the events are dropped and the section still changes', () => {
    socketManager.close();
    store.dispatch(setActiveCall(placedCall));

    endCall();

    expect(callSection()).toEqual(initialCallState);
    expect(navigationRef.isReady()).toBe(false);
  });
});
