/*
 * Runs the meal plan thunks for screens and hands them the plan state read from the store. The
 * handlers look up the active plan in the store when called rather than from the last render, then
 * send an activation or cancellation and refresh once it succeeds. An effect watching the plan's
 * remaining days goes through the same cancel handler, with a ref that stops it from repeating
 * itself.
 */
import {useFocusEffect} from '@react-navigation/native';
import {useCallback, useEffect, useRef} from 'react';
import {useStore} from 'react-redux';

import type {Id} from '../../../core/account';
import {describeFailure, logger} from '../../../core/logger';
import {useAppDispatch, useAppSelector} from '../../../core/store/hooks';
import type {RootState} from '../../../core/store/types';
import {isSamePlanId} from '../mealPlanRules';
import {
  activateMealPlan,
  cancelMealPlan,
  getActiveMealPlanMeals,
  getMealPlanLimits,
} from '../mealPlanThunks';

export const REPLACEMENT_REQUIRED_TEXT = 'An active and replacement meal plan are required';

/**
 * Narrows the type for its callers. The text check rejects '' while an id of 0 passes, since
 * String(0) is '0'.
 */
const isMissingId = (id: Id | null | undefined): id is null | undefined =>
  id === null || id === undefined || String(id) === '';

/**
 * The active plan of the screens that can start one: keeps it and the quota fresh on focus,
 * cancels a plan whose last day has passed, and starts or cancels plans.
 */
export function useMacros() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const activePlan = useAppSelector(state => state.macros.mealPlan.activePlanMeals?.plan ?? null);
  const isActivating = useAppSelector(state => state.macros.mealPlan.isActivating);
  const isFetchingPlan = useAppSelector(state => state.macros.mealPlan.isFetchingPlan);
  const isFetchingActivePlanMeals = useAppSelector(
    state => state.macros.mealPlan.isFetchingActivePlanMeals,
  );
  const mealPlanError = useAppSelector(
    state => state.macros.mealPlan.activePlanMealsError ?? state.macros.mealPlan.error,
  );

  useFocusEffect(
    useCallback(() => {
      dispatch(getActiveMealPlanMeals());
      dispatch(getMealPlanLimits());
    }, [dispatch]),
  );

  // allSettled waits for both loads and does not reject, so a failed refresh does not turn a
  // successful activation or cancellation into an error for the caller.
  const reload = useCallback(async () => {
    await Promise.allSettled([dispatch(getActiveMealPlanMeals()), dispatch(getMealPlanLimits())]);
  }, [dispatch]);

  const activate = useCallback(
    async (planId: Id) => {
      // `unwrap` fails with the action's reject value.
      await dispatch(activateMealPlan(planId)).unwrap();
      // Reached after a successful activation; a rejected one throws out of `unwrap` to the caller
      // and skips the refresh.
      await reload();
    },
    [dispatch, reload],
  );

  const handleStartPlan = useCallback(
    async (planId: Id | null | undefined, onActiveExists?: () => void) => {
      if (isMissingId(planId)) return;
      const current = store.getState().macros.mealPlan.activePlanMeals;
      // Asking for the plan that is already active does nothing, not even the callback.
      if (isSamePlanId(planId, current?.plan?.id)) return;
      if (current === null) {
        await activate(planId);
        return;
      }
      // Another plan is held, so nothing is sent and the caller decides what follows, for instance
      // a confirmation that leads to handleCancelActivePlanAndActivate.
      onActiveExists?.();
    },
    [store, activate],
  );

  // Only the new plan's activation is sent: the server ends the plan it replaces.
  const handleCancelActivePlanAndActivate = useCallback(
    async (planId: Id | null | undefined) => {
      const activeId = store.getState().macros.mealPlan.activePlanMeals?.plan?.id;
      if (isMissingId(activeId) || isMissingId(planId)) {
        throw new Error(REPLACEMENT_REQUIRED_TEXT);
      }
      await activate(planId);
    },
    [store, activate],
  );

  const handleCancelPlan = useCallback(async () => {
    const planId = store.getState().macros.mealPlan.activePlanMeals?.plan?.id;
    if (isMissingId(planId)) return;
    await dispatch(cancelMealPlan(planId)).unwrap();
    await reload();
  }, [store, dispatch, reload]);

  // The end of the automatic cancel's own request must not start it again at once.
  const isOwnCancelEnding = useRef(false);
  const daysRemaining = activePlan?.days_remaining;
  const activePlanId = activePlan?.id;
  useEffect(() => {
    if (isFetchingPlan) return;
    // Consumes the flag on the first run that finds no plan fetch in progress. If days_remaining
    // is still 0 because the cancel failed, that run stops here instead of sending another.
    if (isOwnCancelEnding.current) {
      isOwnCancelEnding.current = false;
      return;
    }
    // The comparison is strict: without an active plan the value is undefined, and nothing is
    // cancelled.
    if (daysRemaining !== 0) return;
    isOwnCancelEnding.current = true;
    handleCancelPlan().catch(err => {
      logger.error('Failed to auto-cancel expired meal plan:', describeFailure(err));
    });
  }, [daysRemaining, activePlanId, isFetchingPlan, handleCancelPlan]);

  return {
    handleStartPlan,
    handleCancelActivePlanAndActivate,
    handleCancelPlan,
    activatedPlanId: activePlan?.id ?? null,
    activePlanName: activePlan?.name ?? '',
    isActivating,
    isLoadingPlan: isFetchingPlan || isFetchingActivePlanMeals,
    mealPlanError,
  };
}
