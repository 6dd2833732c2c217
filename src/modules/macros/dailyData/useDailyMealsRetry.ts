import {useCallback, useEffect, useRef} from 'react';

import {useAppDispatch, useAppSelector} from '../../../core/store/hooks';
import {isReachable, networkReachability} from '../../../platform/network';
import {getDailyMealLogs} from './dailyDataThunks';

/**
 * Asks again for the day whose load failed; with `reloadOnReconnect`, also does so by itself
 * when the network comes back after being lost.
 */
export function useDailyMealsRetry(reloadOnReconnect: boolean): () => void {
  const dispatch = useAppDispatch();
  const requestedDate = useAppSelector(state => state.dailyMeals.requestedDate);
  const failed = useAppSelector(state => state.dailyMeals.error !== null);
  const retry = useCallback(() => {
    if (requestedDate !== null) void dispatch(getDailyMealLogs({date: requestedDate}));
  }, [dispatch, requestedDate]);

  const latest = useRef({failed, retry});
  useEffect(() => {
    latest.current = {failed, retry};
  }, [failed, retry]);
  useEffect(() => {
    if (!reloadOnReconnect) return undefined;
    let wasOnline: boolean | null = null;
    return networkReachability.addEventListener(state => {
      const online = isReachable(state);
      if (online && wasOnline === false && latest.current.failed) latest.current.retry();
      wasOnline = online;
    });
  }, [reloadOnReconnect]);
  return retry;
}
