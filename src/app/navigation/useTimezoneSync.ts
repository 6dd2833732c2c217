import {useCallback, useEffect, useRef} from 'react';

import {idText} from '../../core/account';
import {describeError, logger} from '../../core/logger';
import {getSystemTimezone} from '../../core/timezone/timezoneHelpers';
import {checkAndSyncTimezone} from '../timezone/timezoneSync';
import {useAppSelector, useAppStore} from '../../core/store/hooks';
import type {AppStore} from '../../core/store/types';
import {keyValueStorage} from '../../platform/keyValueStorage';

const SYNC_DELAY_MS = 500;

type UserZone = {userId: string; zone: string};

/** Where the phone zone last handled for a user is kept, so a picked zone survives a restart. */
export const handledPhoneZoneKey = (userId: string) => `timezone_sync_phone_zone:${userId}`;

/**
 * The phone zone last handled for the user: the in-memory copy, else the one kept on the
 * device. Undefined when the device storage cannot be read.
 */
async function handledPhoneZone(
  userId: string,
  lastSeen: {current: UserZone | null},
): Promise<string | null | undefined> {
  if (lastSeen.current?.userId === userId) return lastSeen.current.zone;
  let kept: string | null;
  try {
    kept = await keyValueStorage.getItem(handledPhoneZoneKey(userId));
  } catch (err) {
    logger.warn('Timezone sync could not read the handled zone', describeError(err));
    return undefined;
  }
  // Another run may have handled a zone while this one read.
  if (lastSeen.current?.userId === userId) return lastSeen.current.zone;
  if (kept !== null) lastSeen.current = {userId, zone: kept};
  return kept;
}

/**
 * Brings the account's zone in line with the phone's, unless a coach views a client. Acts
 * only on a phone zone not yet handled for this user (kept on the device across starts), so a
 * zone the user picked sticks until the phone itself moves. On the first run for a user, the
 * phone's zone counts as handled when the account's zone has changed since the session began:
 * the user picked one first.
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
  const userId = idText(user.id);
  const seen = await handledPhoneZone(userId, lastSeen);
  // Unknown: sending the phone's zone could undo a pick.
  if (seen === undefined || seen === deviceZone) return;
  // The user record as it stands after the read.
  const current = store.getState().auth.user;
  if (current?.id !== user.id || !current.time_zone) return;
  lastSeen.current = {userId, zone: deviceZone};
  keyValueStorage
    .setItem(handledPhoneZoneKey(userId), deviceZone)
    .catch((err: unknown) =>
      logger.warn('Timezone sync could not keep the handled zone', describeError(err)),
    );
  const start = sessionStart.current;
  const isPickedFirst =
    seen === null && start?.userId === userId && start.zone !== current.time_zone;
  if (isPickedFirst) return;
  await checkAndSyncTimezone(current.time_zone, deviceZone, store.dispatch, current);
}

/**
 * Runs the time-zone sync 500 ms after the session is ready and after each later change of
 * the user record, its zone, the client-view mark or the access token; a change cancels the
 * pending run. Returns a function that runs the sync now (the return to the foreground).
 * Each run sends only a phone zone not handled before for the signed-in user on this device.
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
    const userId = user ? idText(user.id) : null;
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
