/*
 * Runs whole calls through the real store, socket and REST clients against a backend started
 * afresh for each test. The app takes one side and a bare socket the other, so what one side does
 * is checked by what the other hears. Sign-in has to come first, then the peer connects, and only
 * then does status recording begin, because the expected lists hold the call's statuses alone. The
 * tests move on by awaiting events and store changes, not by fixed delays.
 */
import {io, type Socket} from 'socket.io-client';

import {demoCoach, startTestServer} from '../../../server/src/testClient';
import {pointClientsAt} from '../../../test/pointClientsAt';
import {resetAppState} from '../../core/store/resetApp';
import {store} from '../../../test/appStore';
import {setActiveClient, setUserSwitchedTo} from '../auth/authSlice';
import {socketManager} from '../chat/socketManager';
import {acceptIncomingCall, endCall, initiateCall} from './callControl';
import type {CallStatus} from './callTypes';

// Both sides of a call against the development backend: the app on one side, a bare socket
// and REST client on the other.

type Backend = Awaited<ReturnType<typeof startTestServer>>;
let backend: Backend;
let peerSocket: Socket | null = null;
/**
 * Starts as a no-op so that the teardown can call it even when a test failed before it recorded
 * anything.
 */
let unsubscribe: () => void = () => undefined;

beforeEach(async () => {
  backend = await startTestServer();
  // The backend is new for each test, so the clients must be pointed at its address before
  // anything signs in or connects.
  pointClientsAt({apiBaseUrl: backend.server.url, socketBaseUrl: backend.server.url});
  store.dispatch(resetAppState());
});

afterEach(async () => {
  // The recorder is detached first, so store changes caused by closing the socket no longer reach
  // it.
  unsubscribe();
  socketManager.close();
  peerSocket?.disconnect();
  peerSocket = null;
  await backend.server.close();
});

async function clientToken(email: string): Promise<string> {
  const answer = await backend.googleLogin(email);
  return (answer.body.result as {access_token: string}).access_token;
}

async function coachToken(): Promise<string> {
  const coach = demoCoach();
  return (await backend.login(coach.email, coach.password)).access_token;
}

/** Signs the app in and opens its socket. */
async function signInApp(user: {id: number; role: 'coach' | 'client'}, token: string) {
  // Puts the signed-in state into the store by dispatching the login's success action directly; no
  // login request leaves the app here, the token was fetched beforehand.
  store.dispatch({
    type: 'auth/loginUser/fulfilled',
    payload: {user, access_token: token, profile_setup_status: true},
  });
  // The listener is in place before init opens the socket, so the connection cannot come up
  // unnoticed.
  const connected = new Promise<void>(resolve => {
    const stop = socketManager.onConnectionChange(isConnected => {
      if (!isConnected) return;
      stop();
      resolve();
    });
  });
  socketManager.init(token);
  await connected;
}

/** The other party: a socket that collects what it hears. */
async function connectPeer(token: string) {
  const heard: {event: string; payload: unknown}[] = [];
  let wake: () => void = () => undefined;
  const socket = io(backend.server.url, {auth: {token}, transports: ['websocket']});
  peerSocket = socket;
  // Events are stored before the waiter is woken, so its next look at the list finds them.
  socket.onAny((event: string, payload: unknown) => {
    heard.push({event, payload});
    wake();
  });
  await new Promise<void>(resolve => socket.once('connect', () => resolve()));
  // Resolves with the first payload heard under that name, even one that arrived before the call.
  // Only one wait may be pending at a time, since wake holds a single resolver. An event that
  // never comes leaves it waiting until the test times out.
  const hears = async (event: string) => {
    while (!heard.some(entry => entry.event === event)) {
      await new Promise<void>(resolve => (wake = resolve));
    }
    return heard.find(entry => entry.event === event)!.payload;
  };
  return {socket, hears};
}

/**
 * Collapses repeats: connecting, connecting, ringing-out is kept as two entries. The status at the
 * start is not recorded by itself, but any store change while still idle would put 'idle' first,
 * so call this right before the call begins.
 */
