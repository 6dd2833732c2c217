import {render} from '@testing-library/react-native';
import React, {type ReactElement} from 'react';
import {Provider} from 'react-redux';

import {createAppStore, type AppStore} from '../src/app/store/store';
import {AUTH_RECORDED_OUTCOMES} from '../src/modules/auth/authSlice';
import type {AuthUser} from '../src/modules/auth/authTypes';

/** A fresh store with a loaded user record (its zone and registration instant `created_at`). */
export function storeWithUser(user: Partial<AuthUser> | null): AppStore {
  const {store} = createAppStore();
  if (user) {
    store.dispatch({type: AUTH_RECORDED_OUTCOMES.getUserById, payload: {user: {id: 1, ...user}}});
  }
  return store;
}

/** Renders under the store's provider; `rerender` keeps the provider. */
export function renderWithStore(element: ReactElement, store: AppStore) {
  const wrap = (child: ReactElement) => <Provider store={store}>{child}</Provider>;
  const result = render(wrap(element));
  return {...result, rerender: (next: ReactElement) => result.rerender(wrap(next))};
}

/** Signs a client with a finished profile in on the given store, as a login leaves it. */
export function signInClient(appStore: AppStore, user: Partial<AuthUser> & {id: number}): void {
  appStore.dispatch({
    type: AUTH_RECORDED_OUTCOMES.loginUser,
    payload: {
      user: {role: 'client', ...user},
      access_token: `access-${user.id}`,
      profile_setup_status: true,
    },
  });
}
