import {NavigationContainer} from '@react-navigation/native';
import {render} from '@testing-library/react-native';
import React, {type ReactElement} from 'react';
import {Provider} from 'react-redux';

import type {AppStore} from '../src/app/store/store';
import {ToastProvider, ToastStore} from '../src/ui/toast';

/** A screen or stack under a store, a toast host of its own and a navigation container. */
export function renderWithNavigation(element: ReactElement, appStore: AppStore) {
  const toastHost = new ToastStore();
  const view = render(
    <Provider store={appStore}>
      <ToastProvider host={toastHost}>
        <NavigationContainer>{element}</NavigationContainer>
      </ToastProvider>
    </Provider>,
  );
  return {...view, toastHost};
}

export const toastMessages = (host: ToastStore) =>
  host.getToasts().map(t => `${t.type}: ${t.message}`);
