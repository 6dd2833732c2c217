import {createSlice, type PayloadAction} from '@reduxjs/toolkit';

import type {ThunkRejectValue} from '../../app/http/apiErrors';
import type {MacrosState, MealPlanState} from './macrosTypes';
import {
  ACTIVE_MEAL_PLAN_FALLBACK,
  CANCEL_MEAL_PLAN_FALLBACK,
  MEAL_PLAN_LIMITS_FALLBACK,
  cancelMealPlan,
  getActiveMealPlanMeals,
  getMealPlanLimits,
} from './mealPlanThunks';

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

/** The failure's message, else the action's fallback text. */
function failureText(payload: ThunkRejectValue | undefined, fallback: string): string {
  return payload?.message || fallback;
}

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
  extraReducers: builder => {
    builder
      // Only the latest read of the active plan counts; older answers are dropped whole.
      .addCase(getActiveMealPlanMeals.pending, (state, action) => {
        state.mealPlan.activePlanMealsRequestId = action.meta.requestId;
        state.mealPlan.isFetchingActivePlanMeals = true;
        state.mealPlan.activePlanMealsError = null;
      })
      .addCase(getActiveMealPlanMeals.fulfilled, ({mealPlan}, action) => {
        if (mealPlan.activePlanMealsRequestId !== action.meta.requestId) return;
        mealPlan.activePlanMealsRequestId = null;
        mealPlan.isFetchingActivePlanMeals = false;
        mealPlan.activePlanMealsLoaded = true;
        mealPlan.activePlanMeals = action.payload;
        mealPlan.activePlanMealsError = null;
      })
      .addCase(getActiveMealPlanMeals.rejected, ({mealPlan}, action) => {
        if (mealPlan.activePlanMealsRequestId !== action.meta.requestId) return;
        mealPlan.activePlanMealsRequestId = null;
        mealPlan.isFetchingActivePlanMeals = false;
        mealPlan.activePlanMealsLoaded = true;
        mealPlan.activePlanMeals = null;
        mealPlan.activePlanMealsError = failureText(action.payload, ACTIVE_MEAL_PLAN_FALLBACK);
      })
      .addCase(getMealPlanLimits.pending, ({mealPlan}) => {
        mealPlan.isFetchingLimits = true;
        mealPlan.error = null;
      })
      .addCase(getMealPlanLimits.fulfilled, ({mealPlan}, action) => {
        mealPlan.isFetchingLimits = false;
        mealPlan.limits = action.payload.result ?? null;
        mealPlan.error = null;
      })
      .addCase(getMealPlanLimits.rejected, ({mealPlan}, action) => {
        mealPlan.isFetchingLimits = false;
        mealPlan.error = failureText(action.payload, MEAL_PLAN_LIMITS_FALLBACK);
      })
      // A cancellation drops the plan reads in flight but shows the plan until it succeeds.
      .addCase(cancelMealPlan.pending, ({mealPlan}) => {
        mealPlan.isFetchingPlan = true;
        mealPlan.fetchedPlanRequestId = null;
        mealPlan.activePlanMealsRequestId = null;
        mealPlan.isFetchingActivePlanMeals = false;
        mealPlan.dayMeals = null;
        mealPlan.dayMealsRequestId = null;
        mealPlan.isFetchingDayMeals = false;
        mealPlan.error = null;
      })
      .addCase(cancelMealPlan.fulfilled, (state, action) => {
        state.mealPlan.isFetchingPlan = false;
        state.mealPlan.activePlanMeals = null;
        state.mealPlan.activePlanMealsLoaded = true;
        state.message = action.payload.message;
        state.mealPlan.error = null;
      })
      .addCase(cancelMealPlan.rejected, ({mealPlan}, action) => {
        mealPlan.isFetchingPlan = false;
        mealPlan.error = failureText(action.payload, CANCEL_MEAL_PLAN_FALLBACK);
      });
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
