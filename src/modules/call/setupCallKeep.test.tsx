/*
 * Checks how the app and the phone's own call UI keep in step, using an in-memory call UI that
 * records what it is told and can fire answers and ends. The first group runs without a socket and
 * covers the set-up itself, the pending call left by a push, and failures. The second connects to
 * a local socket server and compares the events sent with the call section of the store. Set-up
 * guards itself against a second run and the pending call is held apart from the store, so both
 * are reset before each test.
 */
import {existsSync} from 'node:fs';
import {join} from 'node:path';

import {act} from '@testing-library/react-native';

import {placedCall, ringingCall} from '../../../test/callFixtures';
import {loggedMessages} from '../../../test/logCapture';
import {renderNavigationFixture} from '../../../test/navigationFixture';
import {pointClientsAt} from '../../../test/pointClientsAt';
import {startSocketTestServer, type SocketTestServer} from '../../../test/socketTestServer';
import {getCurrentRouteName} from '../../core/navigation/navigationService';
import {pendingCallFromPush} from './callPush';
import {resetAppState} from '../../core/store/resetApp';
import {store} from '../../../test/appStore';
import {memoryAlerts} from '../../platform/alerts';
import {
  memoryCallUi,
  memoryIncomingCallNotifications,
  type CallUiOp,
  type CallUiSetupOptions,
} from '../../platform/callUi';
import {socketManager} from '../chat/socketManager';
import {waitInAct} from '../../../test/waitInAct';
import {initialCallState, setActiveCall, setIncomingCall} from './callSlice';
import type {CallState} from './callTypes';
import {
  consumePendingIncomingCall,
  setPendingIncomingCall,
  type PendingIncomingCall,
} from './pendingIncomingCall';
import {resetCallKeepForTests, setupCallKeep} from './setupCallKeep';
import {endSystemCall} from './systemCalls';

/**
 * Carries a caller name but no caller id, which is why the calls made from it are expected to have
 * an empty id.
 */
const pending: PendingIncomingCall = {
  callId: 'call-7',
  roomName: 'room-7',
  callType: 'video',
  conversationId: 'c1',
  callerName: 'Ann Coach',
  calleeToken: 'callee-token',
  livekitUrl: 'wss://media.example.test',
};

/**
 * In the cases below the ringing call has the id "call-2" and the active one "call-1".
 */
const ringing = ringingCall;
const active = placedCall;

const callSection = (): CallState => store.getState().call;

/**
 * Dispatches the action a finished login would. With `false` the user is signed in but the profile
 * is not set up, a state in which calls must not ring.
 */
function signIn(profileSetUp = true) {
  store.dispatch({
    type: 'auth/loginUser/fulfilled',
    payload: {
      user: {id: 4, role: 'client'},
      access_token: 'token-a',
      profile_setup_status: profileSetUp,
    },
  });
}

// The reset comes before `signIn` because it also signs the user out. Taking the pending call
// throws away one left by an earlier test, and without the CallKeep reset `setupCallKeep` would
// return at once from the second test on.
beforeEach(() => {
  store.dispatch(resetAppState());
  signIn();
  consumePendingIncomingCall();
  resetCallKeepForTests();
});

