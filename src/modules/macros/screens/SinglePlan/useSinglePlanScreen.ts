/*
 * Joins the plan id from the route, that plan's loaded state and the shared macros actions into
 * one object for a screen to draw. Starting may end in one of two ways: the plan starts and is
 * read again, or the start handler calls back and a dialog opens instead. From that dialog the
 * replace action cancels the active plan and activates this one. Each failed action shows a toast
 * and stops before the reload, so the plan on screen changes only after a success.
 */
import {useRoute} from '@react-navigation/native';
import {useCallback, useState} from 'react';

import {getErrorMessage} from '../../../../core/http/apiErrors';
import {goBack} from '../../../../core/navigation/navigationService';
import type {MacrosStackParamList} from '../../../../core/navigation/routes';
import {useAppDispatch} from '../../../../core/store/hooks';
import {useCustomToast} from '../../../../ui/toast';
import {useMacros} from '../../components/useMacros';
import {getMealPlanById} from '../../mealPlanThunks';
import {startStateOf} from './singlePlanView';
import {useSinglePlan} from './useSinglePlan';

export const REPLACE_FAILED_TEXT = 'Failed to cancel and activate plan. Please try again.';
export const CANCEL_FAILED_TEXT = 'Failed to cancel plan. Please try again.';

/** The single-plan screen's decisions: what shows, and the start and cancel actions. */
export function useSinglePlanScreen() {
  const route = useRoute();
  const {planId} = route.params as MacrosStackParamList['SinglePlan'];
  const dispatch = useAppDispatch();
  const toast = useCustomToast();
  const plan = useSinglePlan(planId);
  const macros = useMacros();
  const [isDialogOpen, setIsDialogOpen] = useState(false);
  // Text set here wins over `macros.mealPlanError` in the returned `dialogError`; null lets the
  // shared error show through.
  const [dialogError, setDialogError] = useState<string | null>(null);

  const {mealPlan, isLoading} = plan;
  // A held plan stays on screen whatever another meal-plan action left in the shared error.
  const showsPlan = !isLoading && mealPlan !== null;
  // Null while no plan is held, which makes `startPlan` return at once and the button fall back to
  // "Start Plan", disabled.
  const startState = mealPlan ? startStateOf(mealPlan, macros.isActivating) : null;

  // The plan's own status is stale after a change, so it is read again.
  const reloadPlan = useCallback(() => {
    dispatch(getMealPlanById(planId));
  }, [dispatch, planId]);

  const startPlan = useCallback(async () => {
    if (!startState?.canStart) return;
    // A local variable, not state: the callback sets it while the call is awaited, and this
    // closure would not see a state change made in that time.
    let isOtherActive = false;
    try {
      await macros.handleStartPlan(planId, () => {
        isOtherActive = true;
        setIsDialogOpen(true);
      });
    } catch (err) {
      toast.error(getErrorMessage(err));
      return;
    }
    // Skipped when the dialog was opened, as the plan has not been started yet, and when this plan
    // was already active at the time of the render.
    if (!isOtherActive && !plan.isActive) reloadPlan();
  }, [startState?.canStart, macros, planId, toast, plan.isActive, reloadPlan]);

  // The dialog closes only on success. On failure it stays open with the fixed retry text, while
  // the toast carries the message taken from the error.
  const replaceActivePlan = useCallback(async () => {
    setDialogError(null);
    try {
      await macros.handleCancelActivePlanAndActivate(planId);
    } catch (err) {
      setDialogError(REPLACE_FAILED_TEXT);
      toast.error(getErrorMessage(err));
      return;
    }
    setIsDialogOpen(false);
    reloadPlan();
  }, [macros, planId, toast, reloadPlan]);

  const cancelPlan = useCallback(async () => {
    setDialogError(null);
    try {
      await macros.handleCancelPlan();
    } catch (err) {
      setDialogError(CANCEL_FAILED_TEXT);
      toast.error(getErrorMessage(err));
      return;
    }
    reloadPlan();
  }, [macros, toast, reloadPlan]);

  // The spread comes first, so a key listed after it replaces one of the same name in `plan`.
  return {
    ...plan,
    planId,
    showsPlan,
    showsNotFound: !isLoading && mealPlan === null,
    startTitle: startState?.title ?? 'Start Plan',
    canStart: startState?.canStart ?? false,
    isActivating: macros.isActivating,
    isCancelling: macros.isLoadingPlan,
    activePlanName: macros.activePlanName,
    dialogError: dialogError ?? macros.mealPlanError,
    isDialogOpen,
    closeDialog: () => setIsDialogOpen(false),
    startPlan,
    replaceActivePlan,
    cancelPlan,
    goBack,
  };
}
