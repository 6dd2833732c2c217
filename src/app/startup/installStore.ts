/*
 * Connects the process's Redux store to code that runs outside React. The feature slots get bare
 * access to state, the HTTP client's session port gets a reader and writers over the auth section,
 * and the chat socket follows token refreshes and session starts. The second half registers the
 * named steps of a session end, which between them close the socket, reset the state and clear
 * what the phone has stored. Everything here only registers callbacks, so the store is read or
 * changed later, when one of them runs.
 */
import {onTokenRefreshed} from '../../core/http/apiClient';
import {configureSession} from '../../core/session/sessionPort';
import {describeError, logger} from '../../core/logger';
import {registerSessionCleanup} from '../../core/session/endSession';
import {resetAppState} from '../../core/store/resetApp';
import type {AppPersistor, AppStore} from '../../core/store/types';
import {registerSessionStartTask} from '../../core/account';
import {installActivityAccount} from '../../modules/activity/activityAccountTasks';
import {activityStore} from '../../modules/activity/activityStore';
import {
  setAccessToken,
  setActiveClient,
  setRefreshToken,
  setTokenExpiry,
  setUserSwitchedTo,
} from '../../modules/auth/authSlice';
import {
  deleteAccessToken,
  deleteRefreshToken,
  hasRestoredSessionTokens,
  readRefreshToken,
  writeAccessToken,
  writeRefreshToken,
} from '../../modules/auth/tokenStorage';
import {CALL_LISTENERS} from '../../modules/call/callListeners';
import {callStore} from '../../modules/call/callStore';
import {chatStore} from '../../modules/chat/chatStore';
import {socketManager} from '../../modules/chat/socketManager';
import {removeWorkoutRecords} from '../../modules/workouts/deviceWorkouts';
import {workoutsStore} from '../../modules/workouts/workoutsStore';
import {pushMessaging} from '../../platform/pushMessaging';
import {installHeaderAccount} from './installHeaderAccount';

/**
 * Hands the store to what reads it outside React: the features' long-lived code, the HTTP
 * client's session, the steps of a session end and the shared header's account parts. Runs once,
 * for the store of the process.
 */
export function installStore(store: AppStore, persistor: AppPersistor): void {
  const access = {getState: store.getState, dispatch: store.dispatch};
  for (const slot of [activityStore, callStore, chatStore, workoutsStore]) slot.install(access);

  // getSession reads the store on each call instead of capturing values, so a token dispatched by
  // setTokens is in the very next session object.
  configureSession({
    getSession: () => {
      const {auth} = store.getState();
      return {
        accessToken: auth.access_token,
        refreshToken: auth.refresh_token,
        accessTokenExpiresAt: auth.access_token_expires_at,
        activeClient: auth.activeClient,
        registeredDate: auth.user_registered_date,
        userTimeZone: auth.user?.time_zone,
      };
    },
    // The dispatches come first and are synchronous, so the store already holds the new tokens
    // while the secure store is still being written.
    setTokens: async ({accessToken, accessTokenExpiresAt, refreshToken}) => {
      store.dispatch(setAccessToken(accessToken));
      store.dispatch(setTokenExpiry(accessTokenExpiresAt));
      const writes = [writeAccessToken(accessToken)];
      // Without a new refresh token the old one stays in force, both in the store and in the
      // secure store; the access token and its expiry are replaced either way.
      if (refreshToken) {
        store.dispatch(setRefreshToken(refreshToken));
        writes.push(writeRefreshToken(refreshToken));
      }
      // Both writes are already running here. If one fails the returned promise rejects, yet the
      // store keeps the new tokens.
      await Promise.all(writes);
    },
    // The secure store is read only while the tokens have not been restored; after that the answer
    // is null and getSession is the source.
    storedRefreshToken: async () => (hasRestoredSessionTokens() ? null : readRefreshToken()),
    leaveClientView: () => {
      store.dispatch(setActiveClient(null));
      store.dispatch(setUserSwitchedTo(null));
    },
  });
  socketManager.setCallListeners(CALL_LISTENERS);
  onTokenRefreshed(token => socketManager.updateToken(token));
  registerSessionStartTask('open-socket', ({accessToken}) => socketManager.init(accessToken));
  installActivityAccount(activityStore);

  // The manager drops its own listeners first, so no connection change is reported.
  registerSessionCleanup('close-socket', () => socketManager.close());
  registerSessionCleanup('reset-sections', () => {
    store.dispatch(resetAppState());
  });
  registerSessionCleanup('workout-records', removeWorkoutRecords);
  // Resetting the state does not reach the secure store, so each token needs a deletion step of
  // its own.
  registerSessionCleanup('delete-refresh-token', deleteRefreshToken);
  registerSessionCleanup('delete-access-token', deleteAccessToken);
  // Nothing sent to the old token reaches a signed-out phone. Not awaited: the service may be
  // unreachable, and the session ends all the same.
  registerSessionCleanup('delete-push-token', () => {
    pushMessaging
      .deleteToken()
      .catch((err: unknown) =>
        logger.warn('Could not delete the push token at the session end', describeError(err)),
      );
  });
  // Registered ahead of the purge: the flush writes out pending state, then the purge removes the
  // record. Run the other way round, a pending write could put the record back. Both steps return
  // their promise, so it can be awaited.
  registerSessionCleanup('flush', () => persistor.flush());
  registerSessionCleanup('purge', () => persistor.purge());
  installHeaderAccount();
}