describe('setupCallKeep', () => {
  it('sets up the phone call UI once as a self-managed connection and marks the app available', async () => {
    await setupCallKeep();
    await setupCallKeep();

    expect(memoryCallUi.setupOptions).toHaveLength(1);
    const [{android, ios}] = memoryCallUi.setupOptions as [CallUiSetupOptions];
    // The app draws its own call screens; the phone only hosts the connection.
    expect(android.selfManaged).toBe(true);
    expect(ios).toMatchObject({supportsVideo: true, maximumCallGroups: 1});
    // The ringtone named is the app's own sound file.
    expect(existsSync(join(__dirname, 'assets', ios.ringtoneSound))).toBe(true);
    expect(memoryCallUi.isAvailable).toBe(true);
    expect(loggedMessages('warn')).toEqual([]);
  });

  it.each([
    ['a signed-in user is asked once for full-screen calls', true, 1],
    ['nobody is asked before signing in', false, 0],
  ])('%s', async (_case, isSignedIn, alerts) => {
    if (!isSignedIn) store.dispatch(resetAppState());
    // Full-screen ringing is not allowed here, the condition under which the user is asked.
    memoryIncomingCallNotifications.mayRingFullScreen = false;
    await setupCallKeep();
    // Lifts the run-once guard, so the second set-up really runs; only the memory of having asked
    // can keep the alert from showing again.
    resetCallKeepForTests();
    await setupCallKeep();
    // The last column is the number of alerts: 1 gives a list with one title, 0 an empty list.
    expect(memoryAlerts.shown.map(alert => alert.title)).toEqual(
      Array(alerts).fill('Calls on the lock screen'),
    );
  });

  it('with no pending call changes nothing in the call section', async () => {
    await setupCallKeep();
    expect(callSection()).toEqual(initialCallState);
  });

  // Here the navigator is already there when the set-up runs, so the screen opens straight away;
  // the next test covers the opposite order.
  it('rings a pending call and opens the incoming-call screen', async () => {
    renderNavigationFixture('Home');
    setPendingIncomingCall(pending);

    await act(() => setupCallKeep());

    expect(callSection()).toMatchObject({
      callStatus: 'ringing-in',
      incomingCall: {
        callId: 'call-7',
        roomName: 'room-7',
        callType: 'video',
        conversationId: 'c1',
        caller: {id: '', name: 'Ann Coach'},
        token: 'callee-token',
        livekit_url: 'wss://media.example.test',
      },
    });
    expect(getCurrentRouteName()).toBe('IncomingCall');
  });

  it('rings a pushed call without a caller name as "Unknown", opening its screen once the navigator is ready', async () => {
    // A push with only its type and call id, so the name has to fall back.
    setPendingIncomingCall(pendingCallFromPush({type: 'incoming_call', callId: 'call-8'}));

    await setupCallKeep();

    expect(callSection().incomingCall).toMatchObject({
      callId: 'call-8',
      caller: {id: '', name: 'Unknown'},
    });
    // The call rings in the store although no navigator exists yet; the request to open its screen
    // has to wait for one.
    expect(getCurrentRouteName()).toBeUndefined();
    renderNavigationFixture('Home');
    await waitInAct(() => getCurrentRouteName() === 'IncomingCall');
  });

  it.each([
    ['after sign-out', () => store.dispatch(resetAppState())],
    ['before the profile is set up', () => signIn(false)],
  ])('rings nothing %s', async (_case, leave) => {
    renderNavigationFixture('Welcome');
    leave();
    setPendingIncomingCall(pending);

    await act(() => setupCallKeep());

    expect(callSection()).toEqual(initialCallState);
    expect(getCurrentRouteName()).toBe('GettingStarted');
    // The pending call is used up even though it did not ring. Left in place, it could ring later
    // for whoever signs in next.
    expect(consumePendingIncomingCall()).toBeNull();
  });

  it('a second run returns at once: no second set-up, the pending call is not taken again', async () => {
    await setupCallKeep();
    // Stored after the first run, so only the second run could take it; the last check finds it
    // still there.
    setPendingIncomingCall(pending);

    await setupCallKeep();

    expect(memoryCallUi.setupOptions).toHaveLength(1);
    expect(callSection()).toEqual(initialCallState);
    expect(consumePendingIncomingCall()).toEqual(pending);
  });

  // The third column is whether the app ends up marked available: a failure in either step leaves
  // it false. Both failures log the same single warning.
  it.each<[string, CallUiOp, boolean]>([
    ['the set-up', 'setup', false],
    ['marking the app available', 'setAvailable', false],
  ])(
    'when %s fails it logs and still follows the events and rings',
    async (_case, op, isAvailable) => {
      memoryCallUi.failures.failNext(op);
      setPendingIncomingCall(pending);

      await expect(setupCallKeep()).resolves.toBeUndefined();

      expect(loggedMessages('warn')).toEqual(['CallKeep setup error:']);
      expect(memoryCallUi.isAvailable).toBe(isAvailable);
      expect(callSection().incomingCall?.callId).toBe('call-7');
      // An answer that takes effect proves the event listeners were attached despite the failure.
      // It carries no UUID, so it applies to the call that is ringing.
      memoryCallUi.answer();
      expect(callSection()).toMatchObject({
        activeCall: {callId: 'call-7'},
        callStatus: 'connecting',
      });
    },
  );

  // No socket has been opened in this group, so the local state must be cleared without relying on
  // "call-end" being sent. Without a UUID the end applies to the active call.
  it.each([
    ['its UUID', active.callId],
    ['no UUID', undefined],
  ])('an end with %s clears the active call even without a socket', async (_case, uuid) => {
    await setupCallKeep();
    store.dispatch(setActiveCall(active));

    memoryCallUi.end(uuid);

    expect(callSection()).toEqual(initialCallState);
  });
});

