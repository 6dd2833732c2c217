/*
 * Checks that the view tree stays behind a spinner until the stored session and its tokens are
 * back. The tests seed the in-memory storages, build a store of their own and mount the gate
 * around a probe that shows the access token. Holding the first secure-store read keeps a restore
 * running for as long as a test needs to look at the spinner. The inner group starts the restore
 * before mounting, so the gate has to pick up that run instead of beginning another.
 */
import React, {useState} from 'react';
import {Text} from 'react-native';
import {act, render, screen} from '@testing-library/react-native';

import {waitInAct} from '../../../test/waitInAct';
import {findInAct} from '../../../test/inActQueries';
import {ACCESS_TOKEN_SERVICE, REFRESH_TOKEN_SERVICE} from '../../modules/auth/tokenStorage';
import {memoryKeyValueStorage} from '../../platform/keyValueStorage';
import {memorySecureStore} from '../../platform/secureStore';
import {AUTH_STORAGE_KEY} from './persistConfig';
import {resetAppState} from '../../core/store/resetApp';
import {createAppStore} from './store';
import {startSessionRestore, StoreProvider} from './StoreProvider';
import {useAppSelector} from '../../core/store/hooks';

/** Shows the token it was first drawn with, as the root navigator picks its first screen. */
function Probe() {
  const token = useAppSelector(state => state.auth.access_token);
  // useState keeps only its first value. Were the tree drawn before the tokens are back, the text
  // would stay at none even after token a arrived, so the tests catch a gate that opens too early.
  const [firstToken] = useState(token);
  return <Text>token: {firstToken ?? 'none'}</Text>;
}

function storeSession() {
  // redux-persist encodes twice: each field is JSON text of its own inside the JSON of the record,
  // hence the nested stringify.
  memoryKeyValueStorage.entries.set(
    AUTH_STORAGE_KEY,
    JSON.stringify({user: JSON.stringify({id: 1}), _persist: '{"version":-1,"rehydrated":true}'}),
  );
  for (const [service, secret] of [
    [ACCESS_TOKEN_SERVICE, 'a'],
    [REFRESH_TOKEN_SERVICE, 'r'],
  ] as const) {
    memorySecureStore.entries.set(service, {
      service,
      account: 'x',
      secret,
      accessible: 'afterFirstUnlockThisDeviceOnly',
    });
  }
}

/**
 * Builds a new store by default. Started restores are remembered by store, so one begun in another
 * test does not count here.
 */
async function renderGate(built = createAppStore()) {
  const {store, persistor} = built;
  render(
    <StoreProvider store={store} persistor={persistor}>
      <Probe />
    </StoreProvider>,
  );
  return store;
}

describe('StoreProvider', () => {
  it('shows the spinner until the session and its tokens are restored', async () => {
    storeSession();
    // A slow secure store: the record is back long before the tokens are.
    const releaseRead = memorySecureStore.holds.holdNext('getEntry');
    const store = await renderGate();
    await waitInAct(() => store.getState().auth._persist.rehydrated);
    // By now the record is rehydrated and a token read has begun but is held. The spinner must
    // still show, so a rehydrated record alone does not open the gate.
    await waitInAct(() => memorySecureStore.calls.length > 0);
    expect(screen.getByTestId('store-gate')).toBeOnTheScreen();

    releaseRead();
    expect(await findInAct(() => screen.queryByText('token: a'))).toBeOnTheScreen();
  });

  it('opens signed out when the stored record cannot be read, and never closes again', async () => {
    memoryKeyValueStorage.failures.failNext('getItem');
    const store = await renderGate();
    expect(await findInAct(() => screen.queryByText('token: none'))).toBeOnTheScreen();
    await act(async () => {
      // The reset empties the section while the gate is open. Readiness is the gate's own state
      // and only ever turns true, so no spinner returns; the rehydrated mark must outlive the
      // reset as well.
      store.dispatch(resetAppState());
    });
    expect(screen.queryByTestId('store-gate')).toBeNull();
    expect(store.getState().auth._persist.rehydrated).toBe(true);
  });

  describe('with the restore started before it mounts', () => {
    it('draws its children on the first pass once the restore has settled', async () => {
      storeSession();
      const built = createAppStore();
      startSessionRestore(built.store, built.persistor);
      await waitInAct(() => built.store.getState().auth.access_token === 'a');
      await waitInAct(() => built.store.getState().auth.refresh_token === 'r');

      await renderGate(built);
      // The settled restore is read by the state initialiser, before any effect runs, so the
      // children are there without waiting for them.
      expect(screen.queryByTestId('store-gate')).toBeNull();
      expect(screen.getByText('token: a')).toBeOnTheScreen();
    });

    it('waits for a restore still running, and restores only once', async () => {
      storeSession();
      const releaseRead = memorySecureStore.holds.holdNext('getEntry');
      const built = createAppStore();
      startSessionRestore(built.store, built.persistor);
      // The second call finds the store already registered and returns at once.
      startSessionRestore(built.store, built.persistor);
      await waitInAct(() => memorySecureStore.calls.length > 0);

      await renderGate(built);
      expect(screen.getByTestId('store-gate')).toBeOnTheScreen();
      releaseRead();
      expect(await findInAct(() => screen.queryByText('token: a'))).toBeOnTheScreen();
      const reads = memorySecureStore.calls.filter(call => call.op === 'getEntry');
      // One restore reads each service once, two reads in all; a second run would make it four.
      // Both lists are sorted because the order of the reads does not matter.
      expect(reads.map(call => call.service).sort()).toEqual(
        [ACCESS_TOKEN_SERVICE, REFRESH_TOKEN_SERVICE].sort(),
      );
    });
  });
});
