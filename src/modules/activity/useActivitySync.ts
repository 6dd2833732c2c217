/*
 * Ties the sync scheduler's lifetime to the signed-in owner and passes outside events on to it.
 * Returning to the foreground or connecting the socket requests a pass, a regained network reports
 * restored connectivity, and a processing hint is reconciled for its session alone. Settled
 * results invalidate the store's activity reads. The listeners do not depend on the owner, so they
 * stay attached through sign-in and sign-out.
 */
import {useCallback, useEffect, useRef} from 'react';

import {useAppDispatch, useAppSelector} from '../../core/store/hooks';
import {appLifecycle} from '../../platform/appLifecycle';
import {isReachable, networkReachability} from '../../platform/network';
import {socketManager} from '../chat';
import {selectActivityOwnerText} from './activitySelectors';
import {invalidateActivityReads} from './activityTrackingSlice';
import {decodeSocketPayload} from './engine/api/serverDecoders';
import {handleProcessingHint} from './engine/sync/reconciliation';
import {
  notifyConnectivityRestored,
  requestActivitySync,
  startActivitySyncScheduler,
  stopActivitySyncScheduler,
} from './engine/sync/syncScheduler';
import {createTrackingLogger, describeError} from './engine/trackingLog';

/** The socket events that hint that the server has finished processing a session. */
export const ACTIVITY_SOCKET_EVENTS = Object.freeze({
  processingCompleted: 'activity.session.processing_completed.v1',
  processingFailed: 'activity.session.processing_failed.v1',
} as const);

const log = createTrackingLogger('hook/sync');

/** Runs the sync scheduler for the signed-in owner and feeds it the app's events. */
export function useActivitySync(): void {
  const dispatch = useAppDispatch();
  const owner = useAppSelector(selectActivityOwnerText);
  // Lets the socket handlers read the current owner without subscribing again when it changes.
  const ownerRef = useRef(owner);
  useEffect(() => {
    ownerRef.current = owner;
  }, [owner]);

  // Must keep a stable identity: it is a dependency of the scheduler and socket effects, and a new
  // function would restart both.
  const invalidate = useCallback(() => {
    dispatch(invalidateActivityReads());
  }, [dispatch]);

  useEffect(() => {
    if (owner === null) {
      stopActivitySyncScheduler();
      return undefined;
    }
    void startActivitySyncScheduler(owner, invalidate);
    // On a change of owner this cleanup stops the old scheduler before the effect starts one for
    // the new owner.
    return () => stopActivitySyncScheduler();
  }, [owner, invalidate]);

  useEffect(
    () =>
      appLifecycle.addListener(state => {
        if (state === 'active') void requestActivitySync();
      }),
    [],
  );

  useEffect(() => {
    const onHint = (payload: unknown) => {
      const hint = decodeSocketPayload(payload);
      const hintOwner = ownerRef.current;
      // Drops a payload that does not decode, and any hint that arrives while nobody is signed in.
      if (!hint || hintOwner === null) return;
      handleProcessingHint(hint, hintOwner).then(
        result => {
          // Other outcomes leave the cached reads as they are.
          if (result.status === 'COMPLETED' || result.status === 'REJECTED') invalidate();
        },
        (err: unknown) => log.warn('hint failed', {error: describeError(err)}),
      );
    };
    const offCompleted = socketManager.on(ACTIVITY_SOCKET_EVENTS.processingCompleted, onHint);
    const offFailed = socketManager.on(ACTIVITY_SOCKET_EVENTS.processingFailed, onHint);
    const offConnection = socketManager.onConnectionChange(isConnected => {
      if (isConnected) void requestActivitySync();
    });
    return () => {
      offCompleted();
      offFailed();
      offConnection();
    };
  }, [invalidate]);

  useEffect(() => {
    // Starts false, so a first report of being reachable is not taken for a recovery. Repeated
    // losses leave it true, and the first reachable report clears it.
    let wentUnreachable = false;
    return networkReachability.addEventListener(state => {
      if (!isReachable(state)) {
        wentUnreachable = true;
        return;
      }
      if (!wentUnreachable) return;
      wentUnreachable = false;
      void notifyConnectivityRestored();
    });
  }, []);
}
