/*
 * Checks what the daily data selectors derive from store state and that memoised results keep
 * their identity. The selector cases pass a state built from a fresh store with the day's meals
 * swapped in, so no request is involved. The useHome case renders the hook under a Provider and
 * drives it with a hand-made pending action.
 */
import {act, renderHook} from '@testing-library/react-native';
import React, {type ReactNode} from 'react';
import {Provider} from 'react-redux';

import {dailySummary} from '../../../../test/dailyDataFixtures';
import {createAppStore, type RootState} from '../../../../test/appStore';
import {clearMacrosMessage} from '../macrosSlice';
import {
  buildNutritionSummary,
  selectDailyMealSections,
  selectNutritionSummary,
  selectStreakCompletedDates,
} from './dailyDataSelectors';
import type {HomeConsumption, HomeMacroPlan} from './dailyDataTypes';
import {getDailyMealLogs} from './dailyDataThunks';
import {useHome} from './useHome';

const consumption: HomeConsumption = {
  total_calories: 2500,
  protein_g: 120,
  carbs_g: 300,
  fat_g: 80,
};
const macroPlan: HomeMacroPlan = {calories: 2000, protein_g: 150, carbs_g: 250, fat_g: 70};

/** A store state whose `dailyMeals` holds the given day. */
function withDay(meals: RootState['dailyMeals']['meals']): RootState {
  // Both levels are spread into new objects, so the store's own state is left unmodified and the
  // other members of `dailyMeals` keep their initial values.
  const {store} = createAppStore();
  const state = store.getState();
  return {...state, dailyMeals: {...state.dailyMeals, meals}};
}

describe('selectDailyMealSections', () => {
  it("gives the four meals in display order, the day's meal named and its log id as text", () => {
    const sections = selectDailyMealSections(withDay(dailySummary('2025-01-05', 42).meals));

    // The filled section carries the day's own meal type, 'Lunch', as its id, while the three
    // filled in for missing meals have lower-case ids. The position shows that the day's meal took
    // the lunch slot despite the capital.
    expect(sections.map(section => [section.id, section.name, section.items.length])).toEqual([
      ['breakfast', 'Breakfast', 0],
      ['Lunch', 'Lunch', 1],
      ['dinner', 'Dinner', 0],
      ['snack', 'Snacks', 0],
    ]);
    expect(sections[1]).toMatchObject({
      totalCalories: 520,
      totalMacros: {protein: 40, carbs: 60, fat: 12},
      items: [
        {
          id: '42',
          name: 'Chicken Rice',
          portion: '1 bowl',
          calories: 520,
          macros: {protein: 40, carbs: 60, fat: 12},
        },
      ],
    });
  });

  // A serving that starts with a number is multiplied and keeps its spacing: 250g twice is 500g,
  // 0.5 cup three times is 1.5 cup. One without a leading number gets the count in front, and an
  // empty serving stays empty whatever the quantity.
  it.each([
    ['1 g', 100, '100 g'],
    ['250g', 2, '500g'],
    ['0.5 cup', 3, '1.5 cup'],
    ['1 bowl', 1, '1 bowl'],
    ['Medium banana', 2, '2 × Medium banana'],
    ['', 3, ''],
  ])('shows a serving of %p eaten %p times as %p', (servingSize, quantity, portion) => {
    const [lunch] = dailySummary('2025-01-05').meals;
    const log = {...lunch!.logs[0]!, serving_size: servingSize, quantity};
    const sections = selectDailyMealSections(withDay([{...lunch!, logs: [log]}]));
    expect(sections[1]!.items[0]!.portion).toBe(portion);
  });

  it('drops a meal that is none of the four', () => {
    const [lunch] = dailySummary('2025-01-05').meals;
    const sections = selectDailyMealSections(withDay([{...lunch!, meal_type: 'brunch'}]));

    // The lunch's log sits in the renamed meal, so an item in any section would mean that the
    // unknown meal had been placed under one of the four.
    expect(sections.every(section => section.items.length === 0)).toBe(true);
  });
});

describe('selectNutritionSummary', () => {
  // Calories: 2000 - 2500 is -500, so remaining is cut to 0 and over is 500. Protein goes the
  // other way: 150 - 120 leaves 30 remaining and 0 over.
  it('gives remaining 0 and over 500 for 2500 kcal eaten of 2000', () => {
    expect(buildNutritionSummary(consumption, macroPlan)).toEqual({
      consumed: {calories: 2500, protein: 120, carbs: 300, fat: 80},
      target: {calories: 2000, protein: 150, carbs: 250, fat: 70},
      remaining: {calories: 0, protein: 30, carbs: 0, fat: 0},
      over: {calories: 500, protein: 0, carbs: 50, fat: 10},
    });
  });

  it.each([
    ['without a macro plan', consumption, null],
    ['without the consumption', null, macroPlan],
  ])('is null %s', (_case, eaten, plan) => {
    expect(buildNutritionSummary(eaten, plan)).toBeNull();
  });
});

describe('memoised selectors', () => {
  it('give the identical value while their input stays', () => {
    const {store} = createAppStore();
    const before = store.getState();
    const derived = [selectDailyMealSections, selectNutritionSummary, selectStreakCompletedDates];
    const values = derived.map(select => select(before));

    // Neither action touches the home, daily meals or streak data that these selectors read.
    store.dispatch(clearMacrosMessage());
    store.dispatch({type: 'probe/unrelated'});
    const after = store.getState();

    expect(derived.map(select => select(after))).toEqual(values);
    // toEqual above would also accept equal copies; toBe demands the same reference, which is what
    // spares subscribed components a render.
    derived.forEach((select, index) => expect(select(after)).toBe(values[index]));
  });
});

describe('useHome', () => {
  it('keeps its three functions across renders and store changes', async () => {
    const {store} = createAppStore();
    const wrapper = ({children}: {children: ReactNode}) => (
      <Provider store={store}>{children}</Provider>
    );
    const {result, rerender} = renderHook(() => useHome(), {wrapper});
    const first = result.current;

    await act(async () => {
      // Dispatching the pending action by itself changes the loading state without sending a
      // request, so no answer can arrive during the test.
      store.dispatch(getDailyMealLogs.pending('req-1', {date: '2025-01-05'}));
    });
    rerender({});

    expect(result.current.dailyMealsLoading).toBe(true);
    // The sections are there while the first day is still loading, before any meals are held.
    expect(result.current.dailyMealSections).toHaveLength(4);
    // Callers may list these functions as effect dependencies; a new identity after a store change
    // would run such effects again.
    expect(result.current.fetchUserDetail).toBe(first.fetchUserDetail);
    expect(result.current.fetchMealLogStreak).toBe(first.fetchMealLogStreak);
    expect(result.current.fetchDailyMealLogs).toBe(first.fetchDailyMealLogs);
  });
});
