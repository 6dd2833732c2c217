import {useCallback, useEffect, useRef} from 'react';

import {describeError, logger} from '../../core/logger';
import {getSystemTimezone} from '../../core/timezone/timezoneHelpers';
import {checkAndSyncTimezone} from '../timezone/timezoneSync';
import {useAppSelector, useAppStore} from '../../core/store/hooks';
import type {AppStore} from '../../core/store/types';

const SYNC_DELAY_MS = 500;

type UserZone = {userId: string; zone: string};

/**
 * Brings the account's zone in line with the phone's, unless a coach views a client. Acts
 * only on a phone zone not yet handled for this user, so a zone the user picked sticks until
 * the phone itself moves. The phone's zone counts as handled too when the account's zone has
 * changed since the session began, before any run: the user picked one first.
 */
async function runTimezoneSync(
  store: AppStore,
  lastSeen: {current: UserZone | null},
  sessionStart: {current: UserZone | null},
): Promise<void> {
  const {user, userSwitchedTo, access_token: accessToken} = store.getState().auth;
  if (!user?.time_zone || userSwitchedTo === 'client' || !accessToken) return;
  // An unreadable phone zone syncs nothing: no guessed zone is sent.
  const deviceZone = getSystemTimezone();
  if (!deviceZone) return;
  const userId = String(user.id);
  const seen = lastSeen.current?.userId === userId ? lastSeen.current : null;
  if (seen && seen.zone === deviceZone) return;
  lastSeen.current = {userId, zone: deviceZone};
  const start = sessionStart.current;
  const isPickedFirst = !seen && start?.userId === userId && start.zone !== user.time_zone;
  if (isPickedFirst) return;
  await checkAndSyncTimezone(user.time_zone, deviceZone, store.dispatch, user);
}

/**
 * Runs the time-zone sync 500 ms after the session is ready and after each later change of
 * the user record, its zone, the client-view mark or the access token; a change cancels the
 * pending run. Returns a function that runs the sync now (the return to the foreground).
 * Each run sends only a phone zone it has not handled before for the signed-in user.
 */
export function useTimezoneSync(isSessionReady: boolean): () => void {
  const user = useAppSelector(state => state.auth.user);
  const timeZone = useAppSelector(state => state.auth.user?.time_zone);
  const userSwitchedTo = useAppSelector(state => state.auth.userSwitchedTo);
  const accessToken = useAppSelector(state => state.auth.access_token);
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  const lastSeenPhoneZone = useRef<UserZone | null>(null);
  // The account's zone when the session of its user became ready here.
  const sessionStartZone = useRef<UserZone | null>(null);
  const store = useAppStore();

  const syncNow = useCallback(() => {
    runTimezoneSync(store, lastSeenPhoneZone, sessionStartZone).catch(err =>
      logger.warn('Timezone sync error:', describeError(err)),
    );
  }, [store]);

  useEffect(() => {
    if (!isSessionReady) return undefined;
    const userId = user ? String(user.id) : null;
    if (userId !== null && timeZone && sessionStartZone.current?.userId !== userId) {
      sessionStartZone.current = {userId, zone: timeZone};
    }
    pending.current = setTimeout(syncNow, SYNC_DELAY_MS);
    return () => {
      if (pending.current) clearTimeout(pending.current);
      pending.current = null;
    };
  }, [isSessionReady, user, timeZone, userSwitchedTo, accessToken, syncNow]);

  return syncNow;
}
