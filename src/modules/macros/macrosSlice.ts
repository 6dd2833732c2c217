/*
 * Holds the state of foods, meal logs, macro targets and meal plans, and turns thunk outcomes and
 * plain actions into changes of it. Several reads store their request id when they start, and
 * their outcome is written only if that id is still the stored one; setting the id to null is how
 * another action makes a running read void. Changes of foods and targets go through two stages: a
 * case of their own handles the records, then shared matchers set the running flag, message and
 * error. Meal-plan thunks set their flags and errors in their own cases.
 */
import {
  createSlice,
  isFulfilled,
  isPending,
  isRejected,
  type PayloadAction,
} from '@reduxjs/toolkit';

import {failureText} from './createMacrosThunk';
import {sameId, type Id} from '../../core/account';
import type {MacrosState, MealPlan, MealPlanState} from './macrosTypes';
import {entryFromAdd, entryFromConsume, placeEntry} from './mealLogEntries';
import {
  MACROS_FALLBACKS,
  addFood,
  changeMacroPlan,
  consumeFood,
  deleteFood,
  deleteMealLog,
  editFood,
  getMealLogs,
  getSavedFood,
  getWeeklyMacroSummary,
  switchMacroPlan,
} from './macrosThunks';
import {
  ACTIVATE_MEAL_PLAN_FALLBACK,
  ACTIVE_MEAL_PLAN_FALLBACK,
  CANCEL_MEAL_PLAN_FALLBACK,
  GENERATE_MEAL_PLAN_FALLBACK,
  MEAL_PLAN_BY_ID_FALLBACK,
  MEAL_PLAN_DAY_FALLBACK,
  MEAL_PLAN_LIMITS_FALLBACK,
  activateMealPlan,
  cancelMealPlan,
  generateMealPlan,
  getActiveMealPlanMeals,
  getMealPlanById,
  getMealPlanDay,
  getMealPlanLimits,
} from './mealPlanThunks';

/**
 * Needed because a poll can succeed as a request and still report a failed generation; there is
 * then no request failure to take a text from.
 */
export const GENERATION_FAILED_TEXT = 'Meal plan generation failed. Please try again.';

