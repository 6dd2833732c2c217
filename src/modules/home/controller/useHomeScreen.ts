/*
 * Gathers the Home tab's data and handlers into one model. Routine, meal and streak data come from
 * other modules' hooks, and only the weight trend, its loading flag, the greeting and the
 * notification guard are held here. Loading hangs on four separate focus effects, each of which
 * runs on focus and again when its own dependencies change while focused. A refreshed user record
 * goes to the store and comes back through the selectors, so a new zone or routine id triggers
 * just the effects that use it.
 */
import {useFocusEffect} from '@react-navigation/native';
import {useCallback, useMemo, useRef, useState} from 'react';
import {useStore} from 'react-redux';

import {describeError, logger} from '../../../core/logger';
import {useAppDispatch, useAppSelector} from '../../../core/store/hooks';
import type {RootState} from '../../../core/store/types';
import {userZoneOf} from '../../../ui/components/Calendar/userDays';
import {useCustomToast} from '../../../ui/toast';
import {checkUnreadStatus} from '../../chat';
import {HomeApi} from '../../macros';
import type {WeightTrend} from '../../macros';
import {useHome} from '../../macros';
import {useWorkouts} from '../../workouts';
import type {RoutineWorkout} from '../../workouts';
import {useMealPicker} from '../mealPicker';
import {getTimeBasedGreeting, homeDateLabel, todayKeyIn} from './homeRules';
import {
  openActivityTracking,
  openChat,
  openMealOfToday,
  openRoutineChoice,
  openWeightHistory,
  openWorkout,
  openWorkouts,
} from './homeNavigation';
import {warnWhenNotificationsOff} from './notificationWarning';
import {refreshUserRecord} from './userRecordRefresh';

/**
 * One shared array, so `workouts` keeps the same reference between renders while no routine is
 * loaded.
 */
const NO_WORKOUTS: RoutineWorkout[] = [];

/** Everything the Home tab shows and does; what it loads for itself stays in its own state. */
export function useHomeScreen() {
  const dispatch = useAppDispatch();
  // For reading state at the moment of a focus or press without rendering again when it changes.
  const store = useStore<RootState>();
  const toast = useCustomToast();
  const {openMealPicker} = useMealPicker();
  const home = useHome();
  const {fetchMealLogStreak, fetchDailyMealLogs} = home;

  const user = useAppSelector(state => state.auth.user);
  const userRoutineId = useAppSelector(state => state.auth.user_routine_id);
  const {selectedRoutine, isLoading, error, fetchRoutineById} = useWorkouts();
  const zone = userZoneOf(user?.time_zone);
  const userId = user?.id;

  // Taken once per mount: the greeting does not follow the clock while the screen stays.
  const [greeting] = useState(getTimeBasedGreeting);
  // The label follows the user's zone, not focus, so it keeps its day past midnight.
  const currentDateLabel = useMemo(() => homeDateLabel(zone), [zone]);
  const [weightTrend, setWeightTrend] = useState<WeightTrend | null>(null);
  const [weightTrendLoading, setWeightTrendLoading] = useState(false);
  const notificationChecked = useRef(false);

  // As text, the ids 101 and '101' are the same dependency, so a change of type alone does not
  // fetch the routine again.
  const routineIdText =
    userRoutineId === null || userRoutineId === undefined ? null : String(userRoutineId);

  useFocusEffect(
    useCallback(() => {
      if (routineIdText !== null) void fetchRoutineById(routineIdText);
    }, [fetchRoutineById, routineIdText]),
  );

  useFocusEffect(
    useCallback(() => {
      fetchMealLogStreak(7);
      const today = todayKeyIn(zone);
      // Without a valid day key only the meal request is skipped; the streak has already been
      // asked for.
      if (today) fetchDailyMealLogs(today);
    }, [fetchMealLogStreak, fetchDailyMealLogs, zone]),
  );

  useFocusEffect(
    useCallback(() => {
      // Each run of the effect has its own flag, so an answer from an earlier focus cannot
      // overwrite the trend of a later one.
      let isFocused = true;
      setWeightTrendLoading(true);
      HomeApi.getWeightTrend().then(
        trend => {
          if (!isFocused) return;
          setWeightTrend(trend);
          setWeightTrendLoading(false);
        },
        (err: unknown) => {
          if (!isFocused) return;
          logger.warn('Failed to fetch 30-day weight trend:', describeError(err));
          setWeightTrendLoading(false);
        },
      );
      void dispatch(checkUnreadStatus());
      // Read from the store rather than selected, so a new token does not rerun this effect and
      // repeat its requests.
      if (store.getState().auth.access_token) {
        void refreshUserRecord(dispatch, store.getState);
      }
      return () => {
        // Only the trend's answer is dropped on blur; the store's requests run on.
        isFocused = false;
      };
    }, [dispatch, store]),
  );

  // A plain truthiness test would also reject a numeric id of 0.
  const hasUserId = userId !== null && userId !== undefined && userId !== '';
  const showWarning = toast.warning;
  useFocusEffect(
    useCallback(() => {
      if (!hasUserId || notificationChecked.current) return;
      // Set before the asynchronous check starts, so a quick blur and focus cannot start a second
      // one and warn twice.
      notificationChecked.current = true;
      void warnWhenNotificationsOff(text => {
        showWarning(text);
      });
    }, [hasUserId, showWarning]),
  );

  const handleScanFoodPress = useCallback(() => openMealPicker('scan-meal'), [openMealPicker]);
  const handleDailyMealPress = useCallback(
    (mealId: unknown) => openMealOfToday(mealId, zone, dispatch),
    [zone, dispatch],
  );
  const handleWorkoutSelect = useCallback(
    (workout: RoutineWorkout) => openWorkout(workout, selectedRoutine),
    [selectedRoutine],
  );
  // Takes the user at press time, so the role that decides between chat and conversation list is
  // the current one.
  const handleMenuPress = useCallback(() => openChat(store.getState().auth.user), [store]);

  // A missing target and a target of 0 both give totalCalories 0.
  const target = home.dailyNutritionSummary?.target?.calories;
  return {
    greeting,
    totalCalories: target ? Math.round(target) : 0,
    currentDateLabel,
    firstName: user?.firstname ?? '',
    currentStreak: home.currentStreak,
    streakDays: home.streakDays,
    streakLoading: home.streakLoading,
    eatenCalories: home.dailyMealsTotalCalories ?? 0,
    dailyMealSections: home.dailyMealSections,
    dailyMealsLoading: home.dailyMealsLoading,
    weightTrend,
    weightTrendLoading,
    workouts: selectedRoutine?.routine_workout ?? NO_WORKOUTS,
    user_routine_id: userRoutineId,
    isLoading,
    error,
    handleScanFoodPress,
    handleDailyMealPress,
    handleWorkoutSelect,
    handleSelectRoutinePress: openRoutineChoice,
    handleWorkoutsPress: openWorkouts,
    handleActivityPress: openActivityTracking,
    handleWeightHistoryPress: openWeightHistory,
    handleMenuPress,
  };
}

export type HomeScreenModel = ReturnType<typeof useHomeScreen>;
