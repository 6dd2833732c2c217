/*
 * Loads the meal plan and its limits when the menu opens, describes the plan card from the store,
 * and runs the cancellation. Plan data stays in the store; local state covers just the
 * confirmation, the running cancellation and the last seen visibility.
 */
import {useCallback, useEffect, useState} from 'react';
import {useStore} from 'react-redux';

import {
  cancelMealPlan,
  getActiveMealPlanMeals,
  getMealPlanLimits,
} from '../../../../modules/macros/mealPlanThunks';
import {describeFailure, logger} from '../../../../core/logger';
import {useAppDispatch, useAppSelector} from '../../../../core/store/hooks';
import type {RootState} from '../../../store/store';
import {describeMealPlanCard} from '../mealPlanCard';
import {QUICK_ACTIONS, type QuickActionId} from '../quickActions';
import {useOpeningAnimation} from '../useOpeningAnimation';

/** The menu's controller: its cards, the meal-plan card and the cancellation of the plan. */
export function useQuickActionsMenu(visible: boolean, onSelectAction: (id: QuickActionId) => void) {
  const dispatch = useAppDispatch();
  // The effect reads the store directly instead of depending on `mealPlan`. As a dependency, a
  // failed load would change it and rerun the effect, retrying at once instead of at the next
  // opening.
  const store = useStore<RootState>();
  const mealPlan = useAppSelector(state => state.macros.mealPlan);
  const [showCancelConfirmation, setShowCancelConfirmation] = useState(false);
  const [isCancelling, setIsCancelling] = useState(false);
  const {openingStyle: menuStyle} = useOpeningAnimation(visible);
  const [wasVisible, setWasVisible] = useState(visible);

  // Hiding the menu closes the cancel confirmation.
  if (visible !== wasVisible) {
    // Setting state during render makes React render again at once; recording the new value first
    // ends the loop, as the two are then equal.
    setWasVisible(visible);
    if (!visible) setShowCancelConfirmation(false);
  }

  // Loads once per opening; a failed load is tried again at the next opening.
  useEffect(() => {
    if (!visible) return;
    const {mealPlan: current} = store.getState().macros;
    // Skips data that is loaded or already on its way, so reopening during a fetch sends no second
    // request.
    if (!current.activePlanMealsLoaded && !current.isFetchingActivePlanMeals) {
      dispatch(getActiveMealPlanMeals());
    }
    if (!current.limits && !current.isFetchingLimits) {
      dispatch(getMealPlanLimits());
    }
  }, [visible, dispatch, store]);

  const card = describeMealPlanCard(mealPlan, visible);
  const planId = mealPlan.activePlanMeals?.plan?.id;

  const handleMealPlanPress = useCallback(() => {
    if (card.isLoading || card.isQuotaUsedUp) return;
    onSelectAction('generate-meal-plan');
  }, [card.isLoading, card.isQuotaUsedUp, onSelectAction]);

  const handleCancelPress = useCallback(() => setShowCancelConfirmation(true), []);

  const handleCloseCancelConfirmation = useCallback(() => {
    // Close requests are ignored while a cancellation runs, though hiding the whole menu still
    // closes the confirmation.
    if (!isCancelling) setShowCancelConfirmation(false);
  }, [isCancelling]);

  const handleConfirmCancel = useCallback(async () => {
    // Only a missing id stops here; a plain falsy test would also refuse an id of 0.
    if (planId === undefined || planId === null) return;
    setIsCancelling(true);
    try {
      // `unwrap` turns a rejected thunk into a thrown error; without it a failure would carry on
      // to the reloads and close the confirmation.
      await dispatch(cancelMealPlan(planId)).unwrap();
      // Starts after the cancellation has succeeded, so both reloads ask for the state that
      // follows it.
      await Promise.all([
        dispatch(getActiveMealPlanMeals()).unwrap(),
        dispatch(getMealPlanLimits()).unwrap(),
      ]);
      setShowCancelConfirmation(false);
    } catch (err) {
      // The confirmation stays open and shows the section's error.
      logger.error('Failed to cancel meal plan:', describeFailure(err));
    } finally {
      setIsCancelling(false);
    }
  }, [dispatch, planId]);

  return {
    actions: QUICK_ACTIONS,
    menuStyle,
    hasActivePlan: card.hasActivePlan,
    mealPlanTitle: card.title,
    mealPlanSubtitle: card.subtitle,
    showMealPlanButton: card.isShown,
    isMealPlanLoading: card.isLoading,
    isCancelling,
    showCancelConfirmation,
    mealPlanError: mealPlan.activePlanMealsError ?? mealPlan.error,
    handleMealPlanPress,
    handleCancelPress,
    handleCloseCancelConfirmation,
    handleConfirmCancel,
  };
}
