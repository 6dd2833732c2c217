/*
 * Checks the card's two layouts and the text helpers behind them. renderCard mounts a card with
 * the sample food and fresh mock handlers, which it returns so that a test can count the calls;
 * buttons reads the labels of the buttons on screen. The cases cover rounding, the subtitle with
 * and without a portion, which buttons a logged food offers, the disabled state and the quick-add
 * layout.
 */
import {fireEvent, render, screen} from '@testing-library/react-native';
import React from 'react';

import {FoodCard, type FoodCardProps} from '.';
import {consumedSubtitle, formatCardMacro} from './foodCardText';

/**
 * The expected texts below rest on the rounding of these values: 250.4 is written as 250 and 12.25
 * as 12.3.
 */
const food = {title: 'Oats', calories: 250.4, protein: 12.25, carbs: 30, fat: 8};

function renderCard(props: Partial<FoodCardProps>) {
  const handlers = {
    onEditPress: jest.fn(),
    onDeletePress: jest.fn(),
    onUnconsumePress: jest.fn(),
    onAddPress: jest.fn(),
  };
  // props comes last, so a test can replace a food value or take a handler away by passing
  // undefined.
  render(<FoodCard {...food} {...handlers} {...props} />);
  return handlers;
}

const buttons = () =>
  screen.queryAllByRole('button').map(button => button.props.accessibilityLabel);

describe('FoodCard', () => {
  // 12.25 * 10 + 0.5 is 123, which gives 12.3; 0.04 * 10 + 0.5 is 0.9, which floors to 0.
  it.each([
    [12.04, '12'],
    [12.25, '12.3'],
    [12.0, '12'],
    [0.04, '0'],
  ])('writes the macro %p as %p', (grams, text) => {
    expect(formatCardMacro(grams)).toBe(text);
  });

  it.each<[string | undefined, string]>([
    ['1 serving', '1 serving · 250 cal · P 12.3 · C 30 · F 8'],
    [undefined, '250 cal · P 12.3 · C 30 · F 8'],
  ])('a logged food with the portion %p reads %p', (portion, subtitle) => {
    expect(consumedSubtitle(portion, food.calories, food.protein, food.carbs, food.fat)).toBe(
      subtitle,
    );
    renderCard({variant: 'consumed', portion});
    expect(screen.getByText(subtitle)).toBeTruthy();
  });

  it.each<[string, Partial<FoodCardProps>, string[]]>([
    ['all three changes', {}, ['Edit food', 'Delete food', 'Remove food']],
    ['only removal for a plan meal', {showEdit: false, showDelete: false}, ['Remove food']],
    ['no removal without its handler', {onUnconsumePress: undefined}, ['Edit food', 'Delete food']],
  ])('a logged food offers %s', (_case, props, labels) => {
    renderCard({variant: 'consumed', ...props});
    // The labels are compared in order, so moving a button within the layout fails these cases
    // too.
    expect(buttons()).toEqual(labels);
  });

  it('calls back each change of a logged food, and none while disabled', () => {
    const handlers = renderCard({variant: 'consumed'});
    for (const label of ['Edit food', 'Delete food', 'Remove food']) {
      fireEvent.press(screen.getByLabelText(label));
    }
    expect(
      [handlers.onEditPress, handlers.onDeletePress, handlers.onUnconsumePress].map(
        fn => fn.mock.calls.length,
      ),
    ).toEqual([1, 1, 1]);

    // The first card goes away before the disabled one is drawn, so the presses below can reach
    // only the second.
    screen.unmount();
    const idle = renderCard({variant: 'consumed', disabled: true});
    for (const label of ['Edit food', 'Delete food', 'Remove food']) {
      fireEvent.press(screen.getByLabelText(label));
    }
    expect(
      [idle.onEditPress, idle.onDeletePress, idle.onUnconsumePress].map(fn => fn.mock.calls.length),
    ).toEqual([0, 0, 0]);
  });

  it.each<[string, FoodCardProps['variant']]>([
    ['"quick-add"', 'quick-add'],
    ['no variant', undefined],
  ])('draws the quick-add layout for %s, with the macros in grams', (_case, variant) => {
    const {onAddPress} = renderCard({
      variant,
      sourceLabel: 'Meal plan',
      portion: '2 servings',
      fat: 0.04,
    });
    expect(screen.getByText('250 kcal')).toBeTruthy();
    expect(screen.getByText('Meal plan · 2 servings')).toBeTruthy();
    expect(screen.getByText('0g')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Add food'));
    expect(onAddPress).toHaveBeenCalledTimes(1);
  });

  it('has no second line without a source or a portion, and the plan label when asked', () => {
    renderCard({variant: 'quick-add', showMealPlanLabel: true});
    // Without a source and a portion the detail is empty, and nothing else in the quick-add layout
    // contains this separator.
    expect(screen.queryByText(/ · /)).toBeNull();
    expect(screen.getByText('Meal Plan')).toBeTruthy();
  });
});
