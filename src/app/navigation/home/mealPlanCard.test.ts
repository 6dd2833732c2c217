/*
 * Pins the texts and the two display flags of the meal-plan card through tables of cases. Each row
 * builds a `mealPlan` record by spreading overrides over the slice's initial state, passes it to
 * `describeMealPlanCard` and compares part of the result. The first table varies the plan and the
 * quota with the menu open and the data in; the second varies loading, visibility and a used-up
 * quota.
 */
import {initialMacrosState} from '../../../modules/macros/macrosSlice';
import type {ActiveMealPlanMeals} from '../../../modules/macros/macrosTypes';
import {describeMealPlanCard, type MealPlanCardState} from './mealPlanCard';

/**
 * Only the loaded flag differs from the initial state. The rows without a plan rely on that state
 * having null `activePlanMeals`, and the last text row on null `limits`.
 */
const loaded: MealPlanCardState = {...initialMacrosState.mealPlan, activePlanMealsLoaded: true};

/**
 * The overrides are spread last, so a key given as undefined also replaces its default: that is
 * how the "no days count" row loses the 3.
 */
function withPlan(plan: Partial<ActiveMealPlanMeals['plan']>): MealPlanCardState {
  return {
    ...loaded,
    activePlanMeals: {
      plan: {
        id: 7,
        name: 'Lean Bulk',
        current_week: 1,
        days_remaining: 3,
        day_number: 1,
        duration_weeks: 1,
        ...plan,
      },
      date: '2025-01-05',
      time_zone: 'UTC',
      meals: [],
    },
  };
}

describe('the meal-plan card', () => {
  it.each<[string, MealPlanCardState, string, string]>([
    ['one week, 3 days left', withPlan({}), 'Lean Bulk', '1 Week (3 Days Remaining)'],
    [
      'two weeks',
      withPlan({duration_weeks: 2, days_remaining: 10}),
      'Lean Bulk',
      '2 Weeks (10 Days Remaining)',
    ],
    [
      'no days count',
      withPlan({days_remaining: undefined as unknown as number}),
      'Lean Bulk',
      '1 Week (0 Days Remaining)',
    ],
    ['no weeks', withPlan({duration_weeks: 0}), 'Lean Bulk', 'View your active plan'],
    ['no name', withPlan({name: ''}), 'Active meal plan', '1 Week (3 Days Remaining)'],
    [
      'no plan, known quota',
      {...loaded, limits: {remaining: 2, max_per_month: 3}},
      'Generate a meal plan',
      '2 of 3 generations remaining',
    ],
    ['no plan, no quota', loaded, 'Generate a meal plan', 'AI builds a week around your targets'],
  ])('%s', (_case, mealPlan, title, subtitle) => {
    // With the menu open and nothing being fetched, `isLoading` is false, so `isShown` here rests
    // on the plan or the quota alone.
    expect(describeMealPlanCard(mealPlan, true)).toMatchObject({title, subtitle, isShown: true});
  });

  // The boolean in each row is `isVisible`. The quota rows show that 0 or less hides the card only
  // when there is no active plan.
  it.each<[string, MealPlanCardState, boolean, {isLoading: boolean; isShown: boolean}]>([
    ['not loaded yet, open', initialMacrosState.mealPlan, true, {isLoading: true, isShown: true}],
    [
      'fetching again, open',
      {...loaded, isFetchingActivePlanMeals: true},
      true,
      {isLoading: true, isShown: true},
    ],
    ['not loaded, closed', initialMacrosState.mealPlan, false, {isLoading: false, isShown: true}],
    [
      'quota used up, no plan',
      {...loaded, limits: {remaining: 0, max_per_month: 3}},
      true,
      {isLoading: false, isShown: false},
    ],
    [
      'quota below zero, no plan',
      {...loaded, limits: {remaining: -1, max_per_month: 3}},
      true,
      {isLoading: false, isShown: false},
    ],
    [
      'quota used up, plan active',
      {...withPlan({}), limits: {remaining: 0, max_per_month: 3}},
      true,
      {isLoading: false, isShown: true},
    ],
  ])('loading and shown: %s', (_case, mealPlan, isVisible, expected) => {
    expect(describeMealPlanCard(mealPlan, isVisible)).toMatchObject(expected);
  });
});
