/*
 * Runs the activity section's account and notification wiring against the app's shared test store
 * and in-memory notifications. The lifecycle cases start a recording, change the account by
 * sign-in, sign-out or a coach's switch, and look at whether the recording goes on. The provider
 * case loads modules in a private registry to see the effect of a single import. The notification
 * cases mount the hook and count calls to its open callback. Store state and the chat socket
 * outlive a test, so the hooks around each test reset the one and close the other.
 */
import {act, renderHook} from '@testing-library/react-native';

import {selectViewedAccountId, startSession, switchAccount} from '../../core/account';
import {endSession} from '../../core/session/endSession';
import {resetAppState} from '../../core/store/resetApp';
import {store} from '../../../test/appStore';
import {memoryNotifications} from '../../platform/notifications';
import {waitInAct} from '../../../test/waitInAct';
import {setUser} from '../auth/authSlice';
import {socketManager} from '../chat/socketManager';
import {finishActivity, initialActivityTrackingState} from './activityTrackingSlice';
import {startAppRecording} from '../../../test/recordingFixtures';
import {isActivityRecordingInProgress} from './engine/recordingSnapshot';
import {ACTIVITY_NOTIFICATION_ID} from './recordingNotification';
import {useActivityNotificationOpen} from './useActivityNotificationOpen';

/** A sign-in as the login screen makes it: the session, then the registered start steps. */
function signInAs(id: number, role: 'client' | 'coach' = 'client') {
  // Read before the dispatch, because the login action can change which account the store reports
  // as viewed.
  const previousAccountId = selectViewedAccountId(store.getState());
  store.dispatch({
    type: 'auth/loginUser/fulfilled',
    payload: {user: {id, role}, access_token: `token-${id}`, profile_setup_status: true},
  });
  // The account id is passed as a string although the user's id is a number; recordings here are
  // started under string ids too, so account 1 matches owner '1'.
  startSession({accessToken: `token-${id}`, accountId: String(id), previousAccountId});
}

const press = {type: 'press', notification: {id: ACTIVITY_NOTIFICATION_ID}} as const;

// The store is one module instance for all tests here, so an account left by one test would turn
// the next first sign-in into a switch.
beforeEach(() => store.dispatch(resetAppState()));
// A sign-in opens the chat socket too.
afterEach(() => socketManager.close());

describe('the activity account lifecycle', () => {
  it('ends tracking for the previous account when another signs in, not on a first sign-in', async () => {
    // The recording runs before anyone has signed in, so the first sign-in meets a live recording
    // of its own account and must leave it alone.
    await startAppRecording('1');
    act(() => signInAs(1));
    // Lets pending promise work run before the check; without it the test could pass before a
    // wrongly started ending had taken effect.
    await act(async () => undefined);
    expect(isActivityRecordingInProgress()).toBe(true);

    act(() => signInAs(2));
    await waitInAct(() => !isActivityRecordingInProgress());
  });

  it.each<[string, 'client' | 'coach', () => void]>([
    ['signing out', 'client', () => void endSession('user-initiated')],
    [
      "a coach entering a client's view",
      'coach',
      () => {
        // The user is replaced before the view switches, so client 2 is already in place when the
        // account change is dispatched.
        store.dispatch(setUser({id: 2, role: 'client'}));
        store.dispatch(switchAccount({to: 'client', clientId: 2}));
      },
    ],
  ])(
    'on %s resets the section and ends tracking for the previous account',
    async (_name, role, change) => {
      signInAs(1, role);
      await startAppRecording('1');
      // Gives the tracking slice a finish to hold, so that the comparison with the initial state
      // after the change checks a real reset.
      act(() => void store.dispatch(finishActivity({sessionId: 'kept-until-the-change'})));

      act(() => change());
      // Checked with no wait: the reset must happen synchronously within the change, even for a
      // sign-out whose promise is not awaited. Only the end of the recording may come later, hence
      // the polling wait.
      expect(store.getState().activityTracking).toEqual(initialActivityTrackingState);
      await waitInAct(() => !isActivityRecordingInProgress());
    },
  );

  it('does nothing when the same account signs in again after signing out', async () => {
    signInAs(1);
    // The sign-out and its follow-up work are finished before the new recording starts, otherwise
    // a late ending could stop that recording and blur the result.
    await act(() => endSession('user-initiated'));
    await act(async () => undefined);
    await startAppRecording('1');
    act(() => signInAs(1));
    await act(async () => undefined);
    expect(isActivityRecordingInProgress()).toBe(true);
  });
});

describe('the signed-in account provider', () => {
  it('is installed as the account module loads, reading the store at each call', () => {
    // A private module registry gives an upload pass on which no provider has been installed,
    // whatever the imports at the top have already loaded.
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      const pass =
        require('./engine/upload/uploadPass') as typeof import('./engine/upload/uploadPass');
      // Loaded inside the same registry, since the store imported at the top is a different
      // instance from the one the account module will read here.
      const fresh = (require('../../../test/appStore') as typeof import('../../../test/appStore'))
        .store;
      // No provider yet: the pass takes any owner as signed in.
      expect(pass.isSignedInAs('3')).toBe(true);
      // Required for its side effect alone. With nobody signed in, the answer for owner '3' turns
      // from true to false.
      require('./activityAccount');
      /* eslint-enable @typescript-eslint/no-require-imports */
      expect(pass.isSignedInAs('3')).toBe(false);
      fresh.dispatch({
        type: 'auth/loginUser/fulfilled',
        payload: {user: {id: 3, role: 'client'}, access_token: 't-3', profile_setup_status: true},
      });
      // Nothing was loaded again after the login, so the changed answer shows that the provider
      // looks at the store on each call.
      expect(pass.isSignedInAs('3')).toBe(true);
      expect(pass.isSignedInAs('4')).toBe(false);
    });
  });
});

describe('opening the recording from its notification', () => {
  it('collapses presses before the app can navigate into one open', () => {
    const open = jest.fn();
    const {rerender} = renderHook(
      ({isReady}: {isReady: boolean}) => useActivityNotificationOpen(isReady, open),
      {
        initialProps: {isReady: false},
      },
    );
    // Both presses arrive while the hook is told the app is not ready, so they have to be held,
    // and held as one.
    act(() => {
      void memoryNotifications.emitForeground(press);
      void memoryNotifications.emitForeground(press);
    });
    expect(open).not.toHaveBeenCalled();
    rerender({isReady: true});
    expect(open).toHaveBeenCalledTimes(1);
    // Once ready, a press opens at once: one open from the held pair plus this one makes two.
    act(() => {
      void memoryNotifications.emitForeground(press);
    });
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('opens once for the notification that launched the app', async () => {
    memoryNotifications.launchNotification = {
      notification: {id: ACTIVITY_NOTIFICATION_ID},
    };
    const open = jest.fn();
    renderHook(() => useActivityNotificationOpen(true, open));
    await waitInAct(() => open.mock.calls.length > 0);
    // The second mount shares the callback with the first and finds the launch notification
    // already used, so the count stays at one.
    renderHook(() => useActivityNotificationOpen(true, open));
    await act(async () => undefined);
    expect(open).toHaveBeenCalledTimes(1);
  });
});
