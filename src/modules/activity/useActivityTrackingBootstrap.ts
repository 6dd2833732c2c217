import {useEffect} from 'react';

import {useAppDispatch, useAppSelector} from '../../core/store/hooks';
import {selectActivityOwnerText} from './activitySelectors';
import {setDatabaseStatus} from './activityTrackingSlice';
import {bootstrapActivityTracking} from './engine/engineBootstrap';

/**
 * Starts the engine for the signed-in account while the activity screens are mounted, and again
 * for a new owner. A result that arrives after the owner changed or the screens left is dropped.
 */
export function useActivityTrackingBootstrap(): void {
  const dispatch = useAppDispatch();
  const owner = useAppSelector(selectActivityOwnerText);

  useEffect(() => {
    if (owner === null) return;
    let isCurrent = true;
    void bootstrapActivityTracking(owner).then(result => {
      if (isCurrent) dispatch(setDatabaseStatus({error: result.databaseError}));
    });
    return () => {
      isCurrent = false;
    };
  }, [dispatch, owner]);
}
