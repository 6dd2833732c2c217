/*
 * Checks the list of the day's meals: how sparse input becomes four cards, what a filled and an
 * empty card show, the loading placeholders, and which id a press reports. Cards are found by role
 * and by the text they begin with, as a screen reader would name them.
 */
import {fireEvent, render, screen, within} from '@testing-library/react-native';
import React from 'react';
import {StyleSheet} from 'react-native';

import type {MealSection, MealSectionItem} from '../meals/mealDefinitions';
import {MealsToday} from './MealsToday';

const item = (name: string): MealSectionItem => ({
  id: name,
  name,
  portion: '1',
  calories: 400,
  macros: {protein: 10, carbs: 20, fat: 5},
});

/**
 * The name is left empty, so titles such as Lunch must come from the meal definitions and not from
 * the input.
 */
const meal = (id: string, items: MealSectionItem[], totalCalories = 1234.5): MealSection => ({
  id,
  name: '',
  totalCalories,
  totalMacros: {protein: 30, carbs: 60, fat: 15},
  items,
});

describe('MealsToday', () => {
  it('lists the four meals in order with their counts, first food and calories', () => {
    render(
      <MealsToday
        meals={[
          meal('snack', [item('Almonds')], 180),
          meal('lunch', ['Rice', 'Beans', 'Salsa'].map(item)),
        ]}
      />,
    );
    expect(screen.getByText('MEALS TODAY')).toBeTruthy();
    expect(screen.getByText('Tap to open · + to add')).toBeTruthy();
    // Each card is one control, named by what it shows.
    expect(screen.getAllByRole('button').map(card => card.props.accessibilityLabel)).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // Looks inside the Lunch card, which proves the count belongs to that meal and not merely to
    // the screen.
    expect(
      within(screen.getByRole('button', {name: /^Lunch/})).getByText('3 items · Rice'),
    ).toBeTruthy();
    expect(screen.getByText('3 items · Rice')).toBeTruthy();
    expect(screen.getByText('1 item · Almonds')).toBeTruthy();
    expect(screen.getByText('1,235 kcal')).toBeTruthy();
    // Breakfast and dinner are absent from the input, yet each still gets a card.
    expect(screen.getAllByText('Nothing logged yet')).toHaveLength(2);
    // Empty meals: 0 dimmed and no macro bar.
    const zeros = screen.getAllByText('0');
    expect(zeros).toHaveLength(2);
    expect(StyleSheet.flatten(zeros[0]!.props.style).color).toBe('#FFFFFF59');
    expect(screen.getAllByTestId('macro-bar-track')).toHaveLength(2);
  });

  it('shows four placeholders while loading', () => {
    // A meal is passed in as well, to show that loading hides data already there.
    render(<MealsToday meals={[meal('lunch', [item('Rice')])]} loading />);
    expect(screen.getAllByTestId('meal-placeholder')).toHaveLength(4);
    expect(screen.queryByText('1 item · Rice')).toBeNull();
  });

  it('calls back with the meal id, and is not pressable without a callback', () => {
    const onMealPress = jest.fn();
    const {rerender} = render(<MealsToday meals={[]} onMealPress={onMealPress} />);
    fireEvent.press(screen.getByRole('button', {name: /^Dinner/}));
    fireEvent.press(screen.getByRole('button', {name: /^Snacks/}));
    // The id is reported, not the title: the Snacks card gives 'snack'.
    expect(onMealPress.mock.calls).toEqual([['dinner'], ['snack']]);

    rerender(<MealsToday meals={[]} />);
    expect(screen.getByRole('button', {name: /^Dinner/})).toBeDisabled();
  });
});
