/*
 * Fetches a plan whenever its id changes and returns the stored plan with the day to show. The
 * request's result comes back through the store, not from the call. Whether the plan is active,
 * and on which day, is read from the separately stored active plan.
 */
import {useEffect, useMemo} from 'react';

import type {Id} from '../../../../core/account';
import {describeFailure, logger} from '../../../../core/logger';
import {useAppDispatch, useAppSelector} from '../../../../core/store/hooks';
import {clearMacrosError} from '../../macrosSlice';
import {getMealPlanById} from '../../mealPlanThunks';
import {currentDayOf, isThisPlanActive} from './singlePlanView';

/** Loads the plan of `planId` and works out the day to show. */
export function useSinglePlan(planId: Id) {
  const dispatch = useAppDispatch();
  const mealPlan = useAppSelector(state => state.macros.mealPlan.fetchedPlan);
  const isLoading = useAppSelector(state => state.macros.mealPlan.isFetchingPlan);
  const error = useAppSelector(state => state.macros.mealPlan.error);
  const activePlan = useAppSelector(state => state.macros.mealPlan.activePlanMeals?.plan ?? null);
  const isActive = isThisPlanActive(activePlan?.id, planId);
  const activeDayNumber = activePlan?.day_number;

  useEffect(() => {
    // `unwrap` turns a failed thunk into a rejection, so it can be logged here; callers see the
    // failure through `error`.
    dispatch(getMealPlanById(planId))
      .unwrap()
      .catch((err: unknown) => logger.error('Failed to fetch meal plan:', describeFailure(err)));
    // Runs on unmount and before a new id is fetched, so an old error does not carry over.
    return () => {
      dispatch(clearMacrosError());
    };
  }, [dispatch, planId]);

  const {day, dayNumber} = useMemo(
    () => currentDayOf(mealPlan, isActive, activeDayNumber),
    [mealPlan, isActive, activeDayNumber],
  );

  return {mealPlan, isLoading, error, isActive, currentDay: day, currentDayNumber: dayNumber};
}
