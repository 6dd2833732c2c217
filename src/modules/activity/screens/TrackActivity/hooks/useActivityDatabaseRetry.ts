/*
 * Gives the storage gate a retry command and a flag for its busy state. A run first retries the
 * database, then starts tracking for the current owner, and the outcome goes to the store as the
 * database status, whether it worked or threw.
 */
import {useCallback, useEffect, useRef, useState} from 'react';

import {useAppDispatch, useAppSelector} from '../../../../../core/store/hooks';
import {selectActivityOwnerText} from '../../../activitySelectors';
import {setDatabaseStatus} from '../../../activityTrackingSlice';
import {bootstrapActivityTracking} from '../../../engine/engineBootstrap';
import {retryActivityDatabase} from '../../../engine/store/routeDatabase';
import {describeError} from '../../../engine/trackingLog';

export type ActivityDatabaseRetry = {retryDatabase: () => Promise<void>; retryingDatabase: boolean};

/** The storage gate's "Try again": lifts the quarantine and starts the engine again. */
export function useActivityDatabaseRetry(): ActivityDatabaseRetry {
  const dispatch = useAppDispatch();
  const owner = useAppSelector(selectActivityOwnerText);
  const [retryingDatabase, setRetryingDatabase] = useState(false);
  // A ref, not the state: a second press in the same frame must see the first.
  const isRunning = useRef(false);
  // The work can outlast the screen, so the local flag is set only while this is true.
  const isMounted = useRef(true);
  useEffect(() => {
    // Set again here because React may run the cleanup and then the effect once more on the same
    // instance, as Strict Mode does in development.
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  const retryDatabase = useCallback(async () => {
    // Without an owner there is nobody to start the engine for, so the press does nothing.
    if (owner === null || isRunning.current) return;
    isRunning.current = true;
    setRetryingDatabase(true);
    try {
      // Must finish before the bootstrap, which would otherwise start while the database is still
      // shut off.
      await retryActivityDatabase();
      const result = await bootstrapActivityTracking(owner);
      // The bootstrap can return with an error instead of throwing, so its result is passed on
      // too.
      dispatch(setDatabaseStatus({error: result.databaseError}));
    } catch (err) {
      dispatch(setDatabaseStatus({error: describeError(err)}));
    } finally {
      // Released after success and failure alike, or a failed attempt would block later ones.
      isRunning.current = false;
      if (isMounted.current) setRetryingDatabase(false);
    }
  }, [dispatch, owner]);

  return {retryDatabase, retryingDatabase};
}
