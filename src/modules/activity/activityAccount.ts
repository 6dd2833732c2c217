import {useEffect, useRef} from 'react';

import {useAppDispatch, useAppSelector} from '../../core/store/hooks';
import type {StoreAccess} from '../../core/store/types';
import type {AuthState} from '../auth';
import {activityStore} from './activityStore';
import {resetActivityTrackingState} from './activityTrackingSlice';
import {endActivityTrackingForAccount} from './accountTeardownEntry';
import {createTrackingLogger, describeError} from './engine/trackingLog';
import {setSignedInAccountProvider} from './engine/upload/signedInAccount';

const log = createTrackingLogger('hook/account');

/** The signed-in account as the activity engine sees it: the user's id as text, while a token is held. */
export function selectSignedInActivityAccount(state: {auth: AuthState}): string | null {
  const {access_token: accessToken, user} = state.auth;
  if (!accessToken || user?.id === undefined || user.id === null) return null;
  return String(user.id);
}

/**
 * Tells the upload pass who is signed in, read from the store at each call (by default the
 * one start-up installed for the activity feature).
 */
export function installActivityAccountProvider(store: StoreAccess = activityStore): void {
  setSignedInAccountProvider(() => selectSignedInActivityAccount(store.getState()));
}

// Loaded at app start through the root navigator: uploads follow the signed-in account.
installActivityAccountProvider();

/**
 * Ends activity tracking for an account when the signed-in account changes away from it
 * (another account, a client's account, or none).
 */
export function useActivityAccountLifecycle(): void {
  const dispatch = useAppDispatch();
  const account = useAppSelector(selectSignedInActivityAccount);
  const previous = useRef<string | null | undefined>(undefined);

  useEffect(() => {
    const before = previous.current;
    previous.current = account;
    if (before === undefined || before === null || before === account) return;
    dispatch(resetActivityTrackingState());
    endActivityTrackingForAccount(before).catch((err: unknown) =>
      log.error('ending activity tracking for the previous account failed', {
        error: describeError(err),
      }),
    );
  }, [account, dispatch]);
}
