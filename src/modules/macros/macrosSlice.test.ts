import {
  clearGeneratedPlan,
  clearMacrosError,
  clearSavedFoodsAndMealLogs,
  initialMacrosState,
  macrosReducer,
  resetMacrosState,
  setSelectedDate,
} from './macrosSlice';
import type {MacrosState, MealPlan} from './macrosTypes';

const plan: MealPlan = {id: 7, name: 'Lean', status: 'active', duration_weeks: 4};

/** A section that holds a previous account's data in every part. */
function heldState(): MacrosState {
  return {
    ...initialMacrosState,
    isLoading: true,
    isResetting: true,
    error: 'Failed to add food',
    message: 'Food added',
    lastAddedFood: {mealLog: {id: 1}, savedFood: {id: 2}},
    savedFoods: [
      {
        id: 2,
        food_name: 'Oats',
        total_calories: '150',
        protein: '5',
        carbs: '27',
        fat: '3',
        serving_size: '40 g',
        quantity: 1,
        food_database_id: null,
      },
    ],
    savedFoodsPagination: {page: 2, limit: 10, hasNextPage: true},
    mealLogs: [],
    mealLogsRequestId: 'req-logs',
    isLoadingSavedFoods: true,
    isLoadingMoreSavedFoods: true,
    isLoadingMealLogs: true,
    isConsumingFood: true,
    isDeletingMealLog: true,
    selectedDate: '2020-01-01T12:00:00.000Z',
    mealPlan: {
      ...initialMacrosState.mealPlan,
      generatedPlan: plan,
      generationRequestId: 'req-gen',
      fetchedPlan: plan,
      fetchedPlanRequestId: 'req-plan',
      dayMeals: {meals: []},
      dayMealsRequestId: 'req-day',
      isGenerating: true,
      isActivating: true,
      isFetchingPlan: true,
      isFetchingDayMeals: true,
      error: 'Failed to fetch meal plan',
      limits: {remaining: 1, max_per_month: 3},
      isFetchingLimits: true,
      activePlanMeals: {
        plan: {
          id: 7,
          name: 'Lean',
          current_week: 1,
          days_remaining: 20,
          day_number: 8,
          duration_weeks: 4,
        },
        date: '2020-01-01',
        time_zone: 'UTC',
        meals: [],
      },
      activePlanMealsRequestId: 'req-active',
      isFetchingActivePlanMeals: true,
      activePlanMealsLoaded: true,
      activePlanMealsError: 'Failed to fetch active meal plan',
      weeklySummary: {
        days: [],
        days_on_target: 3,
        adherence_percentage: 43,
        average_calories: 1900,
        average_difference: {signed_value: -100},
      },
      isFetchingWeeklySummary: true,
      weeklySummaryError: 'Failed to load the weekly macro summary',
    },
  };
}

describe('macros section', () => {
  afterEach(() => jest.useRealTimers());

  it('starts with nothing loaded, no error and the start instant as the selected day', () => {
    const state = macrosReducer(undefined, {type: 'probe'});
    const {selectedDate, message, mealPlan, ...rest} = state;

    expect(message).toBe('');
    expect(Object.values(rest).every(value => value === false || value === null)).toBe(true);
    expect(Object.values(mealPlan).every(value => value === false || value === null)).toBe(true);
    expect(selectedDate).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    expect(selectedDate).toBe(initialMacrosState.selectedDate);
  });

  it('resetMacrosState keeps nothing of the account left and selects the present', () => {
    jest.useFakeTimers({now: new Date('2031-05-06T07:08:09.123Z')});

    const state = macrosReducer(heldState(), resetMacrosState());

    expect(state).toEqual({...initialMacrosState, selectedDate: '2031-05-06T07:08:09.123Z'});
  });

  it('setSelectedDate stores the instant as UTC text with milliseconds', () => {
    const state = macrosReducer(
      initialMacrosState,
      setSelectedDate(new Date(Date.UTC(2024, 1, 29, 23, 30, 0, 5))),
    );
    expect(state.selectedDate).toBe('2024-02-29T23:30:00.005Z');
  });

  it('setSelectedDate with an invalid date keeps the selected day', () => {
    const state = macrosReducer(heldState(), setSelectedDate(new Date('not a date')));
    expect(state.selectedDate).toBe('2020-01-01T12:00:00.000Z');
  });

  it('clearMacrosError clears the food and plan errors only', () => {
    const state = macrosReducer(heldState(), clearMacrosError());
    expect(state.error).toBeNull();
    expect(state.mealPlan.error).toBeNull();
    expect(state.mealPlan.activePlanMealsError).toBe('Failed to fetch active meal plan');
    expect(state.mealPlan.weeklySummaryError).toBe('Failed to load the weekly macro summary');
  });

  it('clearGeneratedPlan drops the plan and the running generation', () => {
    const {mealPlan} = macrosReducer(heldState(), clearGeneratedPlan());
    expect(mealPlan).toMatchObject({
      generatedPlan: null,
      isGenerating: false,
      generationRequestId: null,
    });
    expect(mealPlan.fetchedPlan).toBe(plan);
  });

  it('clearSavedFoodsAndMealLogs empties both lists and their loading state only', () => {
    const state = macrosReducer(heldState(), clearSavedFoodsAndMealLogs());
    expect(state).toMatchObject({savedFoods: null, mealLogs: null, mealLogsRequestId: null});
    expect(state.isLoadingMealLogs).toBe(false);
    expect(state.isLoading).toBe(true);
    expect(state.message).toBe('Food added');
  });
});