function createInitialMealPlanState(): MealPlanState {
  // Null means "nothing held". For the active plan that is ambiguous, so `activePlanMealsLoaded`
  // tells "not read yet" (false) from "read, and there is none" (true with null meals).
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

/**
 * The day is a parameter because the two callers differ in when they read the clock: once at
 * module load for the initial state, and anew at each `resetMacrosState`.
 */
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

/** The changes of foods and targets, each with the running flag it sets. */
const RUNNING_FLAGS = {
  addFood: 'isLoading',
  deleteFood: 'isLoading',
  editFood: 'isLoading',
  changeMacroPlan: 'isLoading',
  switchMacroPlan: 'isResetting',
  consumeFood: 'isConsumingFood',
  deleteMealLog: 'isDeletingMealLog',
} as const;

/**
 * Must list the same changes as `RUNNING_FLAGS`. A thunk added only here would get no flag name,
 * and the matchers would write to a property called "undefined". It also needs a text of the same
 * name in `MACROS_FALLBACKS`.
 */
const FOOD_CHANGES = [
  addFood,
  deleteFood,
  editFood,
  changeMacroPlan,
  switchMacroPlan,
  consumeFood,
  deleteMealLog,
] as const;

/** "macros/addFood/pending" gives "addFood". */
function changeNameOf(type: string): keyof typeof RUNNING_FLAGS {
  // The cast is not checked at run time: it holds only while each thunk's type prefix is "macros/"
  // followed by its key in `RUNNING_FLAGS`.
  return type.split('/')[1] as keyof typeof RUNNING_FLAGS;
}

const runningFlagOf = (type: string) => RUNNING_FLAGS[changeNameOf(type)];

/**
 * Reducers work on an Immer draft, so assigning to `state` is allowed and parts that aren't
 * assigned keep their identity.
 */
const slice = createSlice({
  name: 'macros',
  initialState: initialMacrosState,
  reducers: {
    // The errors of the active plan and the weekly summary stay, since each has its own field and
    // is cleared when its own read starts again.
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
      // With the id gone, the answer finds no match and returns early. The flag is lowered above
      // because that early return won't do it.
      state.mealPlan.generationRequestId = null;
    },
    /** A poll's answer; a failed generation says so in the plan error. */
    setGeneratedPlan(state, action: PayloadAction<MealPlan | null>) {
      // A null payload clears the plan and the error together. The flag and id of a running
      // generation request are not touched here.
      state.mealPlan.generatedPlan = action.payload;
      state.mealPlan.error =
        action.payload?.generation_status === 'failed' ? GENERATION_FAILED_TEXT : null;
    },
    markActiveMealAdded(state, action: PayloadAction<{mealId: Id}>) {
      // Ids may be numbers or text, hence `sameId`: '70' finds the meal with id 70. With no active
      // plan the result is undefined and nothing changes.
      const meal = state.mealPlan.activePlanMeals?.meals.find(candidate =>
        sameId(candidate.id, action.payload.mealId),
      );
      if (meal) meal.is_added = true;
    },
    /** The payload is a date object; the store's plain-data check exempts this action. */
    setSelectedDate(state, action: PayloadAction<Date>) {
      const instant = action.payload.getTime();
      // An invalid date would make toISOString throw inside the reducer; keep the held day.
      if (Number.isNaN(instant)) return;
      // Kept as UTC text and not as a date object, so that the state itself holds plain data only.
      state.selectedDate = new Date(instant).toISOString();
    },
    /** Leaves nothing of the account being left; the selected day becomes now. */
    resetMacrosState() {
      // Returning a new object replaces the whole section. The stored request ids go with it, so
      // the reads guarded by an id can't write their late answers into the new state.
      return createInitialMacrosState(new Date().toISOString());
    },
    clearSavedFoodsAndMealLogs(state) {
      // Null, not an empty list: it says the foods have not been loaded, and the next page is then
      // taken as the whole list.
      state.savedFoods = null;
      state.savedFoodsPagination = null;
      state.mealLogs = null;
      state.mealLogsRequestId = null;
      state.isLoadingSavedFoods = false;
      state.isLoadingMoreSavedFoods = false;
      state.isLoadingMealLogs = false;
    },
  },
  // For one action the matching case runs first and the matchers after it, so on a food change the
  // matchers have the last word on flag, message and error. The builder also requires cases to be
  // added before matchers.
  extraReducers: builder => {
    builder
      .addCase(addFood.fulfilled, (state, action) => {
        const {result} = action.payload;
        state.lastAddedFood = result;
        // A read of the day's logs still in flight predates this entry and would drop it.
        state.mealLogsRequestId = null;
        state.isLoadingMealLogs = false;
        // The result is null when the answer lacked its records. The list then stays as it was,
        // but the read in flight has been dropped all the same.
        if (result) {
          // The original request is passed along because the answer may leave fields out, and the
          // entry takes those from what was sent.
          state.mealLogs = placeEntry(state.mealLogs, entryFromAdd(result, action.meta.arg));
        }
      })
      .addCase(consumeFood.fulfilled, (state, action) => {
        const {result} = action.payload;
        state.mealLogsRequestId = null;
        state.isLoadingMealLogs = false;
        if (result) {
          state.mealLogs = placeEntry(state.mealLogs, entryFromConsume(result, action.meta.arg));
        }
      })
      .addCase(deleteFood.fulfilled, (state, action) => {
        // The id comes from the answer, not from the request. When it is null there is no telling
        // which food went, so the list is left alone.
        const removedId = action.payload.result.saved_food_id;
        if (state.savedFoods && removedId !== null) {
          state.savedFoods = state.savedFoods.filter(food => !sameId(food.id, removedId));
        }
      })
      .addCase(editFood.fulfilled, (state, action) => {
        const {result} = action.payload;
        state.lastAddedFood = result;
        // An edit is sent for a log entry but answers with the saved food, so the list is matched
        // by that food's id. A food that isn't in the loaded pages is not added.
        const edited = result?.savedFood;
        if (state.savedFoods && edited) {
          state.savedFoods = state.savedFoods.map(food =>
            sameId(food.id, edited.id) ? edited : food,
          );
        }
      })
      .addCase(getSavedFood.pending, (state, action) => {
        // Two flags keep a first load apart from loading a further page, so the held list can stay
        // on show during the latter.
        if (action.meta.arg?.isLoadMore) state.isLoadingMoreSavedFoods = true;
        else state.isLoadingSavedFoods = true;
        state.error = null;
      })
      .addCase(getSavedFood.fulfilled, (state, action) => {
        const {result, message, isLoadMore} = action.payload;
        // Page 2 with [Pear] after [Oats] gives [Oats, Pear]. Without `isLoadMore`, or with no
        // list held, the page becomes the whole list.
        state.savedFoods =
          isLoadMore && state.savedFoods ? [...state.savedFoods, ...result.data] : result.data;
        state.savedFoodsPagination = result.pagination;
        state.message = message;
        state.error = null;
        state.isLoadingSavedFoods = false;
        state.isLoadingMoreSavedFoods = false;
      })
      .addCase(getSavedFood.rejected, (state, action) => {
        state.isLoadingSavedFoods = false;
        state.isLoadingMoreSavedFoods = false;
        // List and pagination are left as they were, so the page that failed can be asked for
        // again.
        state.error = failureText(action.payload, MACROS_FALLBACKS.getSavedFood);
      })
      // Only the latest read of the day's logs counts; older answers are dropped whole.
      .addCase(getMealLogs.pending, (state, action) => {
        state.isLoadingMealLogs = true;
        // Overwriting the id is what makes an earlier read outdated. If A starts, then B, the
        // field holds B's id; A's answer compares unequal and is ignored.
        state.mealLogsRequestId = action.meta.requestId;
        state.error = null;
      })
      .addCase(getMealLogs.fulfilled, (state, action) => {
        // Must come before any write: when the ids differ, the loading flag may belong to a newer
        // read that is still running.
        if (state.mealLogsRequestId !== action.meta.requestId) return;
        state.isLoadingMealLogs = false;
        state.mealLogsRequestId = null;
        state.mealLogs = action.payload.result.logs;
        state.message = action.payload.message;
        state.error = null;
      })
      .addCase(getMealLogs.rejected, (state, action) => {
        if (state.mealLogsRequestId !== action.meta.requestId) return;
        state.isLoadingMealLogs = false;
        state.mealLogsRequestId = null;
        state.error = failureText(action.payload, MACROS_FALLBACKS.getMealLogs);
      })
      .addCase(generateMealPlan.pending, ({mealPlan}, action) => {
        // `mealPlan` is taken out of the draft, so setting its properties changes the state.
        // Assigning to the variable `mealPlan` itself would change nothing.
        mealPlan.isGenerating = true;
        mealPlan.generationRequestId = action.meta.requestId;
        mealPlan.error = null;
      })
      .addCase(generateMealPlan.fulfilled, ({mealPlan}, action) => {
        if (mealPlan.generationRequestId !== action.meta.requestId) return;
        mealPlan.isGenerating = false;
        mealPlan.generationRequestId = null;
        // A missing result becomes null, so "no plan" has a single form in the state.
        mealPlan.generatedPlan = action.payload.result ?? null;
        mealPlan.error = null;
      })
      .addCase(generateMealPlan.rejected, ({mealPlan}, action) => {
        // On a retry the aborted request's rejection usually finds the new request's id and stops
        // here, which keeps the new generation's flag up. If no new one started, the lines below
        // still lower the flag, and only the error is left out.
        if (mealPlan.generationRequestId !== action.meta.requestId) return;
        mealPlan.isGenerating = false;
        mealPlan.generationRequestId = null;
        // The screen aborts when it closes or retries; that is no failure to show.
        if (!action.meta.aborted) {
          mealPlan.error = failureText(action.payload, GENERATE_MEAL_PLAN_FALLBACK);
        }
      })
      // An activation changes which plan is active: every plan read in flight is dropped.
      .addCase(activateMealPlan.pending, ({mealPlan}) => {
        mealPlan.isActivating = true;
        // Clearing an id and lowering its flag belong together, here and for the two reads below.
        // The dropped answer returns before it would lower the flag, so the flag would otherwise
        // stay up for good.
        mealPlan.fetchedPlanRequestId = null;
        mealPlan.isFetchingPlan = false;
        mealPlan.activePlanMeals = null;
        // False again, because it isn't known which plan is active until the active plan is read
        // anew.
        mealPlan.activePlanMealsLoaded = false;
        mealPlan.activePlanMealsRequestId = null;
        mealPlan.isFetchingActivePlanMeals = false;
        mealPlan.dayMeals = null;
        mealPlan.dayMealsRequestId = null;
        mealPlan.isFetchingDayMeals = false;
        mealPlan.error = null;
      })
      .addCase(activateMealPlan.fulfilled, (state, action) => {
        // The active plan is not filled in here; it stays null until `getActiveMealPlanMeals`
        // brings it. The message goes to the section, as `mealPlan` has none.
        state.mealPlan.isActivating = false;
        state.message = action.payload.message;
        state.mealPlan.error = null;
      })
      .addCase(activateMealPlan.rejected, ({mealPlan}, action) => {
        // The active plan and day meals cleared at the start are not put back when the activation
        // fails; they have to be read again.
        mealPlan.isActivating = false;
        mealPlan.error = failureText(action.payload, ACTIVATE_MEAL_PLAN_FALLBACK);
      })
      .addCase(getMealPlanById.pending, ({mealPlan}, action) => {
        mealPlan.isFetchingPlan = true;
        // Emptied at the start, so that the previous plan isn't shown while another one loads. A
        // failure therefore leaves null here.
        mealPlan.fetchedPlan = null;
        mealPlan.fetchedPlanRequestId = action.meta.requestId;
        mealPlan.error = null;
      })
      .addCase(getMealPlanById.fulfilled, ({mealPlan}, action) => {
        if (mealPlan.fetchedPlanRequestId !== action.meta.requestId) return;
        mealPlan.isFetchingPlan = false;
        mealPlan.fetchedPlanRequestId = null;
        mealPlan.fetchedPlan = action.payload.result ?? null;
        mealPlan.error = null;
      })
      .addCase(getMealPlanById.rejected, ({mealPlan}, action) => {
        if (mealPlan.fetchedPlanRequestId !== action.meta.requestId) return;
        mealPlan.isFetchingPlan = false;
        mealPlan.fetchedPlanRequestId = null;
        mealPlan.error = failureText(action.payload, MEAL_PLAN_BY_ID_FALLBACK);
      })
      .addCase(getMealPlanDay.pending, ({mealPlan}, action) => {
        mealPlan.isFetchingDayMeals = true;
        mealPlan.dayMeals = null;
        mealPlan.dayMealsRequestId = action.meta.requestId;
        mealPlan.error = null;
      })
      .addCase(getMealPlanDay.fulfilled, ({mealPlan}, action) => {
        if (mealPlan.dayMealsRequestId !== action.meta.requestId) return;
        mealPlan.isFetchingDayMeals = false;
        mealPlan.dayMealsRequestId = null;
        mealPlan.dayMeals = action.payload.result ?? null;
        mealPlan.error = null;
      })
      .addCase(getMealPlanDay.rejected, ({mealPlan}, action) => {
        if (mealPlan.dayMealsRequestId !== action.meta.requestId) return;
        mealPlan.isFetchingDayMeals = false;
        mealPlan.dayMealsRequestId = null;
        mealPlan.dayMeals = null;
        mealPlan.error = failureText(action.payload, MEAL_PLAN_DAY_FALLBACK);
      })
      .addCase(getWeeklyMacroSummary.pending, ({mealPlan}) => {
        mealPlan.isFetchingWeeklySummary = true;
        // The old summary stays while the new one loads; it goes only when the answer or a failure
        // arrives.
        mealPlan.weeklySummaryError = null;
      })
      .addCase(getWeeklyMacroSummary.fulfilled, ({mealPlan}, action) => {
        mealPlan.isFetchingWeeklySummary = false;
        // The payload is the summary itself, without the `result` and `message` wrapper most other
        // thunks here return.
        mealPlan.weeklySummary = action.payload;
        mealPlan.weeklySummaryError = null;
      })
      .addCase(getWeeklyMacroSummary.rejected, ({mealPlan}, action) => {
        mealPlan.isFetchingWeeklySummary = false;
        mealPlan.weeklySummary = null;
        mealPlan.weeklySummaryError = failureText(
          action.payload,
          MACROS_FALLBACKS.getWeeklyMacroSummary,
        );
      })
      // Only the latest read of the active plan counts; older answers are dropped whole.
      .addCase(getActiveMealPlanMeals.pending, (state, action) => {
        // The held plan is not cleared, so a refresh keeps showing it until the answer or a
        // failure replaces it.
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
        // "Loaded" means that a read has finished, whether well or not. A failure is told apart by
        // the error set below.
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
        // Limits read earlier stay in place; only the error tells that this read failed.
        mealPlan.isFetchingLimits = false;
        mealPlan.error = failureText(action.payload, MEAL_PLAN_LIMITS_FALLBACK);
      })
      // A cancellation drops the plan reads in flight but shows the plan until it succeeds.
      .addCase(cancelMealPlan.pending, ({mealPlan}) => {
        // A cancellation has no flag of its own and uses the one for fetching a plan. Because the
        // id is cleared below, a plan read still in flight can't lower the flag before the
        // cancellation ends.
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
        // After a successful cancellation it is known that there is no active plan, so this is
        // marked as loaded with null meals, not as unread.
        state.mealPlan.activePlanMealsLoaded = true;
        state.message = action.payload.message;
        state.mealPlan.error = null;
      })
      .addCase(cancelMealPlan.rejected, ({mealPlan}, action) => {
        // The active plan was never cleared, so it is still there after a failure. The day meals
        // were, and need a new read.
        mealPlan.isFetchingPlan = false;
        mealPlan.error = failureText(action.payload, CANCEL_MEAL_PLAN_FALLBACK);
      })
      // What every change of foods and targets shares: its running flag, message and error.
      .addMatcher(isPending(...FOOD_CHANGES), (state, action) => {
        // The flag's name comes from the action type: "macros/switchMacroPlan/pending" raises
        // `isResetting`. Adding, editing and deleting a food and changing the target share
        // `isLoading`, so the first of them to finish lowers it.
        state[runningFlagOf(action.type)] = true;
        state.error = null;
      })
      .addMatcher(isFulfilled(...FOOD_CHANGES), (state, action) => {
        // Lowered whether or not the answer held usable records, so a bare answer doesn't leave
        // the change running.
        state[runningFlagOf(action.type)] = false;
        state.message = action.payload.message;
        state.error = null;
      })
      .addMatcher(isRejected(...FOOD_CHANGES), (state, action) => {
        state[runningFlagOf(action.type)] = false;
        // The same name picks the fallback text, which is why `MACROS_FALLBACKS` must use the keys
        // of `RUNNING_FLAGS`.
        state.error = failureText(action.payload, MACROS_FALLBACKS[changeNameOf(action.type)]);
      });
  },
});

/**
 * These creators carry types such as "macros/setSelectedDate", built from the slice name and the
 * reducer's key. Renaming a reducer changes its type, so anything matching on that text must
 * change too.
 */
export const {
  clearMacrosError,
  clearMacrosMessage,
  clearGeneratedPlan,
  setGeneratedPlan,
  markActiveMealAdded,
  setSelectedDate,
  resetMacrosState,
  clearSavedFoodsAndMealLogs,
} = slice.actions;

export const macrosReducer = slice.reducer;