function recordStatuses(): CallStatus[] {
  const statuses: CallStatus[] = [];
  unsubscribe = store.subscribe(() => {
    const status = store.getState().call.callStatus;
    if (statuses[statuses.length - 1] !== status) statuses.push(status);
  });
  return statuses;
}

function untilStatus(status: CallStatus): Promise<void> {
  return new Promise(resolve => {
    // The status may have been reached already; waiting for another store change could then last
    // forever.
    if (store.getState().call.callStatus === status) return resolve();
    const stop = store.subscribe(() => {
      if (store.getState().call.callStatus !== status) return;
      stop();
      resolve();
    });
  });
}

describe('a call against the development backend', () => {
  it('the coach in client view places it as the coach, rings out, is accepted and ends it', async () => {
    await signInApp({id: 1, role: 'coach'}, await coachToken());
    store.dispatch(setActiveClient(2));
    // The app is signed in as coach 1 but views as client 2, so the caller id 1 expected below
    // shows that the call is placed under the coach's own identity.
    store.dispatch(setUserSwitchedTo('client'));
    const alex = await connectPeer(await clientToken('alex.client@demo.fitvane.test'));
    const statuses = recordStatuses();

    await initiateCall({
      calleeId: '2',
      conversationId: '11',
      callType: 'audio',
      peer: {id: '2', name: 'Alex Kim'},
    });

    const incoming = (await alex.hears('call-incoming')) as {
      call: {id: number; caller_id: number};
      caller_name: string;
    };
    expect(incoming).toMatchObject({call: {caller_id: 1}, caller_name: 'Morgan Reyes'});
    const active = store.getState().call.activeCall;
    // The server sends a numeric id while the store holds text, hence the conversion before
    // comparing.
    expect(active).toMatchObject({callId: String(incoming.call.id), isCaller: true});
    // The empty client id placed the call without ending the client view.
    expect(store.getState().auth).toMatchObject({activeClient: 2, userSwitchedTo: 'client'});

    alex.socket.emit('call-accept', {call_id: String(incoming.call.id)});
    await untilStatus('in-call');
    const startedAt = store.getState().call.activeCall?.startedAt;
    expect(startedAt).toEqual(expect.any(Number));

    endCall();
    expect(await alex.hears('call-ended')).toEqual({
      call: {id: incoming.call.id, caller_id: 1},
    });
    expect(statuses).toEqual(['connecting', 'ringing-out', 'in-call', 'idle']);
  });

  it('the client is rung, accepts, and sees the coach end the call', async () => {
    const token = await clientToken('alex.client@demo.fitvane.test');
    await signInApp({id: 2, role: 'client'}, token);
    const coach = await coachToken();
    const coachSide = await connectPeer(coach);
    const statuses = recordStatuses();

    // The coach places this call over REST, outside the app, so the app learns of it only through
    // its socket.
    const started = await backend.call('POST', '/call/initiate', {
      token: coach,
      body: {calleeId: 2, conversationId: 11, callType: 'video'},
    });
    const callId = (started.body.result as {call: {id: number}}).call.id;
    await untilStatus('ringing-in');
    // The listener turns ids into text on arrival: the numeric caller id 1 is held as '1'.
    expect(store.getState().call.incomingCall).toMatchObject({
      callId: String(callId),
      callType: 'video',
      caller: {id: '1', name: 'Morgan Reyes'},
    });

    await acceptIncomingCall();
    await coachSide.hears('call-accepted');
    await untilStatus('in-call');
    expect(store.getState().call.activeCall).toMatchObject({
      callId: String(callId),
      isCaller: false,
      startedAt: expect.any(Number),
    });

    coachSide.socket.emit('call-end', {call_id: String(callId)});
    await untilStatus('idle');

    expect(statuses).toEqual(['ringing-in', 'connecting', 'in-call', 'idle']);
    // The call-ended listener clears the call and then sets the notice in one synchronous run, so
    // both are done before the awaited status lets the test continue.
    expect(store.getState().call).toMatchObject({
      activeCall: null,
      notice: {title: 'Call ended', description: 'The call has ended.'},
    });
  });
});
