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
import {StoreProvider} from './StoreProvider';
import {useAppSelector} from '../../core/store/hooks';

/** Shows the token it was first drawn with, as the root navigator picks its first screen. */
function Probe() {
  const token = useAppSelector(state => state.auth.access_token);
  const [firstToken] = useState(token);
  return <Text>token: {firstToken ?? 'none'}</Text>;
}

async function renderGate() {
  const {store, persistor} = createAppStore();
  render(
    <StoreProvider store={store} persistor={persistor}>
      <Probe />
    </StoreProvider>,
  );
  return store;
}

describe('StoreProvider', () => {
  it('shows the spinner until the session and its tokens are restored', async () => {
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
    // A slow secure store: the record is back long before the tokens are.
    const releaseRead = memorySecureStore.holds.holdNext('getEntry');
    const store = await renderGate();
    await waitInAct(() => store.getState().auth._persist.rehydrated);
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
      store.dispatch(resetAppState());
    });
    expect(screen.queryByTestId('store-gate')).toBeNull();
    expect(store.getState().auth._persist.rehydrated).toBe(true);
  });
});
