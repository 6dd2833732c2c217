import React, {useState} from 'react';
import {Pressable, Text} from 'react-native';
import {act, fireEvent, render, screen} from '@testing-library/react-native';

import {expectConsoleError} from '../../test/consoleGuard';
import {turnInAct, waitInAct} from '../../test/waitInAct';
import {loggedMessages} from '../../test/logCapture';
import {setAccessToken, setActiveClient, setUserSwitchedTo} from '../modules/auth/authSlice';
import {APP_KILL_RECOVERY_KEY} from '../modules/workouts/killRecovery';
import {memoryCallUi} from '../platform/callUi';
import {memoryKeyValueStorage} from '../platform/keyValueStorage';
import {memoryCrashReporting} from '../platform/crashReporting';
import {App} from './App';
import {navigationRef} from '../core/navigation/navigationService';
import {GlobalErrorBoundary} from './shell/GlobalErrorBoundary';
import {resetAppState} from '../core/store/resetApp';
import {store} from './store/store';

/**
 * Lives outside the component so that a test can change it between two draws without passing
 * props. It keeps its value from test to test, so each boundary test sets it first.
 */
let shouldThrow = true;

function Fragile() {
  const [presses, setPresses] = useState(0);
  if (shouldThrow) throw new Error('drawing failed');
  return (
    <Pressable onPress={() => setPresses(presses + 1)}>
      <Text>screens drawn</Text>
    </Pressable>
  );
}

describe('the global error boundary', () => {
  it('shows the error view, reports the error, and draws the screens again on "Try Again"', () => {
    shouldThrow = true;
    // React also writes an error caught by a boundary to the console, so the message is announced
    // before the render that causes it.
    expectConsoleError('drawing failed');
    render(
      <GlobalErrorBoundary>
        <Fragile />
      </GlobalErrorBoundary>,
    );
    expect(screen.getByText('Oops! Something went wrong')).toBeOnTheScreen();
    expect(loggedMessages('error')).toEqual(['💥 Global Error Boundary Caught:']);
    expect(memoryCrashReporting.sentEvents).toEqual([
      expect.objectContaining({
        message: 'drawing failed',
        extra: {info: expect.stringContaining('Fragile')},
      }),
    ]);

    // Must change before the press: "Try Again" draws the children at once, and they would throw
    // again.
    shouldThrow = false;
    fireEvent.press(screen.getByText('Try Again'));
    expect(screen.getByText('screens drawn')).toBeOnTheScreen();
  });

  it('returns to the error view when drawing fails again', () => {
    shouldThrow = true;
    expectConsoleError('drawing failed');
    render(
      <GlobalErrorBoundary>
        <Fragile />
      </GlobalErrorBoundary>,
    );
    // The flag is still true here, so the second draw throws as well.
    fireEvent.press(screen.getByText('Try Again'));
    expect(screen.getByText('Oops! Something went wrong')).toBeOnTheScreen();
  });
});

describe('App', () => {
  it('opens on Welcome after the gate and sets up the call UI once', async () => {
    render(<App />);
    await waitInAct(() => navigationRef.isReady());
    expect(navigationRef.getRootState()?.routes[0]?.name).toBe('Welcome');
    // The setup starts in an effect after the store gate opens, so it may lag behind the ready
    // navigation.
    await waitInAct(() => memoryCallUi.setupOptions.length > 0);
    expect(memoryCallUi.setupOptions).toHaveLength(1);
  });

  describe('with a fake clock', () => {
    beforeEach(() => {
      // These three stay real so that promise chains and I/O callbacks still move while timers
      // stand still.
      jest.useFakeTimers({doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask']});
    });
    afterEach(async () => {
      // The app is still mounted: it draws the signed-out start in act.
      await act(async () => {
        store.dispatch(resetAppState());
      });
      await turnInAct();
      jest.useRealTimers();
    });

    it('shows the client view banner and runs the kill-recovery check at a signed-in start', async () => {
      store.dispatch(setAccessToken('access-1'));
      store.dispatch({
        type: 'auth/getUserById/fulfilled',
        payload: {user: {id: 9, role: 'client', firstname: 'Ann', lastname: 'Lee'}},
      });
      store.dispatch(setActiveClient(9));
      store.dispatch(setUserSwitchedTo('client'));
      // Left by an earlier launch; the check clears it when no workout is active.
      memoryKeyValueStorage.entries.set(APP_KILL_RECOVERY_KEY, 'true');

      render(<App />);
      await waitInAct(() => screen.queryByText('Viewing Ann Lee') !== null);
      // The async form lets promises settle between timers, so work chained behind a delay gets
      // its turn.
      await act(() => jest.advanceTimersByTimeAsync(100));
      await waitInAct(() => !memoryKeyValueStorage.entries.has(APP_KILL_RECOVERY_KEY));

      expect(loggedMessages('info')).toContain('📱 [App Launch] Found 0 active workout key(s)');
    });
  });
});
