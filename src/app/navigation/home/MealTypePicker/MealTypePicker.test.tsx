/*
 * Tests the meal helpers on their own first, then the picker that draws from them. The helpers are
 * checked as plain data, from day entries to summaries and from summaries to slots. The picker is
 * rendered closed and open, and a press must hand the matching slot to the callback.
 */
import {fireEvent, render, screen} from '@testing-library/react-native';

import type {DailyMealEntry} from '../../../../modules/macros/dailyData/dailyDataTypes';
import {MealTypePicker} from './MealTypePicker';
import {buildMealChoices, summarizeMeals} from './mealSlots';

/**
 * The logs hold bare ids cast to `never`, which is enough because the summary takes only the
 * array's length.
 */
function meal(meal_type: string, logs: number, total_calories: number): DailyMealEntry {
  return {
    meal_type,
    total_calories,
    total_protein: 0,
    total_carbs: 0,
    total_fat: 0,
    logs: Array.from({length: logs}, (_, index) => ({id: index}) as never),
  };
}

describe('meal summaries', () => {
  it('count each known meal by its label and skip the rest', () => {
    expect(
      summarizeMeals([
        meal('breakfast', 1, 250),
        meal(' Snacks', 3, 1500.4),
        meal('brunch', 2, 90),
      ]),
    ).toEqual({
      Breakfast: {itemCount: 1, calories: 250},
      Snacks: {itemCount: 3, calories: 1500.4},
    });
  });

  it('give one slot per meal in display order with its logged calories', () => {
    // No second argument is passed, so the icons take the default fill that the last expectation
    // here checks.
    const slots = buildMealChoices({Dinner: {itemCount: 2, calories: 640}}).map(({slot}) => slot);
    // Display order is not id order: Dinner, id 4, comes before Snacks, id 3.
    expect(slots.map(({id, name, calories}) => ({id, name, calories}))).toEqual([
      {id: 1, name: 'Breakfast', calories: 0},
      {id: 2, name: 'Lunch', calories: 0},
      {id: 4, name: 'Dinner', calories: 640},
      {id: 3, name: 'Snacks', calories: 0},
    ]);
    expect(slots[2]!.icon?.props).toMatchObject({fill: '#D9D9D9E6'});
  });
});

describe('MealTypePicker', () => {
  it('draws nothing while closed', () => {
    render(<MealTypePicker visible={false} onClose={jest.fn()} onSelectMeal={jest.fn()} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('lists the meals with what each holds and hands on the chosen one', () => {
    const onSelectMeal = jest.fn();
    render(
      <MealTypePicker
        visible
        onClose={jest.fn()}
        onSelectMeal={onSelectMeal}
        mealSummaries={summarizeMeals([meal('lunch', 1, 250), meal('snack', 4, 1500.4)])}
      />,
    );
    expect(screen.getAllByText('Nothing logged')).toHaveLength(2);
    expect(screen.getByText('1 item · 250 kcal')).toBeTruthy();
    // Only the text is rounded: 1500.4 reads as 1,500 here, while the slot handed on below keeps
    // 1500.4.
    expect(screen.getByText('4 items · 1,500 kcal')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', {name: /^Snacks/}));
    expect(onSelectMeal).toHaveBeenCalledWith(
      expect.objectContaining({id: 3, name: 'Snacks', calories: 1500.4}),
    );
  });
});
