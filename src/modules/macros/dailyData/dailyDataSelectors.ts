/*
 * Reads the home, weight, streak and daily meals slices and derives from them the values that
 * screens show. Four plain functions pick the slices, and memoised selectors build on those, so a
 * derived object or array keeps its reference while its inputs do. Nutrition totals come from
 * pairing what was consumed with the macro plan. Daily meals are mapped to list sections and then
 * brought into a fixed set and order.
 */
import {createSelector} from '@reduxjs/toolkit';

import type {RootState} from '../../../core/store/types';
import {
  getMealDefinition,
  normalizeMealSections,
  portionEaten,
  type MealSection,
} from '../meals/mealDefinitions';
import type {
  DailyMealEntry,
  HomeConsumption,
  HomeMacroPlan,
  NutritionSummary,
  NutritionValues,
} from './dailyDataTypes';

export const selectHomeState = (state: RootState) => state.home;
export const selectWeightState = (state: RootState) => state.weight;
export const selectStreakState = (state: RootState) => state.streak;
export const selectDailyMealsState = (state: RootState) => state.dailyMeals;

export const selectTimeZone = createSelector([selectHomeState], home => home.timeZone);
export const selectRegisteredAt = createSelector([selectHomeState], home => home.registeredAt);
export const selectDate = createSelector([selectHomeState], home => home.date);
export const selectConsumption = createSelector([selectHomeState], home => home.consumption);
export const selectMacroPlan = createSelector([selectHomeState], home => home.macroPlan);
export const selectRoutineAssignment = createSelector(
  [selectHomeState],
  home => home.routineAssignment,
);
export const selectUnits = createSelector([selectHomeState], home => home.units);
export const selectHomeLoading = createSelector([selectHomeState], home => home.loading);
export const selectHomeError = createSelector([selectHomeState], home => home.error);
export const selectHomeMessage = createSelector([selectHomeState], home => home.message);

/**
 * The input is the whole home slice, so a change of its `loading` also gives a new object, though
 * the seven members are equal.
 */
export const selectHomeData = createSelector([selectHomeState], home => ({
  timeZone: home.timeZone,
  registeredAt: home.registeredAt,
  date: home.date,
  consumption: home.consumption,
  macroPlan: home.macroPlan,
  routineAssignment: home.routineAssignment,
  units: home.units,
}));

/**
 * Depends on the two members rather than the slice, so loading or error changes in home keep the
 * same object.
 */
export const selectMacroData = createSelector(
  [selectConsumption, selectMacroPlan],
  (consumption, macroPlan) => ({consumption, macroPlan}),
);

/** Each value's remaining and over, neither below 0. */
export function buildNutritionSummary(
  consumption: HomeConsumption | null,
  macroPlan: HomeMacroPlan | null,
): NutritionSummary | null {
  // Both sides are needed for a difference. A consumption of zeros is still an object, so a day
  // with nothing eaten gets a summary with the full target remaining.
  if (!consumption || !macroPlan) return null;
  const target: NutritionValues = {
    calories: macroPlan.calories,
    protein: macroPlan.protein_g,
    carbs: macroPlan.carbs_g,
    fat: macroPlan.fat_g,
  };
  const consumed: NutritionValues = {
    calories: consumption.total_calories,
    protein: consumption.protein_g,
    carbs: consumption.carbs_g,
    fat: consumption.fat_g,
  };
  // One formula serves both directions: sign 1 gives what is left and -1 what is exceeded. With a
  // target of 250 carbs and 300 eaten, remaining is max(-50, 0) = 0 and over is max(50, 0) = 50.
  // When both are equal, -1 * 0 is -0, which Math.max turns into plain 0.
  const difference = (sign: 1 | -1): NutritionValues => ({
    calories: Math.max(sign * (target.calories - consumed.calories), 0),
    protein: Math.max(sign * (target.protein - consumed.protein), 0),
    carbs: Math.max(sign * (target.carbs - consumed.carbs), 0),
    fat: Math.max(sign * (target.fat - consumed.fat), 0),
  });
  return {consumed, target, remaining: difference(1), over: difference(-1)};
}

export const selectNutritionSummary = createSelector(
  [selectConsumption, selectMacroPlan],
  buildNutritionSummary,
);

export const selectWeightEntries = createSelector([selectWeightState], weight => weight.entries);
/**
 * Renames the snake_case members of the slice for the screens. The weigh-ins are left to
 * selectWeightEntries.
 */
export const selectWeightSummary = createSelector([selectWeightState], weight => ({
  startingWeight: weight.starting_weight,
  endWeight: weight.end_weight,
  totalChange: weight.total_change,
  totalDays: weight.total_days,
}));
export const selectWeightLoading = createSelector([selectWeightState], weight => weight.loading);
export const selectWeightError = createSelector([selectWeightState], weight => weight.error);

export const selectCurrentStreak = createSelector(
  [selectStreakState],
  streak => streak.current_streak,
);
export const selectStreakDays = createSelector([selectStreakState], streak => streak.days);
/**
 * filter and map build a new array on each run, so memoising on `days` keeps the list's identity
 * while a streak load changes just `loading` or `error`.
 */
export const selectStreakCompletedDates = createSelector([selectStreakDays], days =>
  days.filter(day => day.logged).map(day => day.date),
);
export const selectStreakTimeZone = createSelector([selectStreakState], streak => streak.time_zone);
export const selectStreakLoading = createSelector([selectStreakState], streak => streak.loading);
export const selectStreakError = createSelector([selectStreakState], streak => streak.error);

export const selectDailyMeals = createSelector([selectDailyMealsState], daily => daily.meals);
export const selectDailyMealsTotalCalories = createSelector(
  [selectDailyMealsState],
  daily => daily.total_calories,
);
export const selectDailyNutritionSummary = createSelector(
  [selectDailyMealsState],
  daily => daily.summary,
);
export const selectDailyMealsLoading = createSelector(
  [selectDailyMealsState],
  daily => daily.loading,
);
export const selectDailyMealsError = createSelector([selectDailyMealsState], daily => daily.error);

/** One day's meal as a section of a daily list, named by its meal where it names one. */
export function toMealSection(meal: DailyMealEntry): MealSection {
  return {
    id: meal.meal_type,
    name: getMealDefinition(meal.meal_type)?.label ?? meal.meal_type,
    totalCalories: meal.total_calories,
    totalMacros: {protein: meal.total_protein, carbs: meal.total_carbs, fat: meal.total_fat},
    items: meal.logs.map((log, index) => ({
      // An entry without an id still needs a key of its own in the list.
      id: log.id === null ? `${meal.meal_type}:entry-${index}` : String(log.id),
      name: log.food_name,
      portion: portionEaten(log.serving_size, log.quantity),
      calories: log.calories,
      macros: {protein: log.protein, carbs: log.carbs, fat: log.fat},
    })),
  };
}

/** Always the four meals in display order; a meal the day lacks is empty. */
export const selectDailyMealSections = createSelector([selectDailyMeals], meals =>
  normalizeMealSections(meals.map(toMealSection)),
);
