import React from 'react';
import {Text} from 'react-native';
import {act, render, screen} from '@testing-library/react-native';

import {ACCESS_TOKEN_SERVICE, REFRESH_TOKEN_SERVICE} from '../../modules/auth/tokenStorage';
import {memoryKeyValueStorage} from '../../platform/keyValueStorage';
import {memorySecureStore} from '../../platform/secureStore';
import {AUTH_STORAGE_KEY} from './persistConfig';
import {resetAppState} from './resetApp';
import {createAppStore} from './store';
import {StoreProvider} from './StoreProvider';
import {useAppSelector} from './hooks';

function Probe() {
  const token = useAppSelector(state => state.auth.access_token);
  return <Text>token: {token ?? 'none'}</Text>;
}

async function renderGate() {
  const {store, persistor} = createAppStore({persistTimeout: 0});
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
    await renderGate();
    expect(screen.getByTestId('store-gate')).toBeOnTheScreen();
    expect(await screen.findByText('token: a')).toBeOnTheScreen();
  });

  it('opens signed out when the stored record cannot be read, and never closes again', async () => {
    memoryKeyValueStorage.failures.failNext('getItem');
    const store = await renderGate();
    expect(await screen.findByText('token: none')).toBeOnTheScreen();
    await act(async () => {
      store.dispatch(resetAppState());
    });
    expect(screen.queryByTestId('store-gate')).toBeNull();
    expect(store.getState().auth._persist.rehydrated).toBe(true);
  });
});
