/*
 * Joins the selected state of the home summary, the streak and the daily meals with three
 * functions that dispatch their loads. The hook fetches nothing by itself: a component calls a
 * function, the slices take the answer, and the selectors bring the new values on a later render.
 */
import {useCallback} from 'react';

import {useAppDispatch, useAppSelector} from '../../../core/store/hooks';
import {
  selectCurrentStreak,
  selectDailyMealSections,
  selectDailyMealsError,
  selectDailyMealsLoading,
  selectDailyMealsTotalCalories,
  selectDailyNutritionSummary,
  selectDate,
  selectNutritionSummary,
  selectStreakDays,
  selectStreakLoading,
} from './dailyDataSelectors';
import {getDailyMealLogs, getMealLogStreak, getUserDetail} from './dailyDataThunks';

/** The day's nutrition and the meal-logging streak, with the loads that fill them. */
export function useHome() {
  const dispatch = useAppDispatch();

  // `useCallback` keeps the function the same while `dispatch` is, so an effect can depend on it
  // without running on every render. `void` drops the promise: callers see the outcome only
  // through the state.
  const fetchUserDetail = useCallback(
    (date: string): void => {
      void dispatch(getUserDetail({date}));
    },
    [dispatch],
  );
  const fetchMealLogStreak = useCallback(
    (days = 7): void => {
      void dispatch(getMealLogStreak({days}));
    },
    [dispatch],
  );
  const fetchDailyMealLogs = useCallback(
    (date: string): void => {
      void dispatch(getDailyMealLogs({date}));
    },
    [dispatch],
  );

  return {
    date: useAppSelector(selectDate),
    nutritionSummary: useAppSelector(selectNutritionSummary),
    currentStreak: useAppSelector(selectCurrentStreak),
    streakDays: useAppSelector(selectStreakDays),
    streakLoading: useAppSelector(selectStreakLoading),
    dailyMealSections: useAppSelector(selectDailyMealSections),
    dailyMealsTotalCalories: useAppSelector(selectDailyMealsTotalCalories),
    dailyNutritionSummary: useAppSelector(selectDailyNutritionSummary),
    dailyMealsLoading: useAppSelector(selectDailyMealsLoading),
    dailyMealsError: useAppSelector(selectDailyMealsError),
    fetchUserDetail,
    fetchMealLogStreak,
    fetchDailyMealLogs,
  };
}
