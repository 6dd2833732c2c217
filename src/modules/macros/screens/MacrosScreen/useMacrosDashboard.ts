/*
 * Connects the dashboard to the store, the navigator and the network. The selected date and the
 * user's zone give a day text, and both focus effects depend on it, so a change of day restarts
 * the reads and the network listener. Cards are fed from the store, not from what the reads
 * return. Two handlers write, one cancelling the active plan and one logging a plan meal, and both
 * reload related data only after their request has succeeded.
 */
import {useFocusEffect, useNavigation} from '@react-navigation/native';
import type {NativeStackNavigationProp} from '@react-navigation/native-stack';
import {useCallback, useMemo, useState} from 'react';
import {useStore} from 'react-redux';

import type {Id} from '../../../../core/account';
import {extractApiErrorMessage} from '../../../../core/http/apiErrors';
import type {MacrosStackParamList} from '../../../../core/navigation/routes';
import {useAppDispatch, useAppSelector} from '../../../../core/store/hooks';
import type {RootState} from '../../../../core/store/types';
import {useCustomToast} from '../../../../ui/toast';
import {selectDailyMealSections, selectDailyMealsLoading} from '../../dailyData/dailyDataSelectors';
import {getDailyMealLogs} from '../../dailyData/dailyDataThunks';
import {isReachable, networkReachability} from '../../../../platform/network';
import {startDayReads, startMacrosReadsOnFocus} from '../../macrosDayReads';
import {markActiveMealAdded} from '../../macrosSlice';
import {addFood, getWeeklyMacroSummary} from '../../macrosThunks';
import {cancelMealPlan, getActiveMealPlanMeals, getMealPlanLimits} from '../../mealPlanThunks';
import {dayTextOf, mealSlotOf, planMealLogOf, planMealStampOf} from './dashboardRules';

export const MEAL_GONE_TEXT = 'This meal is no longer available';
export const MEAL_DATE_TEXT = 'Unable to determine the meal date';
export const ADD_MEAL_FALLBACK = 'Failed to add meal';

type Navigation = NativeStackNavigationProp<MacrosStackParamList, 'Macros'>;

