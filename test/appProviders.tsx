import React, {type ReactNode} from 'react';
import {Provider} from 'react-redux';

import {store} from '../src/app/store/store';
import {ToastProvider, ToastStore} from '../src/ui/toast';

/**
 * The app's store and a toast host of the test's own around a view, as the root view gives
 * them. Returns the wrapper and the host, whose `getToasts()` shows what is on screen.
 */
export function createAppProviders() {
  const toastHost = new ToastStore();
  function AppProviders({children}: {children: ReactNode}) {
    return (
      <Provider store={store}>
        <ToastProvider host={toastHost}>{children}</ToastProvider>
      </Provider>
    );
  }
  return {AppProviders, toastHost};
}
