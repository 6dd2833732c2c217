/*
 * Gives a callback that loads `requestedDate` from the store again; while that date is null,
 * before a first request or after a clear, it does nothing.
 */
import {useCallback} from 'react';

import {useAppDispatch, useAppSelector} from '../../../core/store/hooks';
import {getDailyMealLogs} from './dailyDataThunks';

/** Asks again for the day whose load failed last. */
export function useDailyMealsRetry(): () => void {
  const dispatch = useAppDispatch();
  const requestedDate = useAppSelector(state => state.dailyMeals.requestedDate);
  return useCallback(() => {
    if (requestedDate !== null) void dispatch(getDailyMealLogs({date: requestedDate}));
  }, [dispatch, requestedDate]);
}
