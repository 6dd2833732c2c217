import {AppState, type AppStateStatus} from 'react-native';

import type {AppLifecycle, AppLifecycleState} from '../appLifecycle';

/**
 * Android reports only "active" and "background"; a state not yet known (no native module
 * answered) counts as active, as the app is then starting in front of the user.
 */
function lifecycleState(status: AppStateStatus | null): AppLifecycleState {
  if (status === 'background' || status === 'inactive') return status;
  return 'active';
}

export const phoneAppLifecycle: AppLifecycle = {
  currentState: () => lifecycleState(AppState.currentState),
  addListener(listener) {
    const subscription = AppState.addEventListener('change', status =>
      listener(lifecycleState(status)),
    );
    return () => subscription.remove();
  },
};
