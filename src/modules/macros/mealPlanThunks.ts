import {createAsyncThunk} from '@reduxjs/toolkit';

import {
  toThunkRejectValue,
  type ApiEnvelope,
  type ThunkRejectValue,
} from '../../app/http/apiErrors';
import type {PathId} from '../../app/http/apiPath';
import type {ActiveMealPlanMeals, MealPlanGenerationLimits} from './macrosTypes';
import {MealPlanService} from './mealPlanService';

type MacrosThunkConfig = {rejectValue: ThunkRejectValue};

export const ACTIVE_MEAL_PLAN_FALLBACK = 'Failed to fetch active meal plan';
export const MEAL_PLAN_LIMITS_FALLBACK = 'Failed to fetch meal plan limits';
export const CANCEL_MEAL_PLAN_FALLBACK = 'Failed to cancel meal plan';

/** The server's way of saying that no plan is active. */
function isNoActivePlan(err: unknown): boolean {
  return err instanceof Error && err.message.toLowerCase().includes('meal plan not found');
}

export const getActiveMealPlanMeals = createAsyncThunk<
  ActiveMealPlanMeals | null,
  {date?: string} | undefined,
  MacrosThunkConfig
>('macros/getActiveMealPlanMeals', async (arg, {rejectWithValue}) => {
  try {
    return await MealPlanService.getActiveMealPlanMeals(arg?.date);
  } catch (err) {
    if (isNoActivePlan(err)) return null;
    return rejectWithValue(toThunkRejectValue(err, ACTIVE_MEAL_PLAN_FALLBACK));
  }
});

export const getMealPlanLimits = createAsyncThunk<
  ApiEnvelope<MealPlanGenerationLimits>,
  void,
  MacrosThunkConfig
>('macros/getMealPlanLimits', async (_arg, {rejectWithValue}) => {
  try {
    return await MealPlanService.getMealPlanLimits();
  } catch (err) {
    return rejectWithValue(toThunkRejectValue(err, MEAL_PLAN_LIMITS_FALLBACK));
  }
});

export const cancelMealPlan = createAsyncThunk<ApiEnvelope<unknown>, PathId, MacrosThunkConfig>(
  'macros/cancelMealPlan',
  async (planId, {rejectWithValue}) => {
    try {
      return await MealPlanService.cancelMealPlan(planId);
    } catch (err) {
      return rejectWithValue(toThunkRejectValue(err, CANCEL_MEAL_PLAN_FALLBACK));
    }
  },
);
