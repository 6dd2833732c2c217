import {createSlice, type PayloadAction} from '@reduxjs/toolkit';

import type {MacrosState, MealPlanState} from './macrosTypes';

function createInitialMealPlanState(): MealPlanState {
  return {
    generatedPlan: null,
    generationRequestId: null,
    fetchedPlan: null,
    fetchedPlanRequestId: null,
    dayMeals: null,
    dayMealsRequestId: null,
    isGenerating: false,
    isActivating: false,
    isFetchingPlan: false,
    isFetchingDayMeals: false,
    error: null,
    limits: null,
    isFetchingLimits: false,
    activePlanMeals: null,
    activePlanMealsRequestId: null,
    isFetchingActivePlanMeals: false,
    activePlanMealsLoaded: false,
    activePlanMealsError: null,
    weeklySummary: null,
    isFetchingWeeklySummary: false,
    weeklySummaryError: null,
  };
}

function createInitialMacrosState(selectedDate: string): MacrosState {
  return {
    isLoading: false,
    isResetting: false,
    error: null,
    message: '',
    lastAddedFood: null,
    savedFoods: null,
    savedFoodsPagination: null,
    mealLogs: null,
    mealLogsRequestId: null,
    isLoadingSavedFoods: false,
    isLoadingMoreSavedFoods: false,
    isLoadingMealLogs: false,
    isConsumingFood: false,
    isDeletingMealLog: false,
    selectedDate,
    mealPlan: createInitialMealPlanState(),
  };
}

/**
 * The selected day is taken once, as the app and its store start: "app/reset" comes back
 * to that same instant, while `resetMacrosState` moves to the present.
 */
export const initialMacrosState: MacrosState = createInitialMacrosState(new Date().toISOString());

const slice = createSlice({
  name: 'macros',
  initialState: initialMacrosState,
  reducers: {
    clearMacrosError(state) {
      state.error = null;
      state.mealPlan.error = null;
    },
    clearMacrosMessage(state) {
      state.message = '';
    },
    /** Also drops the answer of a generation still running. */
    clearGeneratedPlan(state) {
      state.mealPlan.generatedPlan = null;
      state.mealPlan.isGenerating = false;
      state.mealPlan.generationRequestId = null;
    },
    /** The payload is a date object; the store's plain-data check exempts this action. */
    setSelectedDate(state, action: PayloadAction<Date>) {
      const instant = action.payload.getTime();
      // An invalid date would make toISOString throw inside the reducer; keep the held day.
      if (Number.isNaN(instant)) return;
      state.selectedDate = new Date(instant).toISOString();
    },
    /** Leaves nothing of the account being left; the selected day becomes now. */
    resetMacrosState() {
      return createInitialMacrosState(new Date().toISOString());
    },
    clearSavedFoodsAndMealLogs(state) {
      state.savedFoods = null;
      state.savedFoodsPagination = null;
      state.mealLogs = null;
      state.mealLogsRequestId = null;
      state.isLoadingSavedFoods = false;
      state.isLoadingMoreSavedFoods = false;
      state.isLoadingMealLogs = false;
    },
  },
});

export const {
  clearMacrosError,
  clearMacrosMessage,
  clearGeneratedPlan,
  setSelectedDate,
  resetMacrosState,
  clearSavedFoodsAndMealLogs,
} = slice.actions;

export const macrosReducer = slice.reducer;