describe('setupCallKeep with the socket', () => {
  let server: SocketTestServer;
  // Index into `server.received`, which keeps growing across the tests of this group; entries
  // before it belong to earlier tests or to the connection itself.
  let receivedBefore: number;

  beforeAll(async () => {
    server = await startSocketTestServer();
    // The same token that `signIn` and `socketManager.init` use.
    server.acceptTokens('token-a');
    pointClientsAt({socketBaseUrl: server.url});
  });

  afterAll(() => server.close());

  beforeEach(async () => {
    // Counted before connecting, so the wait below is for this test's own join. In the third test
    // two joins are already recorded, and it waits for the third.
    const joins = server.received.filter(entry => entry.event === 'join-conversations').length;
    socketManager.init('token-a');
    await server.waitForEvents('join-conversations', joins + 1);
    // Taken after the join has arrived, so connecting does not count as something the test sent.
    receivedBefore = server.received.length;
    await setupCallKeep();
  });

  afterEach(() => socketManager.close());

  /** The call events the device sent in this test, once all it sent so far has arrived. */
  async function callEventsSent(): Promise<{event: string; args: unknown[]}[]> {
    // Relies on one socket's events arriving in the order they were sent: once the new marker is
    // in, so is whatever went before it. Counting the earlier markers lets a test call this more
    // than once.
    const markers = server.received.filter(entry => entry.event === 'test-marker').length;
    socketManager.getSocket()?.emit('test-marker');
    await server.waitForEvents('test-marker', markers + 1);
    // Cuts from the start of the test, not from the previous call, so a second call returns the
    // earlier events again. The marker itself falls out because its name does not start with
    // "call-".
    return server.received
      .slice(receivedBefore)
      .filter(entry => entry.event.startsWith('call-'))
      .map(({event, args}) => ({event, args}));
  }

  it('an answer accepts the ringing call, makes it the active call and opens its screen', async () => {
    renderNavigationFixture('Home');
    store.dispatch(setIncomingCall(ringing));

    // The UUID differs from the ringing call's id, yet "call-2" is what gets accepted: while a
    // call rings, the answer goes to that call.
    act(() => memoryCallUi.answer('uuid-2'));

    expect(await callEventsSent()).toEqual([{event: 'call-accept', args: [{call_id: 'call-2'}]}]);
    expect(callSection()).toMatchObject({
      incomingCall: null,
      isInCall: true,
      callStatus: 'connecting',
      activeCall: {
        callId: 'call-2',
        roomName: 'room-2',
        token: 'callee-token-2',
        livekitUrl: 'wss://media.example.test/rtc-2',
        callType: 'audio',
        peer: {id: '4', name: 'Bo'},
        conversationId: 'c1',
        isCaller: false,
      },
    });
    // Checked apart because `toMatchObject` ignores extra fields. Answering only begins the
    // connection; the call does not count as started yet.
    expect(callSection().activeCall?.startedAt).toBeUndefined();
    expect(getCurrentRouteName()).toBe('ActiveCall');
  });

  it('an answer while no call rings sends nothing and changes nothing', async () => {
    memoryCallUi.answer('uuid-3');

    expect(await callEventsSent()).toEqual([]);
    expect(callSection()).toEqual(initialCallState);
  });

  const both: Partial<CallState> = {activeCall: active, incomingCall: ringing};

  // Columns: title, calls held, UUID from the phone, id sent, state afterwards. A given UUID is
  // sent as it is, even "uuid-4", which matches no call and clears nothing. Without one the active
  // call's id is sent, or the ringing call's if none is active, and both records are cleared.
  it.each<[string, Partial<CallState>, string | undefined, string, Partial<CallState>]>([
    ['naming the active call', both, 'call-1', 'call-1', {activeCall: null, incomingCall: ringing}],
    ['naming the ringing call', both, 'call-2', 'call-2', {activeCall: active, incomingCall: null}],
    ['naming another call', both, 'uuid-4', 'uuid-4', both],
    ['without a UUID', both, undefined, 'call-1', {activeCall: null, incomingCall: null}],
    [
      'without a UUID while a call rings',
      {incomingCall: ringing},
      undefined,
      'call-2',
      {incomingCall: null, callStatus: 'idle'},
    ],
  ])('an end %s sends "call-end" and clears only the call it names', async (...cells) => {
    const [, held, uuid, sentId, after] = cells;
    // Only the records a case names are dispatched, so the case without an active call starts from
    // an empty section.
    if (held.activeCall) store.dispatch(setActiveCall(held.activeCall));
    if (held.incomingCall) store.dispatch(setIncomingCall(held.incomingCall));

    memoryCallUi.end(uuid);

    expect(await callEventsSent()).toEqual([{event: 'call-end', args: [{call_id: sentId}]}]);
    expect(callSection()).toMatchObject(after);
  });

  it('the end of a call the app ended itself sends nothing more', async () => {
    store.dispatch(setIncomingCall(ringing));
    // Entered by hand, as if the phone were already showing the call, so that there is something
    // for `endSystemCall` to remove.
    memoryCallUi.calls.set('call-2', {callId: 'call-2', callerName: 'Bo', isVideo: false});

    endSystemCall('call-2');

    expect(memoryCallUi.calls.size).toBe(0);
    expect(await callEventsSent()).toEqual([]);
    // Ending the phone's side leaves the store alone; clearing the record is a separate step for
    // whoever ends the call.
    expect(callSection().incomingCall).toEqual(ringing);
  });

  it('an answer with nothing ringing takes the pushed call with its id and accepts it', async () => {
    renderNavigationFixture('Home');
    // The set-up has already run in `beforeEach`, so this call is only held, not ringing, when the
    // answer comes.
    setPendingIncomingCall(pending);

    // An id that does not match the held call must neither accept it nor use it up, or the right
    // answer below would find nothing.
    act(() => memoryCallUi.answer('call-8'));
    expect(await callEventsSent()).toEqual([]);
    expect(callSection()).toEqual(initialCallState);

    act(() => memoryCallUi.answer('call-7'));

    expect(await callEventsSent()).toEqual([{event: 'call-accept', args: [{call_id: 'call-7'}]}]);
    expect(callSection()).toMatchObject({
      incomingCall: null,
      callStatus: 'connecting',
      activeCall: {
        callId: 'call-7',
        roomName: 'room-7',
        token: 'callee-token',
        livekitUrl: 'wss://media.example.test',
        callType: 'video',
        peer: {id: '', name: 'Ann Coach'},
        isCaller: false,
      },
    });
    expect(consumePendingIncomingCall()).toBeNull();
    expect(getCurrentRouteName()).toBe('ActiveCall');
  });

  it('an end without any call id sends nothing', async () => {
    // Nothing is active or ringing, so there is no id to fall back on and no event to send.
    memoryCallUi.end();
    expect(await callEventsSent()).toEqual([]);
    expect(callSection()).toEqual(initialCallState);
  });
});
