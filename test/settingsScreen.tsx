import {fireEvent, render, screen} from '@testing-library/react-native';
import React from 'react';

import {navigationRef} from '../src/core/navigation/navigationService';
import {markAuthNavigationSettled} from '../src/core/session/endSession';
import {store} from '../src/app/store/store';
import type {AuthUser} from '../src/modules/auth/authTypes';
import {createAppProviders} from './appProviders';
import {AppRoutes} from './appRoutesFixture';
import {turnInAct, waitInAct} from './waitInAct';
import {findInAct} from './inActQueries';

/** Signs `user` in with tokens and a finished profile. */
export function signInForSettings(user: AuthUser) {
  store.dispatch({
    type: 'auth/loginUser/fulfilled',
    payload: {
      user,
      access_token: 'access-1',
      refresh_token: 'refresh-1',
      profile_setup_status: true,
      device_info: {device_id: 'device-1'},
    },
  });
  markAuthNavigationSettled();
}

/** Mounts the settings stack and opens the menu row titled `rowTitle`; returns the toasts. */
export async function openFromSettings(rowTitle: string) {
  const {AppProviders, toastHost} = createAppProviders();
  render(
    <AppProviders>
      <AppRoutes initialRouteName="Settings" />
    </AppProviders>,
  );
  // What the screens read as they mount lands in act.
  await turnInAct();
  await waitInAct(() => navigationRef.isReady());
  fireEvent.press(await findInAct(() => screen.queryByText(rowTitle)));
  // What the opened screen reads as it mounts (the app version) lands in act.
  await turnInAct();
  return toastHost;
}
