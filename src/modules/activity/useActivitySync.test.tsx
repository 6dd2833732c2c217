import {act, renderHook} from '@testing-library/react-native';
import React, {type ReactNode} from 'react';
import {Provider} from 'react-redux';
import type {Socket as ServerSocket} from 'socket.io';

import {
  activityData,
  activityFailure,
  setUpHttpTestServer,
  type HttpTestServer,
} from '../../../test/httpTestServer';
import {pointClientsAt} from '../../../test/pointClientsAt';
import {startSocketTestServer, type SocketTestServer} from '../../../test/socketTestServer';
import {frozenSession, type FrozenFixture} from '../../../test/uploadFixtures';
import {waitInAct} from '../../../test/waitInAct';
import {resetAppState} from '../../core/store/resetApp';
import {store} from '../../../test/appStore';
import {memoryAppLifecycle} from '../../platform/appLifecycle';
import {memoryNetworkReachability} from '../../platform/network';
import {AUTH_RECORDED_OUTCOMES, clearUser} from '../auth/authSlice';
import {socketManager} from '../chat/socketManager';
import {fetchActivityDashboard} from './activityThunks';
import {closeActivityDatabase} from './engine/store/routeDatabase';
import {updateSyncJob} from './engine/store/uploadRepository';
import {stopActivitySyncScheduler, subscribeToSyncPasses} from './engine/sync/syncScheduler';
import {markAwaitingCanonical} from './engine/upload/uploadPass';
import {ACTIVITY_SOCKET_EVENTS, useActivitySync} from './useActivitySync';

/**
 * The text form of the signed-in user's id 7; fixtures must be stored under it for the hook's
 * owner to match them.
 */
const OWNER = '7';
const testServer = setUpHttpTestServer();
let server: HttpTestServer;
let sockets: SocketTestServer;
let passes = 0;
let stopCounting: () => void;

beforeAll(async () => {
  sockets = await startSocketTestServer();
  // One token for the first connection and one for the renewal.
  sockets.acceptTokens('access-7', 'access-7b');
  pointClientsAt({socketBaseUrl: sockets.url});
});

afterAll(() => sockets.close());

function signIn() {
  // Dispatches the recorded login outcome directly, so signing in sends no request of its own.
  store.dispatch({
    type: AUTH_RECORDED_OUTCOMES.loginUser,
    payload: {user: {id: 7, role: 'client'}, access_token: 'access-7', profile_setup_status: true},
  });
}

