/*
 * Renders the meal list with made-up meals and checks the header totals, the cut-off list of
 * foods, the press handler and the loading state. The two builders supply foods and meals with
 * fractional calories, so the expected texts also fix how numbers are rounded and grouped.
 */
import {fireEvent, render, screen} from '@testing-library/react-native';
import React from 'react';

import {COLORS} from '../../../../ui/theme';
import type {MealSection} from '../../../macros/meals';
import {DailyMeals} from './DailyMeals';

/**
 * The extra 0.4 makes rounding visible: food 1 has 100.4 calories and must read "100".
 */
const food = (n: number) => ({
  id: String(n),
  name: `Food ${n}`,
  portion: `${n} cup`,
  calories: 100 * n + 0.4,
  macros: {protein: 1, carbs: 2, fat: 3},
});
/**
 * The total is a fixed 1234.6 for a meal with foods, not their sum, so a card that added up its
 * items would fail. Food ids count from 1, which keeps the row keys unique within a meal.
 */
const meal = (id: string, name: string, foods: number): MealSection => ({
  id,
  name,
  totalCalories: foods === 0 ? 0 : 1234.6,
  totalMacros: {protein: 10, carbs: 20, fat: 5},
  items: Array.from({length: foods}, (_, i) => food(i + 1)),
});

describe('DailyMeals', () => {
  // 980.5 must round up to 981 and 2000 must gain a thousands separator. No title is passed, so
  // MEALS is the default title in upper case.
  it('heads the list with MEALS and the eaten of the total calories', () => {
    render(<DailyMeals eatenCalories={980.5} totalCalories={2000} meals={[]} />);
    expect(screen.getByText('MEALS')).toBeOnTheScreen();
    expect(screen.getByText('981 of 2,000 kcal')).toBeOnTheScreen();
  });

  // The cases are an empty meal, one exactly at the three-row limit and one two foods over it.
  it.each([
    [0, 0, false, true],
    [3, 3, false, false],
    [5, 3, true, false],
  ])('a meal of %s foods shows %s rows', (foods, rows, hasMore, isEmpty) => {
    render(
      <DailyMeals eatenCalories={0} totalCalories={0} meals={[meal('lunch', 'Lunch', foods)]} />,
    );
    const shown = screen.queryAllByTestId('food-row');
    expect(shown).toHaveLength(rows);
    // Every row but the last has a divider, unless a "more" line follows.
    const dividers = shown.filter(row =>
      [row.props.style].flat(3).some(s => s && 'borderBottomWidth' in s),
    );
    // Three foods give two dividers, while five give three, because the third row is followed by
    // "+2 more". Math.max keeps the empty meal from expecting -1.
    expect(dividers).toHaveLength(hasMore ? rows : Math.max(rows - 1, 0));
    expect(screen.queryByText('+2 more') !== null).toBe(hasMore);
    expect(screen.queryByText('Nothing logged yet') !== null).toBe(isEmpty);
    const calories = screen.getByText(foods === 0 ? '0 kcal' : '1,235 kcal');
    expect(calories).toHaveStyle({color: foods === 0 ? COLORS.white[50] : COLORS.white[100]});
    if (foods > 0) expect(screen.getByText('100')).toBeOnTheScreen();
  });

  it('opens a meal by its id, and does not react without a handler', () => {
    const onAddFood = jest.fn();
    const meals = [meal('breakfast', 'Breakfast', 1), meal('snack', 'Snacks', 0)];
    const {rerender} = render(
      <DailyMeals eatenCalories={0} totalCalories={0} meals={meals} onAddFood={onAddFood} />,
    );
    fireEvent.press(screen.getByText('Snacks'));
    expect(onAddFood).toHaveBeenCalledWith('snack');
    rerender(<DailyMeals eatenCalories={0} totalCalories={0} meals={meals} />);
    // The second render drops the handler, which is what disables the card.
    expect(screen.getByTestId('meal-card-snack')).toBeDisabled();
  });

  it('shows four placeholder cards while loading, whatever the meals', () => {
    // One meal is passed but four cards are expected, so the count can't come from the list.
    render(<DailyMeals eatenCalories={0} totalCalories={0} meals={[meal('a', 'A', 1)]} loading />);
    expect(screen.getByTestId('daily-meals-skeleton').children).toHaveLength(4);
    expect(screen.queryByText('A')).toBeNull();
  });
});