/** The Macros tab's first screen: loads the selected day and acts for its cards. */
export function useMacrosDashboard() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const navigation = useNavigation<Navigation>();
  const toast = useCustomToast();
  const mealPlan = useAppSelector(state => state.macros.mealPlan);
  const selectedDate = useAppSelector(state => state.macros.selectedDate);
  // A missing user and a missing or empty zone all give UTC, so the day can still be worked out.
  const userZone = useAppSelector(state => state.auth.user?.time_zone || 'UTC');
  const dailyMealSections = useAppSelector(selectDailyMealSections);
  const dailyMealsLoading = useAppSelector(selectDailyMealsLoading);
  const dayText = useMemo(() => dayTextOf(selectedDate, userZone), [selectedDate, userZone]);

  // Until its first reads have left, the dashboard is drawn as loading: mounted ahead of its
  // first press it has read nothing, and the press's frame must not show what it has not read.
  const [hasStartedReads, setHasStartedReads] = useState(false);
  // Must keep one identity: it is a dependency of the focus effect below, and a new function on
  // each render would run that effect again and restart the reads.
  const markReadsStarted = useCallback(() => setHasStartedReads(true), []);

  // On focus, and again for a new day while in front; the four run side by side.
  useFocusEffect(
    useCallback(
      () => startMacrosReadsOnFocus(dispatch, dayText, markReadsStarted),
      [dispatch, dayText, markReadsStarted],
    ),
  );

  // While in front, the day is read again when the network comes back after being lost.
  useFocusEffect(
    useCallback(() => {
      // Without a readable day there is nothing to read again, so no listener is added. Otherwise
      // the value returned by addEventListener serves as the effect's cleanup, on blur or when the
      // day changes.
      if (dayText === null) return undefined;
      // Null means no report has arrived since focus. Only a step from false to online starts a
      // read: the reports online, offline, online start one, at the third, while a first report of
      // online starts none and leaves the loading to the focus effect.
      let wasOnline: boolean | null = null;
      return networkReachability.addEventListener(state => {
        const online = isReachable(state);
        if (online && wasOnline === false) startDayReads(dispatch, dayText);
        wasOnline = online;
      });
    }, [dispatch, dayText]),
  );

  const handleEditPress = useCallback(() => navigation.navigate('ChangeMacros'), [navigation]);
  const handleCreateAIMealPlan = useCallback(
    () => navigation.navigate('FoodPreferences'),
    [navigation],
  );
  const handleMyPlansPress = useCallback(() => navigation.navigate('MyPlans'), [navigation]);

  const handleDailyMealPress = useCallback(
    (mealId: string) => {
      // An id with no meal definition gives null, and the press then does nothing.
      const meal = mealSlotOf(mealId);
      if (meal) navigation.navigate('AddToMeal', {meal});
    },
    [navigation],
  );

  const handleCancelActivePlan = useCallback(async () => {
    // Read at the moment of the press, so the callback acts on the plan now in the store and need
    // not be rebuilt when the plan changes. The explicit null checks let an id of 0 through.
    const planId = store.getState().macros.mealPlan.activePlanMeals?.plan?.id;
    if (planId === undefined || planId === null) return;
    // unwrap turns a rejected cancel into a thrown error, so the reloads are skipped and the
    // caller's promise rejects.
    await dispatch(cancelMealPlan(planId)).unwrap();
    // allSettled does not reject, so a failed reload cannot make a cancel that went through look
    // like a failure. With no readable day the plan is asked for without a date.
    await Promise.allSettled([
      dispatch(getActiveMealPlanMeals(dayText === null ? undefined : {date: dayText})),
      dispatch(getMealPlanLimits()),
    ]);
  }, [dispatch, store, dayText]);

  const addActiveMeal = useCallback(
    async (mealId: Id): Promise<boolean> => {
      const active = store.getState().macros.mealPlan.activePlanMeals;
      const meal = active?.meals.find(candidate => candidate.id === mealId);
      if (!active || !meal) {
        toast.error(MEAL_GONE_TEXT);
        return false;
      }
      // A meal already added counts as success, with no second log and no toast.
      if (meal.is_added) return true;
      // Uses the plan's own day and zone, not the selected date. A plan dated 2025-03-10 in UTC,
      // added at 18:05:00 UTC on 12 March, is stamped 2025-03-10T18:05:00.000Z.
      const consumedAt = planMealStampOf(active.date, active.time_zone || userZone, new Date());
      if (consumedAt === null) {
        toast.error(MEAL_DATE_TEXT);
        return false;
      }
      // Without unwrap, the dispatch resolves even when the request is rejected, so the outcome
      // has to be matched before going on.
      const outcome = await dispatch(addFood(planMealLogOf(meal, consumedAt)));
      if (!addFood.fulfilled.match(outcome)) {
        toast.error(extractApiErrorMessage(outcome.payload, ADD_MEAL_FALLBACK));
        return false;
      }
      // Dispatched once the log is accepted but before the reloads, so the mark does not wait for
      // two more requests.
      dispatch(markActiveMealAdded({mealId: meal.id}));
      await Promise.allSettled([
        dispatch(getDailyMealLogs({date: active.date})),
        dispatch(getWeeklyMacroSummary()),
      ]);
      // Comes after both reloads have settled, whether or not they succeeded, because the meal
      // itself is already logged.
      toast.success(`${meal.name} added to ${meal.meal_type}`);
      return true;
    },
    [dispatch, store, toast, userZone],
  );

  return {
    hasStartedReads,
    weeklySummary: mealPlan.weeklySummary,
    weeklySummaryLoading: !hasStartedReads || mealPlan.isFetchingWeeklySummary,
    weeklySummaryError: mealPlan.weeklySummaryError,
    activeMealPlan: mealPlan.activePlanMeals,
    activeMealPlanLoading: !hasStartedReads || mealPlan.isFetchingActivePlanMeals,
    activeMealPlanError: mealPlan.activePlanMealsError,
    mealPlanError: mealPlan.error,
    dailyMealSections,
    dailyMealsLoading: !hasStartedReads || dailyMealsLoading,
    limits: mealPlan.limits,
    handleEditPress,
    handleCreateAIMealPlan,
    handleMyPlansPress,
    handleCancelActivePlan,
    handleDailyMealPress,
    addActiveMeal,
  };
}