beforeEach(() => {
  // Timers and the clock are faked, but these three stay real so that socket, HTTP and promise
  // work can still progress.
  jest.useFakeTimers({doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask']});
  server = testServer();
  store.dispatch(resetAppState());
  signIn();
  // Reset before subscribing, so the count covers this test's passes only.
  passes = 0;
  stopCounting = subscribeToSyncPasses(() => {
    passes += 1;
  });
});

afterEach(async () => {
  stopCounting();
  stopActivitySyncScheduler();
  socketManager.close();
  jest.useRealTimers();
  // Closed last, after the scheduler and socket that can cause database work have been stopped.
  await closeActivityDatabase();
});

const wrapper = ({children}: {children: ReactNode}) => (
  <Provider store={store}>{children}</Provider>
);

/**
 * Waits for the one pass that mounting starts, so the next event a test triggers should bring the
 * count to 2.
 */
async function mountAndSettle() {
  const hook = renderHook(() => useActivitySync(), {wrapper});
  await waitInAct(() => passes === 1);
  return hook;
}

/** A session of the owner waiting for the server's figures, not due for a poll soon. */
async function awaitingUnit(): Promise<FrozenFixture> {
  const unit = await frozenSession(OWNER, 20);
  // 600000 ms puts the next poll ten minutes ahead. Passes started by mounting or connecting
  // therefore leave the session alone, and a read of it can be credited to a hint.
  await markAwaitingCanonical(unit.sessionId, OWNER, {
    nextAttemptAtEpochMs: Date.now() + 600000,
    serverStatus: 'PROCESSING',
  });
  server.route(
    'GET',
    `/activity/sessions/${unit.sessionId}`,
    activityData({id: unit.sessionId, status: 'COMPLETED', revision: 5, quality: {}}),
  );
  return unit;
}

const detailReads = (unit: FrozenFixture) =>
  server.requests.filter(request => request.path === `/activity/sessions/${unit.sessionId}`).length;

/**
 * The first token opens the socket and any other goes through the token update. The connection
 * count is taken beforehand, so the wait ends on the new connection and not on an earlier one.
 */
async function connect(token: string): Promise<ServerSocket> {
  const before = sockets.connections.length;
  if (token === 'access-7') socketManager.init(token);
  else socketManager.updateToken(token);
  return sockets.waitForConnections(before + 1);
}

/** Emits, then a marker, and resolves once the marker has reached the app. */
async function deliver(socket: ServerSocket, event: string, payload: unknown) {
  // The listener is in place before anything is emitted. Socket.IO keeps the order of events on a
  // connection, so when the marker arrives the event before it has been delivered too, even one
  // the app ignores.
  const marker = new Promise<void>(resolve => {
    const stop = socketManager.on('test-marker', () => {
      stop();
      resolve();
    });
  });
  socket.emit(event, payload);
  socket.emit('test-marker');
  await act(() => marker);
}

/**
 * `sessionId` is `unknown` so that a test can send a malformed id. The default revision 5 equals
 * the one the session route answers with.
 */
const hint = (sessionId: unknown, sessionRevision = 5) => ({
  sessionId,
  status: 'COMPLETED',
  sessionRevision,
  occurredAt: '2026-12-26T10:00:00.000Z',
});

describe('useActivitySync', () => {
  it('runs a pass when the app becomes active and when the socket connects', async () => {
    await mountAndSettle();
    // Going to the background adds no pass; only the return to active does, taking the count from
    // 1 to 2.
    act(() => memoryAppLifecycle.setState('background'));
    act(() => memoryAppLifecycle.setState('active'));
    await waitInAct(() => passes === 2);

    await act(async () => {
      await connect('access-7');
    });
    await waitInAct(() => passes === 3);
  });

  it('reads a session on a hint of either event, after a new token too, and ignores a numeric id', async () => {
    const [first, second, third] = [
      await awaitingUnit(),
      await awaitingUnit(),
      await awaitingUnit(),
    ];
    server.route('GET', '/activity/dashboard', activityData({timezone: 'UTC'}));
    // Loaded first, so that the later wait for `idle` can show that a completed hint invalidated
    // the dashboard.
    await store.dispatch(fetchActivityDashboard());
    await mountAndSettle();
    const socket = await connect('access-7');
    // One pass from mounting and one from connecting; both are over before hints are sent.
    await waitInAct(() => passes === 2);

    await deliver(socket, ACTIVITY_SOCKET_EVENTS.processingCompleted, hint(12345));
    await deliver(socket, ACTIVITY_SOCKET_EVENTS.processingCompleted, hint(first!.sessionId));
    await waitInAct(() => store.getState().activityTracking.dashboard.status === 'idle');
    expect(detailReads(first!)).toBe(1);
    // The numeric id read nothing: the one read is the real hint's.
    expect(
      server.requests.filter(request => request.path.startsWith('/activity/sessions/')),
    ).toHaveLength(1);

    // The hook stays mounted while the token changes, so these hints show that its listeners carry
    // over to the new connection.
    const renewed = await connect('access-7b');
    await deliver(renewed, ACTIVITY_SOCKET_EVENTS.processingCompleted, hint(second!.sessionId));
    await deliver(renewed, ACTIVITY_SOCKET_EVENTS.processingFailed, hint(third!.sessionId));
    await waitInAct(() => detailReads(second!) === 1 && detailReads(third!) === 1);
  });

  it('ignores a hint while no owner is known', async () => {
    const unit = await awaitingUnit();
    store.dispatch(clearUser());
    // Rendered directly, because with no owner the scheduler does not start and `mountAndSettle`
    // would wait for a pass that never comes.
    renderHook(() => useActivitySync(), {wrapper});
    const socket = await connect('access-7');
    await deliver(socket, ACTIVITY_SOCKET_EVENTS.processingCompleted, hint(unit.sessionId));
    // Whatever the change set off has gone out, been answered and applied.
    await server.settle();
    expect(detailReads(unit)).toBe(0);
    expect(passes).toBe(0);
  });

  it('takes two network losses and one recovery as one restored connection', async () => {
    const unit = await frozenSession(OWNER, 20);
    // Waiting out a network failure: only a restored connection makes it due now.
    await updateSyncJob(unit.sessionId, OWNER, {
      lastErrorCode: 'NETWORK',
      nextAttemptAtEpochMs: Date.now() + 600000,
    });
    server.route('POST', '/activity/sessions', activityFailure(500, {}));
    await mountAndSettle();
    // The mount's pass sent nothing, which shows the job was not yet due; the POST below can then
    // be credited to the restored connection.
    expect(server.requests).toEqual([]);

    // Two unreachable reports, then a connected one whose internet state is still null. That last
    // one counts as reachable, so the three together add a single pass: 1 becomes 2.
    act(() => memoryNetworkReachability.setState({isConnected: false, isInternetReachable: null}));
    act(() => memoryNetworkReachability.setState({isConnected: true, isInternetReachable: false}));
    act(() => memoryNetworkReachability.setState({isConnected: true, isInternetReachable: null}));
    await waitInAct(() => passes === 2);
    expect(server.requests.map(request => `${request.method} ${request.path}`)).toEqual([
      'POST /activity/sessions',
    ]);

    // Another reachable report with no loss before it, so the count must stay at 2.
    act(() => memoryNetworkReachability.setState({isConnected: true, isInternetReachable: true}));
    // Whatever the change set off has gone out, been answered and applied.
    await server.settle();
    expect(passes).toBe(2);
  });

  it('stops the scheduler at unmount', async () => {
    const hook = await mountAndSettle();
    hook.unmount();
    act(() => memoryAppLifecycle.setState('background'));
    act(() => memoryAppLifecycle.setState('active'));
    // Whatever the change set off has gone out, been answered and applied.
    await server.settle();
    // Still the mount's pass alone: the switch to active after unmounting started nothing.
    expect(passes).toBe(1);
  });
});
