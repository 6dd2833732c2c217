/*
 * Checks how the upload status and waiting count shown to the user follow three inputs: the
 * signed-in owner, the stored sync jobs and the network reports. Sessions are frozen into the test
 * database, the account is switched through the app store, and reachability is driven by an
 * in-memory source. A change to a job row is not seen by itself, so tests start the scheduler or
 * send a network report to make the hooks look again.
 */
import {act, renderHook} from '@testing-library/react-native';
import React, {type ReactNode} from 'react';
import {Provider} from 'react-redux';

import {frozenSession} from '../../../test/uploadFixtures';
import {waitInAct} from '../../../test/waitInAct';
import {settleDeviceReads} from '../../../test/settleDeviceReads';
import {resetAppState} from '../../core/store/resetApp';
import {store} from '../../../test/appStore';
import {memoryNetworkReachability, type NetworkState} from '../../platform/network';
import {AUTH_RECORDED_OUTCOMES, clearUser} from '../auth/authSlice';
import {closeActivityDatabase} from './engine/store/routeDatabase';
import {updateSyncJob} from './engine/store/uploadRepository';
import {
  requestActivitySync,
  startActivitySyncScheduler,
  stopActivitySyncScheduler,
} from './engine/sync/syncScheduler';
import {useSessionsAwaitingUpload, useSessionSyncStatus} from './localUploadHooks';
import {isReachable, useIsOnline} from './useIsOnline';

const wrapper = ({children}: {children: ReactNode}) => (
  <Provider store={store}>{children}</Provider>
);

function signIn(id: number) {
  store.dispatch({
    type: AUTH_RECORDED_OUTCOMES.loginUser,
    payload: {user: {id, role: 'client'}, access_token: `access-${id}`, profile_setup_status: true},
  });
}

beforeEach(() => {
  jest.useFakeTimers({doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask']});
  store.dispatch(resetAppState());
});

afterEach(async () => {
  // The scheduler goes first: one left running from a test could start a pass on a database that
  // is being closed.
  stopActivitySyncScheduler();
  jest.useRealTimers();
  await closeActivityDatabase();
});

/** The database reads a change started have run out. */
const flush = () => settleDeviceReads();

describe('useSessionSyncStatus', () => {
  it("reads only the signed-in owner's job, and nothing without an owner", async () => {
    const own = await frozenSession('7', 10);
    const foreign = await frozenSession('8', 10);
    signIn(7);
    const mine = renderHook(() => useSessionSyncStatus(own.sessionId), {wrapper});
    const theirs = renderHook(() => useSessionSyncStatus(foreign.sessionId), {wrapper});
    await waitInAct(() => mine.result.current.status === 'UPLOADING');
    // UNKNOWN may simply mean that the read has not answered yet, so the foreign session is judged
    // only after all reads have run out.
    await flush();
    expect(theirs.result.current.status).toBe('UNKNOWN');

    act(() => void store.dispatch(clearUser()));
    await waitInAct(() => mine.result.current.status === 'UNKNOWN');
  });

  it('follows sync passes and the network', async () => {
    const own = await frozenSession('7', 10);
    signIn(7);
    const {result} = renderHook(() => useSessionSyncStatus(own.sessionId), {wrapper});
    await waitInAct(() => result.current.status === 'UPLOADING');

    // A changed job shows after the next pass.
    await updateSyncJob(own.sessionId, '7', {phase: 'DONE'});
    await act(async () => {
      await startActivitySyncScheduler('7');
    });
    await waitInAct(() => result.current.status === 'SYNCED');

    // Moves the job back from DONE to an unfinished phase, since a session already uploaded would
    // have no reason to show as offline.
    await updateSyncJob(own.sessionId, '7', {phase: 'PENDING', lastErrorCode: 'NETWORK'});
    act(() => memoryNetworkReachability.setState({isConnected: false, isInternetReachable: false}));
    await waitInAct(() => result.current.status === 'OFFLINE');
  });

  it('is OFFLINE or UNKNOWN without a session id', async () => {
    signIn(7);
    const {result} = renderHook(() => useSessionSyncStatus(undefined), {wrapper});
    // Before the first network report the state is neither online nor offline, so a missing id
    // gives UNKNOWN. Only a definite loss of connection turns it into OFFLINE.
    expect(result.current.status).toBe('UNKNOWN');
    act(() => memoryNetworkReachability.setState({isConnected: false, isInternetReachable: null}));
    expect(result.current.status).toBe('OFFLINE');
  });
});

describe('useSessionsAwaitingUpload', () => {
  it("counts the owner's sessions before the first network report, and 0 without a user", async () => {
    await frozenSession('7', 10);
    await frozenSession('7', 10);
    await frozenSession('8', 10);
    signIn(7);
    const {result} = renderHook(() => useSessionsAwaitingUpload(), {wrapper});
    // Three sessions are stored; a count of 2 shows that account 8's is left out.
    await waitInAct(() => result.current.count === 2);
    expect(result.current.online).toBeNull();

    act(() => void store.dispatch(clearUser()));
    await waitInAct(() => result.current.count === 0);
    // A sync request is a moment when the count could be read again; it must stay 0 while nobody
    // is signed in.
    await act(async () => {
      await requestActivitySync();
    });
    expect(result.current.count).toBe(0);
  });
});

describe('network state', () => {
  // isConnected must be exactly true, so null counts as unreachable. isInternetReachable rules a
  // connection out only when it is false; null, meaning not known yet, lets it pass.
  it.each([
    [{isConnected: true, isInternetReachable: true}, true],
    [{isConnected: true, isInternetReachable: null}, true],
    [{isConnected: true, isInternetReachable: false}, false],
    [{isConnected: null, isInternetReachable: true}, false],
    [{isConnected: false, isInternetReachable: null}, false],
  ] as [NetworkState, boolean][])('isReachable(%p) is %p', (state, reachable) => {
    expect(isReachable(state)).toBe(reachable);
  });

  it('useIsOnline is null until the first report', () => {
    // Rendered without the store's Provider, as the hook depends on network reports alone.
    const {result} = renderHook(() => useIsOnline());
    expect(result.current).toBeNull();
    act(() => memoryNetworkReachability.setState({isConnected: true, isInternetReachable: null}));
    expect(result.current).toBe(true);
    act(() => memoryNetworkReachability.setState({isConnected: false, isInternetReachable: null}));
    expect(result.current).toBe(false);
  });
});
